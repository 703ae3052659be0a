import type { ExpoConfig } from 'expo/config';

// Plain CommonJS, as Expo loads config plugins.
const withJpush = require('../with-jpush.js') as ((config: ExpoConfig, props: object) => ExpoConfig) & {
  setPlaceholders(buildGradle: string, appKey: string, channel: string): string;
};
const { addHandOff } = require('../with-jpush-ios-delegate.js') as { addHandOff(source: string): string };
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

describe('the JPush hand-off in the iOS app delegate', () => {
  const template = [
    'internal import Expo',
    'import React',
    '',
    '@main',
    'class AppDelegate: ExpoAppDelegate {',
    '  var window: UIWindow?',
    '}',
    '',
    'class ReactNativeDelegate: ExpoReactNativeFactoryDelegate {',
    '  // Extension point for config-plugins',
    '}',
    '',
  ].join('\n');
  const begin = '  // JPush hand-off, written at prebuild: begin';
  const end = '  // JPush hand-off, written at prebuild: end';

  it('goes at the end of the app delegate class, its import after the others, and nothing else moves', () => {
    const written = addHandOff(template);
    expect(
      written.startsWith(
        [
          'internal import Expo',
          'import React',
          'import UserNotifications // JPush hand-off',
          '',
          '@main',
          'class AppDelegate: ExpoAppDelegate {',
          '  var window: UIWindow?',
          '',
          begin,
          '',
        ].join('\n'),
      ),
    ).toBe(true);
    expect(
      written.endsWith(
        [
          end,
          '}',
          '',
          'class ReactNativeDelegate: ExpoReactNativeFactoryDelegate {',
          '  // Extension point for config-plugins',
          '}',
          '',
        ].join('\n'),
      ),
    ).toBe(true);
  });

  it('is written once however often prebuild runs, and an older one is replaced', () => {
    const written = addHandOff(template);
    expect(addHandOff(written)).toBe(written);
    const older = written
      .replace('registerDeviceToken:', 'registerToken:')
      .replace(
        'import UserNotifications // JPush hand-off',
        'import UserNotifications // JPush hand-off\nimport Foundation // JPush hand-off',
      );
    expect(addHandOff(older)).toBe(written);
  });

  it.each([
    [
      'another plugin already takes the device token',
      template.replace(
        '  var window: UIWindow?',
        '  var window: UIWindow?\n  override func application(_ a: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken t: Data) {}',
      ),
      /already implements didRegisterForRemoteNotificationsWithDeviceToken/,
    ],
    [
      'the app delegate is no ExpoAppDelegate',
      template.replace(': ExpoAppDelegate', ': UIResponder'),
      /no AppDelegate/,
    ],
    [
      'an earlier hand-off lost its end',
      template.replace('  var window: UIWindow?', `  var window: UIWindow?\n${begin}`),
      /no end/,
    ],
  ])('refuses to write it when %s', (_case, source, message) => {
    expect(() => addHandOff(source)).toThrow(message);
  });
});
