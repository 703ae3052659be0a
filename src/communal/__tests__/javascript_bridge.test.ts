import { toastStore } from '@/app/toast_store';
import { Overlay } from '@/commponents/overlay';
import { settings } from '@/config/settings';
import { platformCalls } from '@/platform/fakes/call_log';
import { galleryControl, savedImages } from '@/platform/fakes/gallery_saver_fake';
import { channelCalls } from '@/platform/fakes/method_channel_fake';
import { nativeToasts } from '@/platform/fakes/native_toast_fake';
import { permissionAnswers } from '@/platform/fakes/permission_fake';
import { urlLauncherControl } from '@/platform/fakes/url_launcher_fake';
import { emitWechatResponse, wechatControl, wechatRequests } from '@/platform/fakes/wechat_fake';
import type { WechatResponse } from '@/platform/wechat_sdk';
import { SandpayCashier } from '@/sandpay/sandpay_cashier';
import { settle } from '@/testing/settle';
import { LogUtil } from '@/utility/log_util';
import { AppNavigator } from '../app_navigator';
import { AppScanner, ScanCancelledError } from '../app_scanner';
import { AppWeixin } from '../app_weixin';
import { installJavaScriptHandler, payResultCallback } from '../javascript_bridge';
import { readInput } from '../web/bridge_handler_table';
import { originOf } from '../web/page_safety';
import { type TestHost, testHost } from './bridge_host';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

let host: TestHost;
let log: jest.SpyInstance;

function call(name: string, ...args: unknown[]): Promise<unknown> {
  const handler = installJavaScriptHandler(host).get(name);
  if (!handler) throw new Error(`no handler ${name}`);
  return handler(args, pageCall());
}

/** A call from the page the host shows. */
const pageCall = () => ({ origin: originOf(host.url) });

const ok = (message: string) => ({ status: 0, message });
const failed = (message: string) => ({ status: 1, message });

const payment = {
  appId: 'wx5d2c8e07a1f43b96',
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: '1412000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

const payResponse = (errorCode: number, errorText: string | null): WechatResponse => ({
  kind: 'pay',
  type: 'PayResp',
  errorCode,
  errorText,
});

beforeEach(async () => {
  host = testHost();
  toastStore.clear();
  SandpayCashier._reset();
  AppWeixin._reset();
  await AppWeixin.init();
  wechatRequests.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  while (Overlay.closeTop()) {
    // next layer
  }
  jest.restoreAllMocks();
});

it('registers the nineteen handlers in their order', () => {
  expect([...installJavaScriptHandler(host).keys()]).toEqual([
    'test',
    'openShare',
    'weixinPay',
    'shareWebpage',
    'openWindow',
    'closePage',
    'shareImageToWeixin',
    'qrScan',
    'setCookie',
    'deleteCookie',
    'miniProgramPay',
    'getCookie',
    'getCookies',
    'hideKeyboard',
    'saveImage',
    'showImageMenu',
    'launch',
    'logout',
    'sandpay',
  ]);
});

describe('the input checks', () => {
  it.each([
    ['weixinPay', 'appId'],
    ['shareWebpage', 'scene'],
    ['openWindow', 'url'],
    ['shareImageToWeixin', 'scene'],
    ['setCookie', 'name'],
    ['deleteCookie', 'name'],
    ['miniProgramPay', 'data'],
    ['getCookie', 'name'],
    ['saveImage', 'url'],
    ['showImageMenu', 'url'],
    ['launch', 'url'],
    ['sandpay', 'data'],
  ])('%s: no arguments, a null input and an empty object each get their answer', async (name, firstKey) => {
    const empty = name === 'weixinPay' ? '未找到参数 arguments.length=0' : '未找到参数 arguments.length = 0';
    await expect(call(name)).resolves.toEqual(failed(empty));
    await expect(call(name, null)).resolves.toEqual(failed('未找到参数 inputData = null'));
    await expect(call(name, {})).resolves.toEqual(failed(`缺少参数 ${firstKey}`));
  });

  it.each([
    ['a text', 'weixinPay', '{"appId":"x"}'],
    ['a list', 'openWindow', [{ url: 'https://x.example' }]],
    ['a number', 'sandpay', 7],
  ])('a first element that is %s fails the call', async (_kind, name, first) => {
    await expect(call(name, first)).rejects.toThrow(TypeError);
  });

  it('answers the first missing key in the listed order', async () => {
    const { package: _p, sign: _s, ...rest } = payment;
    await expect(call('weixinPay', rest)).resolves.toEqual(failed('缺少参数 package'));
    expect(wechatRequests).toEqual([]);
  });

  it.each(['constructor', 'toString', 'hasOwnProperty'])(
    'a key %s that every object inherits is missing unless the page sent it',
    (key) => {
      expect(readInput([{}], { [key]: 'any' })).toEqual({ answer: failed(`缺少参数 ${key}`) });
      expect(readInput([{ [key]: 'x' }], { [key]: 'any' })).toEqual({ values: { [key]: 'x' } });
    },
  );

  it.each([
    ['openWindow', { url: 5 }],
    ['getCookie', { name: { a: 1 } }],
    ['launch', { url: true }],
  ])('%s with a text key of another type fails the call', async (name, input) => {
    await expect(call(name, input)).rejects.toThrow('is not text');
  });

  it('a value taken as text may be a number, and a null counts as present', async () => {
    await expect(call('weixinPay', { ...payment, timeStamp: 1412000000, sign: null })).resolves.toEqual(
      ok('调用成功'),
    );
    expect(wechatRequests).toEqual([
      {
        method: 'pay',
        request: {
          appId: payment.appId,
          partnerId: payment.partnerId,
          prepayId: payment.prepayId,
          packageValue: 'Sign=WXPay',
          nonceStr: payment.nonceStr,
          timeStamp: 1412000000,
          sign: 'null',
        },
      },
    ]);
  });
});

describe('"test"', () => {
  it.each([[{ a: 1 }], [null]])(
    'answers {"b": 455454545451} for %j and writes four debug entries',
    async (first) => {
      const sink = jest.spyOn(LogUtil, 'd').mockImplementation(() => {});
      await expect(call('test', first)).resolves.toEqual({ b: 455454545451 });
      expect(sink.mock.calls.map((entry) => entry[0])).toEqual([
        '执行test方法',
        'Array',
        first === null ? 'Null' : 'Object',
        first,
      ]);
    },
  );

  it.each([[[]], [['x']], [[[1]]]])('fails for the arguments %j', async (args) => {
    await expect(installJavaScriptHandler(host).get('test')!(args, pageCall())).rejects.toThrow(TypeError);
  });
});

describe('the share handlers', () => {
  const page = {
    title: '店铺',
    description: '好店',
    imageUrl: 'https://x.example/i.png',
    webpageUrl: 'https://x.example/p',
  };

  it.each([
    ['2', 'favorite'],
    [1, 'timeline'],
    ['0', 'session'],
    [7, 'session'],
    ['-3', 'session'],
  ])('shareWebpage with scene %j shares to %s', async (scene, expected) => {
    await expect(call('shareWebpage', { scene, ...page })).resolves.toEqual(ok('调用成功'));
    expect(wechatRequests).toEqual([
      {
        method: 'shareWebpage',
        request: {
          webpageUrl: page.webpageUrl,
          title: page.title,
          description: page.description,
          thumbImageUrl: page.imageUrl,
          scene: expected,
        },
      },
    ]);
  });

  it.each(['abc', '1.5', null, ''])(
    'shareWebpage with scene %j fails, even with an empty title',
    async (scene) => {
      await expect(call('shareWebpage', { ...page, scene, title: '' })).rejects.toThrow(
        'scene is not an integer',
      );
      expect(wechatRequests).toEqual([]);
    },
  );

  it.each([
    ['title', '参数错误 title.isEmpty'],
    ['description', '参数错误 description.isEmpty'],
    ['imageUrl', '参数错误 imageUrl.isEmpty'],
    ['webpageUrl', '参数错误 webpageUrl.isEmpty'],
  ])('shareWebpage with an empty %s answers %s and shares nothing', async (key, message) => {
    await expect(call('shareWebpage', { scene: '0', ...page, [key]: '' })).resolves.toEqual(failed(message));
    expect(wechatRequests).toEqual([]);
  });

  it('shareWebpage tests the texts in their order', async () => {
    await expect(call('shareWebpage', { ...page, scene: 0, imageUrl: '', description: '' })).resolves.toEqual(
      failed('参数错误 description.isEmpty'),
    );
  });

  it('shareWebpage answers at once even when WeChat fails the share', async () => {
    wechatControl.failing.add('shareWebpage');
    await expect(call('shareWebpage', { scene: 1, ...page })).resolves.toEqual(ok('调用成功'));
  });

  it.each([
    [7, 'session'],
    ['1', 'timeline'],
    [2, 'favorite'],
  ])('shareImageToWeixin with scene %j shares the image to %s', async (scene, expected) => {
    await expect(
      call('shareImageToWeixin', { scene, imageUrl: 'https://x.example/poster.png' }),
    ).resolves.toEqual(ok('调用成功'));
    expect(wechatRequests).toEqual([
      { method: 'shareImage', request: { imageUrl: 'https://x.example/poster.png', scene: expected } },
    ]);
  });

  it('shareImageToWeixin reads the scene before the image: a bad scene fails, then an empty image is answered', async () => {
    await expect(call('shareImageToWeixin', { scene: 'x', imageUrl: '' })).rejects.toThrow(TypeError);
    await expect(call('shareImageToWeixin', { scene: 0, imageUrl: '' })).resolves.toEqual(
      failed('参数错误 imageUrl.isEmpty'),
    );
  });
});

describe('the payment round trip', () => {
  async function payWith(...extra: unknown[]) {
    await expect(call('weixinPay', payment, ...extra)).resolves.toEqual(ok('调用成功'));
  }

  it('hands the page function the error code and text of the next payment response, once', async () => {
    await payWith('onPaid');
    emitWechatResponse(payResponse(-2, '用户取消"支付'));
    expect(host.controller.injectJavascript.mock.calls).toEqual([
      ['onPaid({"errorCode":-2,"errorMsg":"用户取消\\"支付"})'],
    ]);
    emitWechatResponse(payResponse(0, null));
    expect(host.controller.injectJavascript).toHaveBeenCalledTimes(1);
  });

  it('a response without text gives errorMsg null', () => {
    expect(payResultCallback('app.pay.done', payResponse(-2, null))).toBe(
      'app.pay.done({"errorCode":-2,"errorMsg":null})',
    );
  });

  it.each([
    ['no second element', []],
    ['a number', [7]],
    ['an object', [{ name: 'onPaid' }]],
  ])('with %s answers success and registers no callback', async (_case, extra) => {
    await payWith(...extra);
    emitWechatResponse(payResponse(0, null));
    expect(host.controller.injectJavascript).not.toHaveBeenCalled();
  });

  it.each(['alert(1);onPaid', 'onPaid()', 'a b', '', 'x'.repeat(201)])(
    'refuses the callback name %j: no call, still success',
    async (name) => {
      await payWith(name);
      emitWechatResponse(payResponse(0, null));
      expect(host.controller.injectJavascript).not.toHaveBeenCalled();
    },
  );

  it('skips a page that has closed meanwhile', async () => {
    await payWith('onPaid');
    host.isMounted = false;
    emitWechatResponse(payResponse(0, null));
    expect(host.controller.injectJavascript).not.toHaveBeenCalled();
  });

  it('every waiting page hears the same response', async () => {
    const other = testHost();
    await payWith('first');
    await expect(
      installJavaScriptHandler(other).get('weixinPay')!([payment, 'second'], pageCall()),
    ).resolves.toEqual(ok('调用成功'));
    emitWechatResponse(payResponse(0, ''));
    expect(host.controller.injectJavascript).toHaveBeenCalledWith('first({"errorCode":0,"errorMsg":""})');
    expect(other.controller.injectJavascript).toHaveBeenCalledWith('second({"errorCode":0,"errorMsg":""})');
  });

  it('a share response reaches no page', async () => {
    await payWith('onPaid');
    emitWechatResponse({ kind: 'share', type: 'SendMessageToWXResp', errorCode: 0, errorText: null });
    expect(host.controller.injectJavascript).not.toHaveBeenCalled();
  });

  it.each([
    ['a time stamp that is not whole', { ...payment, timeStamp: '1412000000.5' }, 'not a whole number'],
    ['WeChat refusing the request', payment, 'wechat pay failed'],
  ])('fails on %s and adds no listener', async (_case, input, message) => {
    if (input === payment) wechatControl.failing.add('pay');
    await expect(call('weixinPay', input, 'onPaid')).rejects.toThrow(message);
    emitWechatResponse(payResponse(0, null));
    expect(host.controller.injectJavascript).not.toHaveBeenCalled();
  });

  it('writes the arguments to the console line with the payment material masked', async () => {
    await expect(call('weixinPay', { ...payment, paySign: 'PAY-SIGN-1' }, 'onPaid')).resolves.toEqual(
      ok('调用成功'),
    );
    const line = String(log.mock.calls[0]![0]);
    expect(line).toMatch(/^webview调用原生方法 {2}weixinPay arguments: \[\{"appId"/);
    const [logged, callback] = JSON.parse(line.slice(line.indexOf('['))) as [Record<string, string>, string];
    expect(logged).toEqual({
      appId: payment.appId,
      partnerId: payment.partnerId,
      prepayId: '******',
      package: '******',
      nonceStr: '******',
      timeStamp: payment.timeStamp,
      sign: '******',
      paySign: '******',
    });
    expect(callback).toBe('onPaid');
    for (const secret of [payment.sign, payment.prepayId, payment.nonceStr, 'PAY-SIGN-1', 'Sign=WXPay']) {
      expect(line).not.toContain(secret);
    }
  });

  it('hands no result to a page that has gone to another site meanwhile', async () => {
    await payWith('onPaid');
    host.url = 'https://partner.example/landing';
    emitWechatResponse(payResponse(0, null));
    expect(host.controller.injectJavascript).not.toHaveBeenCalled();
  });
});

describe('"miniProgramPay"', () => {
  it('opens the payment mini program with the data encoded, then calls the page function', async () => {
    await expect(call('miniProgramPay', { data: 'order=1&sum=9.9 元' }, 'afterLaunch')).resolves.toEqual(
      ok('操作成功'),
    );
    expect(wechatRequests).toEqual([
      {
        method: 'launchMiniProgram',
        request: {
          userName: settings.wechatMiniProgramId,
          path: 'pages/payment/index?params=order%3D1%26sum%3D9.9%20%E5%85%83',
        },
      },
    ]);
    expect(host.controller.injectJavascript.mock.calls).toEqual([['afterLaunch()']]);
  });

  it.each([['x);alert(1'], [5]])('calls nothing for the second element %j', async (second) => {
    await expect(call('miniProgramPay', { data: 'd' }, second)).resolves.toEqual(ok('操作成功'));
    expect(host.controller.injectJavascript).not.toHaveBeenCalled();
  });

  it('calls no function of a page that is no longer the platform’s', async () => {
    host.url = 'https://partner.example/landing';
    await expect(call('miniProgramPay', { data: 'd' }, 'afterLaunch')).resolves.toEqual(ok('操作成功'));
    expect(host.controller.injectJavascript).not.toHaveBeenCalled();
  });

  it('fails when the launch fails, before any page call', async () => {
    wechatControl.failing.add('launchMiniProgram');
    await expect(call('miniProgramPay', { data: 'd' }, 'afterLaunch')).rejects.toThrow();
    expect(host.controller.injectJavascript).not.toHaveBeenCalled();
  });

  it('fails for null data', async () => {
    await expect(call('miniProgramPay', { data: null })).rejects.toThrow('data is null');
  });
});

describe('the cookie handlers', () => {
  beforeEach(() => {
    host.url = 'https://www.vur-linyuefang.com:8443/wap.php?c=Cart&a=index#top';
    host.cookieManager.jar.set('https://www.vur-linyuefang.com:8443', [
      { name: 'cart', value: '3' },
      { name: 'user_ticket', value: 'secret-ticket' },
    ]);
  });

  it('getCookie reads one cookie of the page origin, or null', async () => {
    await expect(call('getCookie', { name: 'cart' })).resolves.toBe('3');
    await expect(call('getCookie', { name: 'nothing' })).resolves.toBeNull();
    await expect(call('getCookie', { name: null })).resolves.toBeNull();
  });

  it('getCookies lists the cookies of the page origin as names and values', async () => {
    await expect(call('getCookies')).resolves.toEqual([
      { name: 'cart', value: '3' },
      { name: 'user_ticket', value: 'secret-ticket' },
    ]);
    host.url = 'https://wallet.vur-linyuefang.com/user';
    await expect(call('getCookies')).resolves.toEqual([]);
  });

  it('deleteCookie deletes by name for the page origin with the root path', async () => {
    await expect(call('deleteCookie', { name: 'cart' })).resolves.toEqual(ok('操作成功'));
    expect(host.cookieManager.deletes).toEqual([
      { url: 'https://www.vur-linyuefang.com:8443', name: 'cart', options: { domain: '', path: '/' } },
    ]);
    await expect(call('getCookie', { name: 'cart' })).resolves.toBeNull();
  });

  it.each(['about:blank', 'file:///android_asset/index.html', 'data:text/html,x'])(
    'all three fail on a page at %s',
    async (url) => {
      host.url = url;
      await expect(call('getCookie', { name: 'cart' })).rejects.toThrow('no http or https origin');
      await expect(call('getCookies')).rejects.toThrow('no http or https origin');
      await expect(call('deleteCookie', { name: 'cart' })).rejects.toThrow('no http or https origin');
    },
  );

  it('act on the cookies of the frame that called, not of the page the view reported last', async () => {
    const caller = { origin: 'https://www.vur-linyuefang.com:8443' };
    host.url = 'https://wallet.vur-linyuefang.com/user';
    const handlers = installJavaScriptHandler(host);
    await expect(handlers.get('getCookie')!([{ name: 'cart' }], caller)).resolves.toBe('3');
    await expect(handlers.get('getCookies')!([], caller)).resolves.toHaveLength(2);
    await expect(handlers.get('deleteCookie')!([{ name: 'cart' }], caller)).resolves.toEqual(ok('操作成功'));
    expect(host.cookieManager.deletes.map((entry) => entry.url)).toEqual([caller.origin]);
  });

  it('setCookie hands name and value on unchanged and logs neither value', async () => {
    await expect(call('setCookie', { name: 'user_ticket', value: 'secret-ticket' })).resolves.toEqual(
      ok('操作成功'),
    );
    await expect(call('setCookie', { name: 'n', value: 12 })).resolves.toEqual(ok('操作成功'));
    expect(host.setCookie.mock.calls).toEqual([
      ['user_ticket', 'secret-ticket'],
      ['n', 12],
    ]);
    expect(log.mock.calls.flat().join('\n')).not.toContain('secret-ticket');
    expect(log).toHaveBeenCalledWith('调用原生方法 setCookie');
  });

  it('setCookie answers at once although the write fails later', async () => {
    host.setCookie.mockRejectedValueOnce(new Error('store locked'));
    await expect(call('setCookie', { name: 'a', value: 'b' })).resolves.toEqual(ok('操作成功'));
  });
});

describe('"launch"', () => {
  it('opens a URL some app takes', async () => {
    await expect(call('launch', { url: 'baidumap://map/direction?destination=x' })).resolves.toEqual(
      ok('调用成功'),
    );
    expect(urlLauncherControl.opened).toEqual(['baidumap://map/direction?destination=x']);
    expect(nativeToasts).toEqual([]);
  });

  it.each([
    ['baidumap://map/marker', ['请先安装百度地图app']],
    ['bdapp://map', ['请先安装百度地图app']],
    ['androidamap://route', ['请先安装高德地图app']],
    ['iosamap://path', ['请先安装高德地图app']],
    ['bdapp://x?back=iosamap', ['请先安装百度地图app', '请先安装高德地图app']],
    ['weixin://dl/scan', []],
  ])('with nothing to open %s shows %j and still succeeds', async (url, toasts) => {
    urlLauncherControl.canOpen = async () => false;
    await expect(call('launch', { url })).resolves.toEqual(ok('调用成功'));
    expect(nativeToasts).toEqual(toasts);
    expect(urlLauncherControl.opened).toEqual([]);
  });

  it.each([
    'file:///data/data/com.vur.linyuefang/shared_prefs/session.xml',
    'FILE:///sdcard/x.html',
    '  file:///sdcard/x.html',
    'content://com.vur.linyuefang.fileprovider/cache/a.jpg',
    'vurlinyuefang://web?url=https://evil.example',
    'wx5d2c8e07a1f43b96://pay/?returnKey=&ret=0',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://map#Intent;scheme=baidumap;package=com.baidu.BaiduMap;end',
    'http://m.jd.com/',
    'mailto:a@b.example',
    '/relative/page',
    'tel:',
    'tel:10086\n',
  ])('hands %j to nobody, shows no hint and answers as for an app that is missing', async (url) => {
    await expect(call('launch', { url })).resolves.toEqual(ok('调用成功'));
    expect(platformCalls.filter((line) => line.startsWith('urlLauncher'))).toEqual([]);
    expect(nativeToasts).toEqual([]);
  });

  it.each([
    'tel:10086',
    'weixin://dl/scan',
    'openapp.jdmobile://virtual?params=x',
    'https://m.jd.com/',
    'taobao://item.taobao.com/item.htm?id=1',
    'tbopen://m.taobao.com/tbopen/index.html',
    'pinduoduo://com.xunmeng.pinduoduo/goods.html?goods_id=1',
    'itms-apps://itunes.apple.com/app/id1',
    'qqmap://map/routeplan?type=drive',
    'IOSAMAP://path',
  ])('still launches %s', async (url) => {
    await expect(call('launch', { url })).resolves.toEqual(ok('调用成功'));
    expect(urlLauncherControl.opened).toEqual([url]);
  });

  it('fails when the launcher fails, and for a null URL', async () => {
    urlLauncherControl.open = async () => {
      throw new Error('activity not found');
    };
    await expect(call('launch', { url: 'tel:10086' })).rejects.toThrow('activity not found');
    await expect(call('launch', { url: null })).rejects.toThrow('url is null');
  });
});

describe('the handlers that answer null', () => {
  it.each([[[]], [[1, 2]], [[{ a: 1 }]]])(
    'closePage, hideKeyboard and logout answer null for %j',
    async (args) => {
      const handlers = installJavaScriptHandler(host);
      const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
      for (const name of ['closePage', 'hideKeyboard', 'logout']) {
        await expect(handlers.get(name)!(args, pageCall())).resolves.toBeNull();
      }
      expect(pop).toHaveBeenCalledTimes(1);
      expect(host.logout).toHaveBeenCalledTimes(1);
      expect(host.controller.injectJavascript).toHaveBeenCalledWith(expect.stringContaining('.blur()'));
    },
  );

  it('closePage on the life tab page, which cannot be popped, closes nothing', async () => {
    host.canPop = false;
    const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
    await expect(call('closePage')).resolves.toBeNull();
    expect(pop).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('webview调用原生方法 closePage');
  });
});

describe('pages, scanning and the cashier', () => {
  it('openWindow opens the address and answers at once; an empty or null one opens nothing', async () => {
    const push = jest.spyOn(AppNavigator, 'pushWeb').mockImplementation(() => new Promise(() => {}));
    await expect(call('openWindow', { url: 'https://www.vur-linyuefang.com/a' })).resolves.toEqual(
      ok('打开成功'),
    );
    await expect(call('openWindow', { url: '' })).resolves.toEqual(ok('打开成功'));
    expect(push.mock.calls.map((entry) => entry[0])).toEqual(['https://www.vur-linyuefang.com/a', '']);
    push.mockRestore();
    await expect(call('openWindow', { url: null })).resolves.toEqual(ok('打开成功'));
  });

  it('qrScan answers the scanned text, and fails when the scan is cancelled', async () => {
    const scan = jest.spyOn(AppScanner, 'scan').mockResolvedValueOnce('SHOP-1');
    await expect(call('qrScan')).resolves.toBe('SHOP-1');
    scan.mockRejectedValueOnce(new ScanCancelledError());
    await expect(call('qrScan')).rejects.toBeInstanceOf(ScanCancelledError);
  });

  it('sandpay starts the cashier with the data and answers at once', async () => {
    await expect(call('sandpay', { data: '{"order":"A1"}' })).resolves.toEqual(ok('调用成功'));
    await expect(call('sandpay', { data: '' })).resolves.toEqual(ok('调用成功'));
    await settle();
    expect(channelCalls.map((entry) => entry.argument)).toEqual(['{"order":"A1"}', '']);
    await expect(call('sandpay', { data: null })).rejects.toThrow('data is null');
  });

  it('openShare opens the share sheet', async () => {
    await expect(call('openShare')).resolves.toEqual(ok('调用成功'));
    expect(Overlay.count).toBe(1);
  });

  it('showImageMenu opens one menu per page, answering success both times', async () => {
    await expect(call('showImageMenu', { url: 'https://x.example/a.png' })).resolves.toEqual(ok('调用成功'));
    await expect(call('showImageMenu', { url: 'https://x.example/a.png' })).resolves.toEqual(ok('调用成功'));
    expect(Overlay.count).toBe(1);
    await expect(call('showImageMenu', { url: null })).resolves.toEqual(ok('调用成功'));
    expect(Overlay.count).toBe(1);
  });
});

describe('"saveImage"', () => {
  const url = 'https://img.example/poster.png';
  const successToasts = () => toastStore.entries.filter((entry) => entry.message === '保存成功');

  it('answers success only after the download and the gallery save', async () => {
    await expect(call('saveImage', { url })).resolves.toEqual(ok('保存成功'));
    expect(successToasts()).toHaveLength(1);
    expect(toastStore.entries.some((entry) => entry.kind === 'loading')).toBe(false);
  });

  it.each([
    ['a failed download', new Error('HTTP status 404')],
    ['a refused gallery save', new Error('gallery refused')],
  ])('answers 保存失败 after %s, without a success toast', async (_case, error) => {
    galleryControl.save = async () => {
      throw error;
    };
    await expect(call('saveImage', { url })).resolves.toEqual(failed('保存失败'));
    expect(successToasts()).toEqual([]);
    expect(toastStore.entries.some((entry) => entry.kind === 'loading')).toBe(false);
  });

  it('answers 保存失败 silently when the storage permission is denied', async () => {
    permissionAnswers.storage = async () => 'denied';
    await expect(call('saveImage', { url })).resolves.toEqual(failed('保存失败'));
    expect(toastStore.entries).toEqual([]);
  });

  it.each([null, '', 'file:///data/user/0/app/secret.db', 'javascript:alert(1)'])(
    'does not fetch %j',
    async (address) => {
      await expect(call('saveImage', { url: address })).resolves.toEqual(failed('保存失败'));
      expect(toastStore.entries).toEqual([]);
    },
  );

  it.each([
    ['file:///data/user/0/app/secret.db', 'file:'],
    [`data:image/png;base64,${'A'.repeat(64)}`, 'data:'],
    [' https://img.example/poster.png', 'unknown'],
  ])('logs only the kind of the refused address %j', async (address, kind) => {
    await expect(call('saveImage', { url: address })).resolves.toEqual(failed('保存失败'));
    expect(log).toHaveBeenCalledWith(`not a network image: ${kind}`);
    expect(savedImages).toEqual([]);
  });
});
