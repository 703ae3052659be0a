import { appScheme, ownSchemes, registeredSchemes } from '../app_identity';
import { settings } from '../settings';

describe('the app’s own schemes', () => {
  it('are what the app config registers: its scheme, the iOS bundle identifier and the WeChat app id', () => {
    expect(appScheme).toBe('vurlinyuefang');
    expect(ownSchemes()).toEqual(['vurlinyuefang', 'com.vur.linyuefang', settings.wechatAppId.toLowerCase()]);
  });

  it('follow prebuild’s reading of a config: lists, platform schemes, upper case and blanks', () => {
    expect(
      registeredSchemes(
        {
          scheme: ['First', 'second'],
          ios: { scheme: 'ios-only', bundleIdentifier: 'com.Example.App' },
          android: { scheme: ['second', 'droid'] },
        },
        ' WX00AA ',
      ),
    ).toEqual(['first', 'second', 'ios-only', 'droid', 'com.example.app', 'wx00aa']);
    expect(registeredSchemes({}, '')).toEqual([]);
  });
});
