import { NativeModules } from 'react-native';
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
