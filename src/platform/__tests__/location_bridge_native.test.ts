import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The bridge calls the AMap package's native module itself; the package's own JavaScript shows
// the module's name and the methods it forwards, so a release that renames them fails here.
const calls: string[] = [];
const nativeModule = {
  setPrivacyConfig: (config: object) => calls.push(`setPrivacyConfig ${JSON.stringify(config)}`),
  initSDK: (config: object) => calls.push(`initSDK ${JSON.stringify(config)}`),
  getCurrentLocation: async () => {
    calls.push('getCurrentLocation');
    return { latitude: '31.2304', longitude: 121.4737, heading: 0 };
  },
};
const mockRequireNativeModule = jest.fn((_name: string) => nativeModule);
jest.mock('expo', () => ({ requireNativeModule: (name: string) => mockRequireNativeModule(name) }));

const { locationService } =
  require('../location_bridge.native') as typeof import('../location_bridge.native');

const consent = 'setPrivacyConfig {"hasShow":true,"hasContainsPrivacy":true,"hasAgree":true}';

describe('the location bridge on a phone', () => {
  it('records the privacy consent once, before the key and the first fix, and reads the fix as numbers', async () => {
    locationService.setApiKey('ios-key');
    const fix = await locationService.requestSingleFix();
    await expect(fix.latLng()).resolves.toEqual({ latitude: 31.2304, longitude: 121.4737 });
    await locationService.requestSingleFix();
    expect(calls).toEqual([
      consent,
      'initSDK {"iosKey":"ios-key"}',
      'getCurrentLocation',
      'getCurrentLocation',
    ]);
    expect(mockRequireNativeModule.mock.calls).toEqual([['ExpoGaodeMap']]);
  });

  it('calls the native module by the names the package itself uses', () => {
    const build = join(__dirname, '..', '..', '..', 'node_modules', 'expo-gaode-map', 'build', 'module');
    const source = (file: string) => readFileSync(join(build, file), 'utf8');
    expect(source('nativeModule.js')).toContain("requireNativeModule('ExpoGaodeMap')");
    expect(source('privacy.js')).toContain('nativeModule.setPrivacyConfig(config)');
    expect(source('sdk.js')).toContain('nativeModule.initSDK(config)');
    expect(source('location.js')).toContain('await nativeModule.getCurrentLocation()');
  });
});
