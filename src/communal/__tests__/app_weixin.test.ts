import { settings } from '@/config/settings';
import { platformCalls } from '@/platform/fakes';
import { emitWechatResponse, wechatControl, wechatRequests } from '@/platform/fakes/wechat_fake';
import type { WechatResponse } from '@/platform/wechat_sdk';
import { AppWeixin } from '../app_weixin';

const pay = (errorCode: number, errorText: string | null = null): WechatResponse => ({
  kind: 'pay',
  type: 'PayResp',
  errorCode,
  errorText,
});

let log: jest.SpyInstance;

beforeEach(async () => {
  AppWeixin._reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await AppWeixin.init();
  log.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('AppWeixin.init', () => {
  it('registers the app id with the universal link, reports the installed check and subscribes', async () => {
    AppWeixin._reset();
    platformCalls.length = 0;
    wechatRequests.length = 0;
    await AppWeixin.init();
    expect(platformCalls).toEqual(['wechat.registerApp', 'wechat.isInstalled', 'wechat.subscribe']);
    expect(wechatRequests[0]!.request).toEqual({
      appId: settings.wechatAppId,
      universalLink: settings.wechatUniversalLink,
    });
    expect(log).toHaveBeenCalledWith('isWeChatInstalled: true');
  });

  it('still subscribes when the installed check fails, so payment results reach their pages', async () => {
    AppWeixin._reset();
    wechatControl.installed = async () => {
      throw new Error('no answer');
    };
    await AppWeixin.init();
    const listener = jest.fn();
    AppWeixin.listenPayResult(listener);
    emitWechatResponse(pay(0));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a failing registration does not stop the subscription', async () => {
    AppWeixin._reset();
    wechatControl.failing.add('registerApp');
    await AppWeixin.init();
    expect(platformCalls).toContain('wechat.subscribe');
  });

  it('a second init does not subscribe twice', async () => {
    await AppWeixin.init();
    const listener = jest.fn();
    AppWeixin.listenPayResult(listener);
    emitWechatResponse(pay(0));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('payment listeners', () => {
  it('hear the next payment response once, first added first, and are then gone', () => {
    const heard: string[] = [];
    AppWeixin.listenPayResult((response) => heard.push(`a${response.errorCode}`));
    AppWeixin.listenPayResult((response) => heard.push(`b${response.errorCode}`));
    emitWechatResponse(pay(-2, '用户取消'));
    emitWechatResponse(pay(0));
    expect(heard).toEqual(['a-2', 'b-2']);
  });

  it('a listener added after a response waits for the next one', () => {
    emitWechatResponse(pay(-1));
    const listener = jest.fn();
    AppWeixin.listenPayResult(listener);
    emitWechatResponse(pay(0));
    expect(listener).toHaveBeenCalledWith(pay(0));
  });

  it('share, mini-program and other responses reach no listener', () => {
    const listener = jest.fn();
    AppWeixin.listenPayResult(listener);
    emitWechatResponse({ kind: 'share', type: 'SendMessageToWXResp', errorCode: 0, errorText: null });
    emitWechatResponse({
      kind: 'launchMiniProgram',
      type: 'WXLaunchMiniProgramResp',
      errorCode: 0,
      errorText: null,
    });
    emitWechatResponse({ kind: 'other', type: 'SendAuthResp', errorCode: 0, errorText: null });
    expect(listener).not.toHaveBeenCalled();
    emitWechatResponse(pay(0));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a failing listener does not keep the others from hearing the response', () => {
    const second = jest.fn();
    AppWeixin.listenPayResult(() => {
      throw new Error('page gone');
    });
    AppWeixin.listenPayResult(second);
    emitWechatResponse(pay(0));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a listener that adds another during the response leaves it for the next response', () => {
    const later = jest.fn();
    AppWeixin.listenPayResult(() => AppWeixin.listenPayResult(later));
    emitWechatResponse(pay(0));
    expect(later).not.toHaveBeenCalled();
    emitWechatResponse(pay(-2));
    expect(later).toHaveBeenCalledWith(pay(-2));
  });
});

describe('the response dispatcher', () => {
  it.each([
    [pay(-2, 'x'), ['resp = {"kind":"pay","type":"PayResp","errorCode":-2,"errorText":"x"}']],
    [
      { kind: 'share', type: 'SendMessageToWXResp', errorCode: -2, errorText: '取消' } as WechatResponse,
      [
        'resp = {"kind":"share","type":"SendMessageToWXResp","errorCode":-2,"errorText":"取消"}',
        "'分享'  share: -2 取消",
      ],
    ],
    [
      {
        kind: 'launchMiniProgram',
        type: 'WXLaunchMiniProgramResp',
        errorCode: 0,
        errorText: 'ok',
      } as WechatResponse,
      [
        'resp = {"kind":"launchMiniProgram","type":"WXLaunchMiniProgramResp","errorCode":0,"errorText":"ok"}',
        "'小程序'  0 ok",
      ],
    ],
  ])('logs %j as %j', (response, lines) => {
    emitWechatResponse(response);
    expect(log.mock.calls.map((call) => call[0])).toEqual(lines);
  });
});

describe('AppWeixin.pay', () => {
  it('hands WeChat the seven values with the time stamp as a number', async () => {
    await AppWeixin.pay('wxapp', 'nonce', 'Sign=WXPay', 'partner', 'prepay', 'sig', '1700000000');
    expect(wechatRequests.at(-1)).toEqual({
      method: 'pay',
      request: {
        appId: 'wxapp',
        partnerId: 'partner',
        prepayId: 'prepay',
        packageValue: 'Sign=WXPay',
        nonceStr: 'nonce',
        timeStamp: 1700000000,
        sign: 'sig',
      },
    });
  });

  it.each(['17000.5', 'abc', '', 'null', '1e9', '99999999999999999999'])(
    'fails on the time stamp %j before anything reaches WeChat',
    async (stamp) => {
      wechatRequests.length = 0;
      await expect(AppWeixin.pay('a', 'n', 'p', 'pa', 'pr', 's', stamp)).rejects.toThrow(TypeError);
      expect(wechatRequests).toEqual([]);
    },
  );

  it('fails when WeChat refuses the request', async () => {
    wechatControl.failing.add('pay');
    await expect(AppWeixin.pay('a', 'n', 'p', 'pa', 'pr', 's', '1')).rejects.toThrow('wechat pay failed');
  });
});

describe('shares and the mini program', () => {
  it('a page share without description describes itself with its address, and returns at once', async () => {
    wechatControl.failing.add('shareWebpage');
    await expect(
      AppWeixin.shareWebpage(null, 'timeline', 'https://x/t.png', 'T', 'https://x/p'),
    ).resolves.toBeUndefined();
    expect(wechatRequests.at(-1)?.request).toEqual({
      webpageUrl: 'https://x/p',
      title: 'T',
      description: 'https://x/p',
      thumbImageUrl: 'https://x/t.png',
      scene: 'timeline',
    });
  });

  it('an image share logs the address and asks for that image in the scene', async () => {
    await AppWeixin.shareImage('https://x/poster.png', 'session');
    expect(log).toHaveBeenCalledWith('https://x/poster.png');
    expect(wechatRequests.at(-1)).toEqual({
      method: 'shareImage',
      request: { imageUrl: 'https://x/poster.png', scene: 'session' },
    });
  });

  it('the mini program opens at the path for the account id, and its failure reaches the caller', async () => {
    await AppWeixin.launchMiniProgram('pages/payment/index?params=a%3D1', 'gh_1');
    expect(wechatRequests.at(-1)?.request).toEqual({
      userName: 'gh_1',
      path: 'pages/payment/index?params=a%3D1',
    });
    wechatControl.failing.add('launchMiniProgram');
    await expect(AppWeixin.launchMiniProgram('p', 'gh_1')).rejects.toThrow();
  });
});
