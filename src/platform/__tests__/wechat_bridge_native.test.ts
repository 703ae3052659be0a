import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';
import type { WechatResponse } from '../wechat_sdk';

// The module of native-wechat as its Android and iOS halves behave: callbacks answer
// (error, message), and responses arrive as "NativeWechat_Response" events.
type Callback = (error: unknown, result?: unknown) => void;
const requests: { method: string; request: Record<string, unknown> }[] = [];
let failNext: string | null = null;

function method(name: string) {
  return (request: Record<string, unknown>, callback: Callback) => {
    requests.push({ method: name, request });
    if (failNext) {
      const message = failNext;
      failNext = null;
      callback(true, message);
    } else callback(null);
  };
}

const fakeModule = {
  registerApp: jest.fn(),
  isWechatInstalled: (callback: Callback) => callback(null, true),
  requestPayment: method('requestPayment'),
  shareWebpage: method('shareWebpage'),
  shareImage: method('shareImage'),
  launchMiniProgram: method('launchMiniProgram'),
  getConstants: () => ({
    WXSceneSession: 0,
    WXSceneTimeline: 1,
    WXSceneFavorite: 2,
    WXMiniProgramTypeRelease: 0,
  }),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

const originalOs = Platform.OS;
function onPlatform(os: 'android' | 'ios') {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

function loadBridge() {
  let bridge!: typeof import('../wechat_bridge.native');
  jest.isolateModules(() => {
    bridge = require('../wechat_bridge.native');
  });
  return bridge;
}

function emit(event: Record<string, unknown>) {
  DeviceEventEmitter.emit('NativeWechat_Response', event);
}

beforeEach(() => {
  requests.length = 0;
  failNext = null;
  (NativeModules as Record<string, unknown>).Wechat = fakeModule;
});

afterEach(() => {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => originalOs });
  delete (NativeModules as Record<string, unknown>).Wechat;
});

describe('the native WeChat bridge', () => {
  it.each([
    ['android', '1700000000'],
    ['ios', 1700000000],
  ] as const)('on %s hands the time stamp as the module reads it (%j)', async (os, expected) => {
    onPlatform(os);
    const { wechatSdk } = loadBridge();
    await wechatSdk.pay({
      appId: 'a',
      partnerId: 'pa',
      prepayId: 'pr',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1700000000,
      sign: 's',
    });
    expect(requests[0]!.request.timeStamp).toBe(expected);
  });

  it('maps the scenes to the module constants', async () => {
    const { wechatSdk } = loadBridge();
    for (const scene of ['session', 'timeline', 'favorite'] as const) {
      await wechatSdk.shareImage({ imageUrl: 'https://x/i.png', scene });
    }
    expect(requests.map((entry) => entry.request.scene)).toEqual([0, 1, 2]);
  });

  it('rejects with the module message when a request fails', async () => {
    const { wechatSdk } = loadBridge();
    failNext = 'Download failed';
    await expect(wechatSdk.shareImage({ imageUrl: 'https://x/i.png', scene: 'session' })).rejects.toThrow(
      'Download failed',
    );
  });

  it('on Android takes a response as the answer to the request handed over last', async () => {
    onPlatform('android');
    const { wechatSdk } = loadBridge();
    const seen: WechatResponse[] = [];
    const stop = wechatSdk.subscribe((response) => seen.push(response));
    await wechatSdk.pay({
      appId: 'a',
      partnerId: 'p',
      prepayId: 'p',
      packageValue: 'x',
      nonceStr: 'n',
      timeStamp: 1,
      sign: 's',
    });
    // A cancelled payment carries the type of an earlier response, or none.
    emit({ type: 'SendMessageToWXResp', errorCode: -2, errorStr: null });
    await wechatSdk.shareWebpage({
      webpageUrl: 'https://x',
      title: 't',
      description: null,
      thumbImageUrl: null,
      scene: 'session',
    });
    emit({ type: 'PayResp', errorCode: 0, errorStr: null });
    stop();
    expect(seen.map((response) => response.kind)).toEqual(['pay', 'share']);
    expect(seen[0]).toMatchObject({ errorCode: -2, errorText: null });
  });

  it('on iOS trusts the type and reads an empty error text as none', () => {
    onPlatform('ios');
    const { wechatSdk } = loadBridge();
    const seen: WechatResponse[] = [];
    const stop = wechatSdk.subscribe((response) => seen.push(response));
    emit({ type: 'PayResp', errorCode: -2, errorStr: '' });
    emit({ type: 'SendMessageToWXResp', errorCode: 0, errorStr: 'ok' });
    stop();
    expect(seen).toEqual([
      { kind: 'pay', type: 'PayResp', errorCode: -2, errorText: null },
      { kind: 'share', type: 'SendMessageToWXResp', errorCode: 0, errorText: 'ok' },
    ]);
  });

  it('a request WeChat never received expects no response', async () => {
    onPlatform('android');
    const { wechatSdk } = loadBridge();
    const seen: WechatResponse[] = [];
    const stop = wechatSdk.subscribe((response) => seen.push(response));
    failNext = 'not sent';
    await expect(wechatSdk.launchMiniProgram({ userName: 'gh', path: 'p' })).rejects.toThrow();
    emit({ type: 'PayResp', errorCode: 0, errorStr: null });
    stop();
    expect(seen[0]!.kind).toBe('pay');
  });

  it('without the native module every call fails as unavailable', async () => {
    delete (NativeModules as Record<string, unknown>).Wechat;
    const { wechatSdk } = loadBridge();
    await expect(wechatSdk.isInstalled()).rejects.toThrow('WeChat is not available');
    await expect(wechatSdk.registerApp('a', 'https://x/wxopenios/')).rejects.toThrow(
      'WeChat is not available',
    );
  });
});
