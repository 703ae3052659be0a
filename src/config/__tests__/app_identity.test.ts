import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appScheme, ownSchemes } from '../app_identity';
import { settings } from '../settings';

describe('the app’s own schemes', () => {
  it('are the scheme the app config registers and the WeChat app id', () => {
    const config = JSON.parse(readFileSync(join(__dirname, '../../../app.json'), 'utf8')) as {
      expo: { scheme?: string };
    };
    expect(config.expo.scheme).toBe(appScheme);
    expect(ownSchemes()).toEqual([appScheme, settings.wechatAppId.toLowerCase()]);
  });
});
