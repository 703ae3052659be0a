import { NativeModules } from 'react-native';
import { platformCalls } from '@/platform/fakes/call_log';
import { deviceInfo } from '@/platform/fakes/device_info_fake';
import { urlLauncherControl } from '@/platform/fakes/url_launcher_fake';
import { settle } from '@/testing/settle';
import { purchaseOnJd } from '../jd_purchase';

const native = NativeModules.jdsdk as { openUrl: jest.Mock };

afterEach(() => native.openUrl.mockClear());

describe('purchaseOnJd', () => {
  it('on Android hands the link to the JD SDK', async () => {
    deviceInfo.os = 'android';
    purchaseOnJd('https://u.jd.com/abc');
    await settle();
    expect(native.openUrl).toHaveBeenCalledWith({ url: 'https://u.jd.com/abc' });
    expect(urlLauncherControl.opened).toEqual([]);
  });

  it.each(['ios', 'web'] as const)('on %s opens the link with the system opener', async (os) => {
    deviceInfo.os = os;
    purchaseOnJd('https://u.jd.com/abc');
    await settle();
    expect(urlLauncherControl.opened).toEqual(['https://u.jd.com/abc']);
    expect(native.openUrl).not.toHaveBeenCalled();
  });

  it.each(['android', 'ios'] as const)('on %s hands the JD app its own address too', async (os) => {
    deviceInfo.os = os;
    purchaseOnJd('openapp.jdmobile://virtual?params={"des":"productDetail"}');
    await settle();
    const handed = [...native.openUrl.mock.calls.map(([arg]) => arg.url), ...urlLauncherControl.opened];
    expect(handed).toEqual(['openapp.jdmobile://virtual?params={"des":"productDetail"}']);
  });

  it.each([
    'vurlinyuefang://web?url=https://evil.example',
    'file:///data/data/com.vur.linyuefang/shared_prefs/session.xml',
    'tel:10086',
    'http://u.jd.com/abc',
    'javascript:alert(1)',
    '',
  ])('hands %j to neither the JD SDK nor the system', async (link) => {
    for (const os of ['android', 'ios'] as const) {
      deviceInfo.os = os;
      purchaseOnJd(link);
    }
    await settle();
    expect(native.openUrl).not.toHaveBeenCalled();
    expect(platformCalls.filter((call) => call.startsWith('urlLauncher'))).toEqual([]);
  });

  it('a failure of either is not shown and never left unhandled', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    native.openUrl.mockRejectedValueOnce(new Error('JD app missing'));
    deviceInfo.os = 'android';
    purchaseOnJd('https://u.jd.com/abc');
    urlLauncherControl.open = () => Promise.reject(new Error('refused'));
    deviceInfo.os = 'ios';
    purchaseOnJd('https://u.jd.com/abc');
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
