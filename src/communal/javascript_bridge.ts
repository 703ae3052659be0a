import { Keyboard } from 'react-native';
import { settings } from '@/config/settings';
import { isJsonObject } from '@/models/json_reading';
import { nativeToast } from '@/platform/native_toast_bridge';
import { urlLauncher } from '@/platform/url_launcher_bridge';
import type { WechatResponse } from '@/platform/wechat_sdk';
import { SandpayCashier } from '@/sandpay/sandpay_cashier';
import { reportingFailure } from '@/utility/failure_report';
import { LogUtil } from '@/utility/log_util';
import { loggableText } from '@/utility/redact';
import { AppNavigator } from './app_navigator';
import { AppScanner } from './app_scanner';
import { AppWeixin, type WechatScene } from './app_weixin';
import { saveImageToPhotoAlbum } from './photo_album';
import { mayHandToSystem } from './system_opener_rule';
import {
  _javaScriptHandlerResult,
  type HandlerEntry,
  handlerEntry,
  installHandlers,
  type JavaScriptHandlerResult,
} from './web/bridge_handler_table';
import { isPlainFunctionName, isTrustedPageUrl } from './web/page_safety';
import type { BridgeCall, JavaScriptHandler, WebPageHost } from './web/web_page_host';
import { openShare, showImageMenu } from './web_share';

export { _javaScriptHandlerResult, type JavaScriptHandlerResult };

/**
 * The page call that hands a WeChat payment result to the page's function:
 * `name({"errorCode":-2,"errorMsg":"..."})`, the error text as a JSON string or null. Only page
 * text that is a plain function name reaches a script; everything else is JSON.
 */
export function payResultCallback(name: string, response: WechatResponse): string {
  return `${name}(${JSON.stringify({ errorCode: response.errorCode, errorMsg: response.errorText })})`;
}

/**
 * Runs a call of a page-named function in the page, while the page is open and still one of the
 * platform's: a page that navigated away to another site meanwhile is not handed the result.
 */
function callPageFunction(host: WebPageHost, script: string, name: string): void {
  const controller = host.controller;
  if (!host.isMounted || !controller) {
    console.log(`page closed: ${name} not called`);
    return;
  }
  if (!isTrustedPageUrl(controller.getUrl())) {
    console.log(`the page is no longer the platform's: ${name} not called`);
    return;
  }
  controller.injectJavascript(script);
}

function refuseCallbackName(name: string): void {
  console.warn(`refused page callback name: ${JSON.stringify(name).slice(0, 80)}`);
}

/**
 * Relays the next WeChat payment response to the page function `callbackName`. A name that is
 * not a plain function name is refused; a page closed by then is skipped.
 */
export function _listenPayResult(host: WebPageHost, callbackName: string): void {
  if (!isPlainFunctionName(callbackName)) {
    refuseCallbackName(callbackName);
    return;
  }
  AppWeixin.listenPayResult((response) => {
    if (response.kind !== 'pay') return;
    callPageFunction(host, payResultCallback(callbackName, response), callbackName);
  });
}

function requireText(value: string | null, key: string): string {
  if (value === null) throw new TypeError(`${key} is null`);
  return value;
}

/** 1 moments, 2 favourites, any other whole number a chat; anything else fails the call. */
function sceneOf(text: string): WechatScene {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new TypeError(`scene is not an integer: ${text}`);
  const scene = Number.parseInt(text, 10);
  if (scene === 1) return 'timeline';
  if (scene === 2) return 'favorite';
  return 'session';
}

/**
 * The scheme, host and port of the frame that called: its cookies are the ones it may touch,
 * whatever the view shows by now. A caller that is not http or https has none.
 */
function callerOrigin(call: BridgeCall): string {
  if (!call.origin) throw new Error('the page has no http or https origin');
  return call.origin;
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'Array';
  if (typeof value === 'object') return 'Object';
  return typeof value;
}

const done = (message: string) => _javaScriptHandlerResult(true, message);

/** "调用原生方法 " and the handler's name: the console line of most handlers. */
const called = (name: string) => `调用原生方法 ${name}`;

/** The named handlers a page of the platform may call, in their order. */
const javaScriptHandlerEntries: readonly HandlerEntry[] = [
  handlerEntry({
    name: 'test',
    async run({ args }) {
      const first = args[0];
      if (args.length === 0 || (first !== null && !isJsonObject(first))) {
        throw new TypeError('test takes an object or null');
      }
      LogUtil.d('执行test方法');
      LogUtil.d(typeName(args));
      LogUtil.d(typeName(first));
      LogUtil.d(first);
      return { b: 455454545451 };
    },
  }),
  handlerEntry({
    name: 'openShare',
    async run({ host }) {
      openShare(host);
      return done('调用成功');
    },
  }),
  handlerEntry({
    name: 'weixinPay',
    line: (args) => `webview调用原生方法  weixinPay arguments: ${loggableText(args)}`,
    input: {
      appId: 'asText',
      partnerId: 'asText',
      prepayId: 'asText',
      package: 'asText',
      nonceStr: 'asText',
      timeStamp: 'asText',
      sign: 'asText',
    },
    noArguments: '未找到参数 arguments.length=0',
    async run({ host, args, input }) {
      const { appId, nonceStr, package: packageValue, partnerId, prepayId, sign, timeStamp } = input;
      await AppWeixin.pay(appId, nonceStr, packageValue, partnerId, prepayId, sign, timeStamp);
      const callbackName = args[1];
      if (typeof callbackName === 'string') _listenPayResult(host, callbackName);
      return done('调用成功');
    },
  }),
  handlerEntry({
    name: 'shareWebpage',
    line: called('shareWebpage'),
    input: {
      scene: 'asText',
      title: 'asText',
      description: 'asText',
      imageUrl: 'asText',
      webpageUrl: 'asText',
    },
    async run({ input }) {
      const { scene, title, description, imageUrl, webpageUrl } = input;
      const wechatScene = sceneOf(scene);
      const texts = { title, description, imageUrl, webpageUrl };
      for (const [key, value] of Object.entries(texts)) {
        if (value === '') return _javaScriptHandlerResult(false, `参数错误 ${key}.isEmpty`);
      }
      void AppWeixin.shareWebpage(description, wechatScene, imageUrl, title, webpageUrl);
      return done('调用成功');
    },
  }),
  handlerEntry({
    name: 'openWindow',
    line: called('openWindow'),
    input: { url: 'text' },
    async run({ input }) {
      // An empty or null address opens nothing.
      AppNavigator.pushWeb(input.url).catch(reportingFailure('openWindow failed', 'warn'));
      return done('打开成功');
    },
  }),
  handlerEntry({
    name: 'closePage',
    line: 'webview调用原生方法 closePage',
    async run({ host }) {
      // The life tab's page is the app's first page: there is nothing to close.
      if (host.canPop) AppNavigator.pop();
      return null;
    },
  }),
  handlerEntry({
    name: 'shareImageToWeixin',
    line: called('shareImageToWeixin'),
    input: { scene: 'asText', imageUrl: 'asText' },
    async run({ input }) {
      const scene = sceneOf(input.scene);
      if (input.imageUrl === '') return _javaScriptHandlerResult(false, '参数错误 imageUrl.isEmpty');
      void AppWeixin.shareImage(input.imageUrl, scene);
      return done('调用成功');
    },
  }),
  handlerEntry({
    name: 'qrScan',
    run: () => AppScanner.scan(),
  }),
  handlerEntry({
    name: 'setCookie',
    // Never the value: it may be the session ticket.
    line: called('setCookie'),
    input: { name: 'any', value: 'any' },
    async run({ host, input }) {
      host.setCookie(input.name, input.value).catch(reportingFailure('setCookie failed', 'warn'));
      return done('操作成功');
    },
  }),
  handlerEntry({
    name: 'deleteCookie',
    line: called('deleteCookie'),
    input: { name: 'text' },
    async run({ host, input, call }) {
      const origin = callerOrigin(call);
      // No cookie is named null: nothing to delete.
      if (input.name !== null) {
        await host.cookieManager.deleteCookie(origin, input.name, { domain: '', path: '/' });
      }
      return done('操作成功');
    },
  }),
  handlerEntry({
    name: 'miniProgramPay',
    line: called('miniProgramPay'),
    input: { data: 'text' },
    async run({ host, args, input }) {
      const data = requireText(input.data, 'data');
      await AppWeixin.launchMiniProgram(
        `pages/payment/index?params=${encodeURIComponent(data)}`,
        settings.wechatMiniProgramId,
      );
      const callbackName = args[1];
      if (typeof callbackName === 'string') {
        if (isPlainFunctionName(callbackName)) callPageFunction(host, `${callbackName}()`, callbackName);
        else refuseCallbackName(callbackName);
      }
      return done('操作成功');
    },
  }),
  handlerEntry({
    name: 'getCookie',
    line: called('getCookie'),
    input: { name: 'text' },
    async run({ host, input, call }) {
      const origin = callerOrigin(call);
      if (input.name === null) return null;
      const cookie = await host.cookieManager.getCookie(origin, input.name);
      return cookie?.value ?? null;
    },
  }),
  handlerEntry({
    name: 'getCookies',
    line: called('getCookies'),
    async run({ host, call }) {
      const cookies = await host.cookieManager.getCookies(callerOrigin(call));
      return cookies.map(({ name, value }) => ({ name, value }));
    },
  }),
  handlerEntry({
    name: 'hideKeyboard',
    line: called('hideKeyboard'),
    async run({ host }) {
      Keyboard.dismiss();
      // The keyboard belongs to the page's focused field.
      host.controller?.injectJavascript(
        'document.activeElement && document.activeElement.blur && document.activeElement.blur();',
      );
      return null;
    },
  }),
  handlerEntry({
    name: 'saveImage',
    line: called('saveImage'),
    input: { url: 'text' },
    async run({ input }) {
      const saved = await saveImageToPhotoAlbum(input.url);
      return saved ? done('保存成功') : _javaScriptHandlerResult(false, '保存失败');
    },
  }),
  handlerEntry({
    name: 'showImageMenu',
    line: called('showImageMenu'),
    input: { url: 'text' },
    async run({ host, input }) {
      if (input.url) showImageMenu(host, input.url);
      return done('调用成功');
    },
  }),
  handlerEntry({
    name: 'launch',
    line: called('launch'),
    input: { url: 'text' },
    async run({ input }) {
      const url = requireText(input.url, 'url');
      // A refused address is left like one no app takes, without the install hints.
      if (!mayHandToSystem('pageLaunch', url)) return done('调用成功');
      if (await urlLauncher.canOpen(url)) {
        await urlLauncher.open(url);
      } else {
        if (url.includes('baidumap') || url.includes('bdapp')) nativeToast.showShort('请先安装百度地图app');
        if (url.includes('androidamap') || url.includes('iosamap'))
          nativeToast.showShort('请先安装高德地图app');
      }
      return done('调用成功');
    },
  }),
  handlerEntry({
    name: 'logout',
    line: called('logout'),
    async run({ host }) {
      host.logout();
      return null;
    },
  }),
  handlerEntry({
    name: 'sandpay',
    line: called('sandpay'),
    input: { data: 'text' },
    async run({ input }) {
      new SandpayCashier().CashierPay(requireText(input.data, 'data'));
      return done('调用成功');
    },
  }),
];

/** The named handlers of one page, in their order. */
export function installJavaScriptHandler(host: WebPageHost): ReadonlyMap<string, JavaScriptHandler> {
  return installHandlers(javaScriptHandlerEntries, host);
}
