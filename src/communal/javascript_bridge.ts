import { Keyboard } from 'react-native';
import { settings } from '@/config/settings';
import { isJsonObject } from '@/models/json_reading';
import { nativeToast } from '@/platform/native_toast_bridge';
import { urlLauncher } from '@/platform/url_launcher_bridge';
import type { WechatResponse } from '@/platform/wechat_sdk';
import { SandpayCashier } from '@/sandpay/sandpay_cashier';
import { LogUtil } from '@/utility/log_util';
import { loggableText } from '@/utility/redact';
import { AppNavigator } from './app_navigator';
import { AppScanner } from './app_scanner';
import { AppWeixin, type WechatScene } from './app_weixin';
import { isPlainFunctionName, originOf } from './web/page_safety';
import type { JavaScriptHandler, WebPageHost } from './web/web_page_host';
import { openShare, saveImageToPhotoAlbum, showImageMenu } from './web_share';

/** The usual answer of a handler: status 0 on success, 1 on failure, and a message. */
export interface JavaScriptHandlerResult {
  status: 0 | 1;
  message: string;
}

export function _javaScriptHandlerResult(success: boolean, message: string): JavaScriptHandlerResult {
  return { status: success ? 0 : 1, message };
}

/**
 * The page call that hands a WeChat payment result to the page's function:
 * `name({"errorCode":-2,"errorMsg":"..."})`, the error text as a JSON string or null. Only page
 * text that is a plain function name reaches a script; everything else is JSON.
 */
export function payResultCallback(name: string, response: WechatResponse): string {
  return `${name}(${JSON.stringify({ errorCode: response.errorCode, errorMsg: response.errorText })})`;
}

/** Runs a call of a page-named function in the page, if the name is plain and the page still open. */
function callPageFunction(host: WebPageHost, script: string, name: string): void {
  const controller = host.controller;
  if (!host.isMounted || !controller) {
    console.log(`page closed: ${name} not called`);
    return;
  }
  controller.injectJavascript(script);
}

/**
 * Relays the next WeChat payment response to the page function `callbackName`. A name that is
 * not a plain function name is refused; a page closed by then is skipped.
 */
export function _listenPayResult(host: WebPageHost, callbackName: string): void {
  if (!isPlainFunctionName(callbackName)) {
    console.warn(`refused page callback name: ${JSON.stringify(callbackName).slice(0, 80)}`);
    return;
  }
  AppWeixin.listenPayResult((response) => {
    if (response.kind !== 'pay') return;
    callPageFunction(host, payResultCallback(callbackName, response), callbackName);
  });
}

/**
 * How a handler takes a key of its input object: 'text' must be text or null, 'asText' is taken
 * in its text form whatever it holds, 'any' is handed on unchanged.
 */
type KeyKind = 'text' | 'asText' | 'any';
type InputKeys = Readonly<Record<string, KeyKind>>;
type InputValues<Keys extends InputKeys> = {
  [Key in keyof Keys]: Keys[Key] extends 'text'
    ? string | null
    : Keys[Key] extends 'asText'
      ? string
      : unknown;
};

const noArguments = '未找到参数 arguments.length = 0';

/** The text form of a JSON value: 1 → "1", null → "null", objects as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The input checks shared by every handler with input keys. An input fault the page can be told
 * about gives `{ answer }`; a first element that is no object and a text key of another type
 * throw, which fails the call.
 */
function readInput<Keys extends InputKeys>(
  args: unknown[],
  keys: Keys,
  emptyMessage = noArguments,
): { answer: JavaScriptHandlerResult } | { values: InputValues<Keys> } {
  if (args.length === 0) return { answer: _javaScriptHandlerResult(false, emptyMessage) };
  const input = args[0];
  if (input === null) return { answer: _javaScriptHandlerResult(false, '未找到参数 inputData = null') };
  if (!isJsonObject(input)) throw new TypeError('the first argument is not an object');
  for (const key of Object.keys(keys)) {
    if (!Object.hasOwn(input, key)) return { answer: _javaScriptHandlerResult(false, `缺少参数 ${key}`) };
  }
  const values: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(keys)) {
    const value = input[key];
    if (kind === 'asText') values[key] = textForm(value);
    else if (kind === 'any') values[key] = value;
    else if (value === null || typeof value === 'string') values[key] = value;
    else throw new TypeError(`${key} is not text`);
  }
  return { values: values as InputValues<Keys> };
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

/** The scheme, host and port of the page shown now; a page that is not http or https has none. */
function pageOrigin(host: WebPageHost): string {
  const origin = originOf(host.controller?.getUrl());
  if (!origin) throw new Error('the page has no http or https origin');
  return origin;
}

function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error instanceof Error ? error.message : error);
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'Array';
  if (typeof value === 'object') return 'Object';
  return typeof value;
}

const done = (message: string) => _javaScriptHandlerResult(true, message);

/** The named handlers a page of the platform may call, in their order. */
export function installJavaScriptHandler(host: WebPageHost): ReadonlyMap<string, JavaScriptHandler> {
  const handlers: [string, JavaScriptHandler][] = [
    [
      'test',
      async (args) => {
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
    ],
    [
      'openShare',
      async () => {
        openShare(host);
        return done('调用成功');
      },
    ],
    [
      'weixinPay',
      async (args) => {
        console.log(`webview调用原生方法  weixinPay arguments: ${loggableText(args)}`);
        const input = readInput(
          args,
          {
            appId: 'asText',
            partnerId: 'asText',
            prepayId: 'asText',
            package: 'asText',
            nonceStr: 'asText',
            timeStamp: 'asText',
            sign: 'asText',
          },
          '未找到参数 arguments.length=0',
        );
        if ('answer' in input) return input.answer;
        const { appId, nonceStr, package: packageValue, partnerId, prepayId, sign, timeStamp } = input.values;
        await AppWeixin.pay(appId, nonceStr, packageValue, partnerId, prepayId, sign, timeStamp);
        const callbackName = args[1];
        if (typeof callbackName === 'string') _listenPayResult(host, callbackName);
        return done('调用成功');
      },
    ],
    [
      'shareWebpage',
      async (args) => {
        console.log('调用原生方法 shareWebpage');
        const input = readInput(args, {
          scene: 'asText',
          title: 'asText',
          description: 'asText',
          imageUrl: 'asText',
          webpageUrl: 'asText',
        });
        if ('answer' in input) return input.answer;
        const { scene, title, description, imageUrl, webpageUrl } = input.values;
        const wechatScene = sceneOf(scene);
        const texts = { title, description, imageUrl, webpageUrl };
        for (const [key, value] of Object.entries(texts)) {
          if (value === '') return _javaScriptHandlerResult(false, `参数错误 ${key}.isEmpty`);
        }
        void AppWeixin.shareWebpage(description, wechatScene, imageUrl, title, webpageUrl);
        return done('调用成功');
      },
    ],
    [
      'openWindow',
      async (args) => {
        console.log('调用原生方法 openWindow');
        const input = readInput(args, { url: 'text' });
        if ('answer' in input) return input.answer;
        // An empty or null address opens nothing.
        AppNavigator.pushWeb(input.values.url).catch(logFailure('openWindow'));
        return done('打开成功');
      },
    ],
    [
      'closePage',
      async () => {
        console.log('webview调用原生方法 closePage');
        // The life tab's page is the app's first page: there is nothing to close.
        if (host.canPop) AppNavigator.pop();
        return null;
      },
    ],
    [
      'shareImageToWeixin',
      async (args) => {
        console.log('调用原生方法 shareImageToWeixin');
        const input = readInput(args, { scene: 'asText', imageUrl: 'asText' });
        if ('answer' in input) return input.answer;
        const scene = sceneOf(input.values.scene);
        if (input.values.imageUrl === '') return _javaScriptHandlerResult(false, '参数错误 imageUrl.isEmpty');
        void AppWeixin.shareImage(input.values.imageUrl, scene);
        return done('调用成功');
      },
    ],
    ['qrScan', async () => AppScanner.scan()],
    [
      'setCookie',
      async (args) => {
        // Never the value: it may be the session ticket.
        console.log('调用原生方法 setCookie');
        const input = readInput(args, { name: 'any', value: 'any' });
        if ('answer' in input) return input.answer;
        host.setCookie(input.values.name, input.values.value).catch(logFailure('setCookie'));
        return done('操作成功');
      },
    ],
    [
      'deleteCookie',
      async (args) => {
        console.log('调用原生方法 deleteCookie');
        const input = readInput(args, { name: 'text' });
        if ('answer' in input) return input.answer;
        const origin = pageOrigin(host);
        // No cookie is named null: nothing to delete.
        if (input.values.name !== null) {
          await host.cookieManager.deleteCookie(origin, input.values.name, { domain: '', path: '/' });
        }
        return done('操作成功');
      },
    ],
    [
      'miniProgramPay',
      async (args) => {
        console.log('调用原生方法 miniProgramPay');
        const input = readInput(args, { data: 'text' });
        if ('answer' in input) return input.answer;
        const data = requireText(input.values.data, 'data');
        await AppWeixin.launchMiniProgram(
          `pages/payment/index?params=${encodeURIComponent(data)}`,
          settings.wechatMiniProgramId,
        );
        const callbackName = args[1];
        if (typeof callbackName === 'string') {
          if (isPlainFunctionName(callbackName)) callPageFunction(host, `${callbackName}()`, callbackName);
          else console.warn(`refused page callback name: ${JSON.stringify(callbackName).slice(0, 80)}`);
        }
        return done('操作成功');
      },
    ],
    [
      'getCookie',
      async (args) => {
        console.log('调用原生方法 getCookie');
        const input = readInput(args, { name: 'text' });
        if ('answer' in input) return input.answer;
        const origin = pageOrigin(host);
        if (input.values.name === null) return null;
        const cookie = await host.cookieManager.getCookie(origin, input.values.name);
        return cookie?.value ?? null;
      },
    ],
    [
      'getCookies',
      async () => {
        console.log('调用原生方法 getCookies');
        const cookies = await host.cookieManager.getCookies(pageOrigin(host));
        return cookies.map(({ name, value }) => ({ name, value }));
      },
    ],
    [
      'hideKeyboard',
      async () => {
        console.log('调用原生方法 hideKeyboard');
        Keyboard.dismiss();
        // The keyboard belongs to the page's focused field.
        host.controller?.injectJavascript(
          'document.activeElement && document.activeElement.blur && document.activeElement.blur();',
        );
        return null;
      },
    ],
    [
      'saveImage',
      async (args) => {
        console.log('调用原生方法 saveImage');
        const input = readInput(args, { url: 'text' });
        if ('answer' in input) return input.answer;
        const saved = await saveImageToPhotoAlbum(input.values.url);
        return saved ? done('保存成功') : _javaScriptHandlerResult(false, '保存失败');
      },
    ],
    [
      'showImageMenu',
      async (args) => {
        console.log('调用原生方法 showImageMenu');
        const input = readInput(args, { url: 'text' });
        if ('answer' in input) return input.answer;
        if (input.values.url) showImageMenu(host, input.values.url);
        return done('调用成功');
      },
    ],
    [
      'launch',
      async (args) => {
        console.log('调用原生方法 launch');
        const input = readInput(args, { url: 'text' });
        if ('answer' in input) return input.answer;
        const url = requireText(input.values.url, 'url');
        if (await urlLauncher.canOpen(url)) {
          await urlLauncher.open(url);
        } else {
          if (url.includes('baidumap') || url.includes('bdapp')) nativeToast.showShort('请先安装百度地图app');
          if (url.includes('androidamap') || url.includes('iosamap'))
            nativeToast.showShort('请先安装高德地图app');
        }
        return done('调用成功');
      },
    ],
    [
      'logout',
      async () => {
        console.log('调用原生方法 logout');
        host.logout();
        return null;
      },
    ],
    [
      'sandpay',
      async (args) => {
        console.log('调用原生方法 sandpay');
        const input = readInput(args, { data: 'text' });
        if ('answer' in input) return input.answer;
        new SandpayCashier().CashierPay(requireText(input.values.data, 'data'));
        return done('调用成功');
      },
    ],
  ];
  return new Map(handlers);
}
