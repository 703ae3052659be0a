import type { LatLng, LocationFix, LocationService } from '../location_service';
import { recordCall } from './call_log';

export const locationControl: { fix: () => Promise<LocationFix> } = {
  fix: async () => fixAt({ latitude: 39.9, longitude: 116.4 }),
};

export function fixAt(latLng: LatLng): LocationFix {
  return { latLng: async () => latLng };
}

export const locationService: LocationService = {
  setApiKey() {
    recordCall('location.setApiKey');
  },
  requestSingleFix() {
    recordCall('location.requestSingleFix');
    return locationControl.fix();
  },
};

export function resetLocation(): void {
  locationControl.fix = async () => fixAt({ latitude: 39.9, longitude: 116.4 });
}
