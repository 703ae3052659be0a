import { loadSettingsModule as loadSettings } from './load_settings';

describe('settings', () => {
  it('reads each variable when first imported and drops a trailing slash of the roots', () => {
    const { settings } = loadSettings({
      EXPO_PUBLIC_SERVER_ROOT: 'http://127.0.0.1:8080/',
      EXPO_PUBLIC_WALLET_ROOT: 'http://127.0.0.1:8081',
      EXPO_PUBLIC_JD_APP_SECRET: 'abc',
      EXPO_PUBLIC_PUSH_PRODUCTION: 'true',
      EXPO_PUBLIC_PUSH_DEBUG: '0',
    });
    expect(settings.serverRoot).toBe('http://127.0.0.1:8080');
    expect(settings.walletRoot).toBe('http://127.0.0.1:8081');
    expect(settings.wechatUniversalLink).toBe('https://127.0.0.1:8080/wxopenios/');
    expect(settings.jdAppSecret).toBe('abc');
    expect(settings.pushProduction).toBe(true);
    expect(settings.pushDebug).toBe(false);
  });

  it('falls back to the defaults, with no key or secret built in', () => {
    const { settings, settingDefaults, secretSettingNames } = loadSettings({
      EXPO_PUBLIC_SERVER_ROOT: undefined,
      EXPO_PUBLIC_PUSH_PRODUCTION: 'maybe',
    });
    expect(settings.serverRoot).toBe(settingDefaults.serverRoot);
    expect(settings.pushProduction).toBe(false);
    expect(settings.pushDebug).toBe(true);
    expect(settings.jpushChannel).toBe('theChannel');
    for (const name of secretSettingNames) expect(settings[name]).toBe('');
  });
});
