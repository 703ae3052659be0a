import ExpoGaodeMapModule from 'expo-gaode-map';
import type { LocationService } from './location_service';

export const locationService: LocationService = {
  setApiKey(key) {
    ExpoGaodeMapModule.initSDK({ iosKey: key });
  },
  async requestSingleFix() {
    const fix = await ExpoGaodeMapModule.getCurrentLocation();
    return {
      async latLng() {
        return { latitude: Number(fix.latitude), longitude: Number(fix.longitude) };
      },
    };
  },
};
