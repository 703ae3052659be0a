// The module alone: the package's index also brings the map views, overlays, search and offline
// maps, which the app never shows.
import ExpoGaodeMapModule from 'expo-gaode-map/build/ExpoGaodeMapModule';
import type { LocationService } from './location_service';

let privacyRecorded = false;

/**
 * The AMap SDK refuses every fix until the privacy state is recorded, on both platforms. The
 * app asks for the location permission before its one fix; that system prompt is where the
 * user agrees.
 */
function recordPrivacyConsent(): void {
  if (privacyRecorded) return;
  ExpoGaodeMapModule.setPrivacyConfig({ hasShow: true, hasContainsPrivacy: true, hasAgree: true });
  privacyRecorded = true;
}

export const locationService: LocationService = {
  setApiKey(key) {
    recordPrivacyConsent();
    ExpoGaodeMapModule.initSDK({ iosKey: key });
  },
  async requestSingleFix() {
    recordPrivacyConsent();
    const fix = await ExpoGaodeMapModule.getCurrentLocation();
    return {
      async latLng() {
        return { latitude: Number(fix.latitude), longitude: Number(fix.longitude) };
      },
    };
  },
};
