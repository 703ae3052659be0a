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

/**
 * One request shared by every caller that arrives while it runs (it is created before the first
 * await). A good outcome is kept for the rest of the run; a failed or timed-out one is forgotten
 * once it has failed, so the next caller tries again with the same time limit. A refused
 * permission is kept: the permission is asked once per run.
 */
class RetriedRequest<T> {
  private _request: Promise<T> | null = null;

  constructor(private readonly _start: () => Promise<T>) {}

  get(): Promise<T> {
    if (this._request) return this._request;
    const request = this._start();
    this._request = request;
    // Also keeps a run that nobody awaits from reporting an unhandled failure.
    request.catch(() => this.forget(request));
    return request;
  }

  /** Lets the next caller try again, unless a newer request runs already or the permission was refused. */
  forget(request: Promise<T>): void {
    if (!permissionRefused && this._request === request) this._request = null;
  }
}

let permissionRefused = false;

const location = new RetriedRequest(async (): Promise<LocationFix> => {
  if (!(await Utils.requestPermission('location'))) {
    permissionRefused = true;
    throw new LocationError();
  }
  return bounded(locationService.requestSingleFix());
});

const latLng = new RetriedRequest(async (): Promise<LatLng> => {
  const request = location.get();
  const fix = await request;
  try {
    return await bounded(fix.latLng());
  } catch (error) {
    // A fix that cannot give its coordinates is no good fix: the next try takes a new one.
    location.forget(request);
    throw error;
  }
});

/** The user's position: one fix shared by the callers while it is pending, kept once it is good. */
export const AppLocation = {
  getLocation(): Promise<LocationFix> {
    return location.get();
  },

  getLatLng(): Promise<LatLng> {
    return latLng.get();
  },
};
