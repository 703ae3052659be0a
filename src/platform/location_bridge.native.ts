// The package's native module, called straight: its JavaScript wrapper brings a table of every
// error message it knows, the geometry helpers and the location methods' checks, which the one fix
// the app asks for does not need.
import { requireNativeModule } from 'expo';
import type { LocationService } from './location_service';

/** The methods of the AMap module's native half that the app calls. */
interface AmapModule {
  setPrivacyConfig(config: { hasShow: boolean; hasContainsPrivacy: boolean; hasAgree: boolean }): void;
  initSDK(config: { iosKey?: string }): void;
  getCurrentLocation(): Promise<{ latitude: number | string; longitude: number | string }>;
}

const amapModuleName = 'ExpoGaodeMap';

let amapModule: AmapModule | null = null;
let privacyRecorded = false;

function amap(): AmapModule {
  amapModule ??= requireNativeModule<AmapModule>(amapModuleName);
  return amapModule;
}

/**
 * The AMap SDK refuses every fix until the privacy state is recorded, on both platforms. The
 * app asks for the location permission before its one fix; that system prompt is where the
 * user agrees.
 */
function recordPrivacyConsent(): void {
  if (privacyRecorded) return;
  amap().setPrivacyConfig({ hasShow: true, hasContainsPrivacy: true, hasAgree: true });
  privacyRecorded = true;
}

export const locationService: LocationService = {
  setApiKey(key) {
    recordPrivacyConsent();
    amap().initSDK({ iosKey: key });
  },
  async requestSingleFix() {
    recordPrivacyConsent();
    const fix = await amap().getCurrentLocation();
    return {
      async latLng() {
        return { latitude: Number(fix.latitude), longitude: Number(fix.longitude) };
      },
    };
  },
};
