import { loadSettingsModule } from './load_settings';

// The native projects read the build settings from the app config at prebuild, the bundle from
// src/config/settings.ts: both must agree, or WeChat and push register with different values.
const appConfig = require('../../../app.config.js') as {
  nativeSettings(env: Record<string, string | undefined>): Record<string, unknown>;
};

function bundleSettings(env: Record<string, string | undefined>) {
  return loadSettingsModule(env).settings;
}

describe('the settings written into the native projects', () => {
  // The bundle and the native projects must register the same WeChat app and universal link.
  it.each([
    [{}],
    [{ EXPO_PUBLIC_SERVER_ROOT: 'http://127.0.0.1:8088/' }],
    [{ EXPO_PUBLIC_SERVER_ROOT: 'https://shop.example.test', EXPO_PUBLIC_WECHAT_APP_ID: ' wx0011 ' }],
    [{ EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.example.test/wxopenios/' }],
  ])('match what the bundle reads from %j', (env) => {
    const bundle = bundleSettings(env);
    const native = appConfig.nativeSettings(env);
    expect(native).toEqual(
      expect.objectContaining({
        wechatAppId: bundle.wechatAppId,
        wechatUniversalLink: bundle.wechatUniversalLink,
        jpushAppKey: bundle.jpushAppKey,
        jpushChannel: bundle.jpushChannel,
        pushProduction: bundle.pushProduction,
        amapIosKey: bundle.amapApiKey,
      }),
    );
  });

  it('hold no key unless the build gives one', () => {
    expect(appConfig.nativeSettings({})).toEqual(
      expect.objectContaining({ jpushAppKey: '', amapIosKey: '', amapAndroidKey: '', pushProduction: false }),
    );
  });
});
