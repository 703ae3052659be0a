import { locationService } from '@/platform/location_bridge';
import type { LatLng, LocationFix } from '@/platform/location_service';
import { Utils } from '@/utility/utils';

export type { LatLng, LocationFix } from '@/platform/location_service';

/** How long a fix may take before it counts as failed, like a refused permission. */
export const locationTimeoutMs = 15000;

export class LocationError extends Error {
  constructor() {
    super('定位失败');
    this.name = 'LocationError';
  }
}

/** Fails with "定位失败" when `promise` has not settled in time; the timer never outlives it. */
function bounded<T>(promise: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationError()), locationTimeoutMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// One request of each kind per run. Each is created before the first await, so callers that
// arrive while it is pending share it, and it keeps its outcome for the rest of the run.
let locationRequest: Promise<LocationFix> | null = null;
let latLngRequest: Promise<LatLng> | null = null;

async function requestLocation(): Promise<LocationFix> {
  if (!(await Utils.requestPermission('location'))) throw new LocationError();
  return bounded(locationService.requestSingleFix());
}

async function requestLatLng(): Promise<LatLng> {
  const fix = await AppLocation.getLocation();
  return bounded(fix.latLng());
}

function keepOutcome<T>(promise: Promise<T>): Promise<T> {
  // The outcome is kept for later callers; a run nobody awaits must not report an unhandled failure.
  promise.catch(() => {});
  return promise;
}

/** The user's position: one fix per run, taken when first asked and shared by every later caller. */
export const AppLocation = {
  getLocation(): Promise<LocationFix> {
    locationRequest ??= keepOutcome(requestLocation());
    return locationRequest;
  },

  getLatLng(): Promise<LatLng> {
    latLngRequest ??= keepOutcome(requestLatLng());
    return latLngRequest;
  },
};
