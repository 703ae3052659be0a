import type { ExpoConfig } from 'expo/config';

// Plain CommonJS, as Expo loads config plugins.
const withJpush = require('../with-jpush.js') as ((config: ExpoConfig, props: object) => ExpoConfig) & {
  setPlaceholders(buildGradle: string, appKey: string, channel: string): string;
};
const withWechat = require('../with-wechat.js') as (config: ExpoConfig, props: object) => ExpoConfig;

const baseConfig: ExpoConfig = { name: 'app', slug: 'app', android: { package: 'com.example.app' } };

describe('the JPush placeholders', () => {
  const gradle = [
    'android {',
    '    defaultConfig {',
    "        applicationId 'com.example.app'",
    '        minSdkVersion 24',
    '    }',
    '}',
    '',
  ].join('\n');

  it('are written once, however often prebuild runs', () => {
    const once = withJpush.setPlaceholders(gradle, 'aa11', 'theChannel');
    const twice = withJpush.setPlaceholders(once, 'bb22', 'theChannel');
    expect(twice.match(/manifestPlaceholders/g)).toHaveLength(1);
    expect(twice).toContain("JPUSH_APPKEY: 'bb22'");
  });

  it.each([
    [{ appKey: "aa'11", channel: 'theChannel' }],
    [{ appKey: 'aa11', channel: 'the channel' }],
    [{ appKey: 'aa11', channel: '' }],
  ])('refuse a setting that is no plain name: %j', (props) => {
    expect(() => withJpush(baseConfig, props)).toThrow(/with-jpush/);
  });
});

describe('the WeChat entry', () => {
  it.each([
    [{ appId: 'wx0011', universalLink: 'http://links.example.test/wxopenios/' }],
    [{ appId: 'wx0011', universalLink: 'not an address' }],
    [{ appId: '', universalLink: 'https://links.example.test/wxopenios/' }],
  ])('refuses %j', (props) => {
    expect(() => withWechat(baseConfig, props)).toThrow(/with-wechat/);
  });
});
