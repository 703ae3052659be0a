const { settingsCacheVersion } = require('../../metro.config.js');

describe("Metro's cache version", () => {
  it('changes with any EXPO_PUBLIC_* value and with nothing else', () => {
    const base = {
      EXPO_PUBLIC_SERVER_ROOT: 'http://127.0.0.1:8088',
      EXPO_PUBLIC_WALLET_ROOT: 'http://w',
      HOME: '/a',
    };
    const version = settingsCacheVersion(base);
    expect(settingsCacheVersion({ ...base, HOME: '/b', PATH: '/bin' })).toBe(version);
    expect(settingsCacheVersion(Object.fromEntries(Object.entries(base).reverse()))).toBe(version);
    expect(settingsCacheVersion({ ...base, EXPO_PUBLIC_SERVER_ROOT: 'http://127.0.0.1:8090' })).not.toBe(
      version,
    );
    expect(settingsCacheVersion({ ...base, EXPO_PUBLIC_JD_APP_KEY: '' })).not.toBe(version);
  });

  it("is part of the project's Metro configuration", () => {
    const config = require('../../metro.config.js');
    expect(config.cacheVersion).toContain(settingsCacheVersion(process.env));
  });
});
