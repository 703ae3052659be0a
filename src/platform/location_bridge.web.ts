import type { LocationService } from './location_service';

/** The browser preview answers a fixed position (the stand-in server's city centre). */
export const locationService: LocationService = {
  setApiKey() {},
  async requestSingleFix() {
    return {
      async latLng() {
        return { latitude: 39.9087, longitude: 116.3975 };
      },
    };
  },
};
