import { NativeModules } from 'react-native';
import { Jdsdk } from '../src';

type NativeMethod = jest.Mock<Promise<unknown>, [unknown]>;
const native = NativeModules.jdsdk as { init: NativeMethod; openUrl: NativeMethod };
const original = { ...native };

afterEach(() => {
  Object.assign(NativeModules, { jdsdk: native });
  native.init = original.init;
  native.openUrl = original.openUrl;
  jest.clearAllMocks();
});

describe('Jdsdk', () => {
  it('init sends the key and secret as one map and answers the native text', async () => {
    native.init.mockResolvedValueOnce('inited');
    await expect(Jdsdk.init('k'.repeat(32), 's'.repeat(32))).resolves.toBe('inited');
    expect(native.init).toHaveBeenCalledWith({ appKey: 'k'.repeat(32), appSecret: 's'.repeat(32) });
  });

  it('openUrl sends the link in a map', async () => {
    native.openUrl.mockResolvedValueOnce('opened');
    await expect(Jdsdk.openUrl('https://u.jd.com/abc')).resolves.toBe('opened');
    expect(native.openUrl).toHaveBeenCalledWith({ url: 'https://u.jd.com/abc' });
  });

  it('a native failure fails the call', async () => {
    native.openUrl.mockRejectedValueOnce(new Error('JD app missing'));
    await expect(Jdsdk.openUrl('https://u.jd.com/abc')).rejects.toThrow('JD app missing');
  });

  it('a missing native half fails the call', async () => {
    Object.assign(NativeModules, { jdsdk: undefined });
    await expect(Jdsdk.init('k', 's')).rejects.toThrow(
      'No implementation found for method init on channel jdsdk',
    );
  });

  it('a native half that answers nothing answers the empty text', async () => {
    native.openUrl.mockResolvedValueOnce(undefined);
    await expect(Jdsdk.openUrl('https://u.jd.com/abc')).resolves.toBe('');
  });
});
