/** A coordinate pair in the location service's own coordinate system, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** One answer of the location service; its coordinates arrive asynchronously. */
export interface LocationFix {
  latLng(): Promise<LatLng>;
}

export interface LocationService {
  /** iOS: the service's API key, given once at start-up. */
  setApiKey(key: string): void;
  /** One fix at low accuracy, without an address. */
  requestSingleFix(): Promise<LocationFix>;
}
