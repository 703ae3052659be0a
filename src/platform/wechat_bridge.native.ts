import { NativeEventEmitter, NativeModules, Platform } from 'react-native';
import {
  type WechatResponse,
  type WechatResponseKind,
  type WechatScene,
  type WechatSdk,
  WechatUnavailableError,
} from './wechat_sdk';

/**
 * The WeChat module of `native-wechat`, called directly: its JavaScript wrapper keeps one-shot
 * listeners of its own and asserts a registration flag that only its own `registerApp` sets.
 * Every request method answers through a callback whose first argument is truthy on failure.
 */
type NodeCallback = (error: unknown, result?: unknown) => void;
type CallbackMethod = (request: unknown, callback: NodeCallback) => void;
interface NativeWechatModule {
  registerApp(request: { appid: string; universalLink?: string; log?: boolean }): void;
  isWechatInstalled(callback: NodeCallback): void;
  requestPayment: CallbackMethod;
  shareWebpage: CallbackMethod;
  shareImage: CallbackMethod;
  launchMiniProgram: CallbackMethod;
  getConstants?: () => Record<string, number | undefined>;
  addListener?: (eventName: string) => void;
  removeListeners?: (count: number) => void;
}

const responseEvent = 'NativeWechat_Response';

function nativeModule(): NativeWechatModule {
  const module = (NativeModules as { Wechat?: NativeWechatModule }).Wechat;
  if (!module) throw new WechatUnavailableError();
  return module;
}

function constants(): Record<string, number | undefined> {
  const module = nativeModule();
  return module.getConstants?.() ?? (module as unknown as Record<string, number | undefined>);
}

/**
 * On Android the module names a response's type only for successful payments, logins and
 * mini-program launches, and otherwise repeats the type of an earlier response. WeChat answers
 * the request the app handed it last, so there that request's kind decides.
 */
let awaitedKind: WechatResponseKind | null = null;

function call(method: keyof NativeWechatModule, request: unknown, kind: WechatResponseKind): Promise<void> {
  const fn = nativeModule()[method] as CallbackMethod;
  awaitedKind = kind;
  return new Promise((resolve, reject) => {
    fn(request, (error, result) => {
      if (!error) {
        resolve();
        return;
      }
      // No response follows a request that WeChat never received.
      if (awaitedKind === kind) awaitedKind = null;
      reject(new Error(typeof result === 'string' && result ? result : `WeChat ${method} failed`));
    });
  });
}

function sceneNumber(scene: WechatScene): number {
  const values = constants();
  if (scene === 'timeline') return values.WXSceneTimeline ?? 1;
  if (scene === 'favorite') return values.WXSceneFavorite ?? 2;
  return values.WXSceneSession ?? 0;
}

function kindOf(type: string): WechatResponseKind {
  if (type === 'PayResp') return 'pay';
  if (type === 'SendMessageToWXResp') return 'share';
  if (type === 'WXLaunchMiniProgramResp') return 'launchMiniProgram';
  return 'other';
}

/** Turns the module's event into the app's response; exported for the bridge's own tests. */
export function responseFrom(event: Record<string, unknown>): WechatResponse {
  const type = typeof event.type === 'string' ? event.type : '';
  let kind = kindOf(type);
  if (Platform.OS === 'android' && awaitedKind) kind = awaitedKind;
  awaitedKind = null;
  const code = Number(event.errorCode ?? 0);
  // iOS sends "" where Android sends null: both mean the response carries no text.
  const text = typeof event.errorStr === 'string' && event.errorStr !== '' ? event.errorStr : null;
  return { kind, type, errorCode: Number.isFinite(code) ? code : 0, errorText: text };
}

export const wechatSdk: WechatSdk = {
  async registerApp(appId, universalLink) {
    nativeModule().registerApp({ appid: appId, universalLink });
  },
  async isInstalled() {
    const module = nativeModule();
    return new Promise((resolve, reject) => {
      module.isWechatInstalled((error, result) =>
        error ? reject(new Error('WeChat installed check failed')) : resolve(result === true),
      );
    });
  },
  async pay(request) {
    await call(
      'requestPayment',
      {
        appId: request.appId,
        partnerId: request.partnerId,
        prepayId: request.prepayId,
        packageValue: request.packageValue,
        nonceStr: request.nonceStr,
        // Android reads the time stamp as text, iOS as a number.
        timeStamp: Platform.OS === 'ios' ? request.timeStamp : String(request.timeStamp),
        sign: request.sign,
      },
      'pay',
    );
  },
  async shareWebpage(share) {
    await call(
      'shareWebpage',
      {
        webpageUrl: share.webpageUrl,
        title: share.title ?? undefined,
        description: share.description ?? undefined,
        coverUrl: share.thumbImageUrl ?? undefined,
        scene: sceneNumber(share.scene),
      },
      'share',
    );
  },
  async shareImage(share) {
    await call('shareImage', { src: share.imageUrl, scene: sceneNumber(share.scene) }, 'share');
  },
  async launchMiniProgram(launch) {
    await call(
      'launchMiniProgram',
      {
        userName: launch.userName,
        path: launch.path,
        miniprogramType: constants().WXMiniProgramTypeRelease ?? 0,
      },
      'launchMiniProgram',
    );
  },
  subscribe(listener) {
    const module = nativeModule();
    // iOS needs the module to start its event observation; Android's module has no listener methods.
    const emitter = new NativeEventEmitter(Platform.OS === 'ios' ? (module as never) : undefined);
    const subscription = emitter.addListener(responseEvent, (event: Record<string, unknown>) => {
      listener(responseFrom(event ?? {}));
    });
    return () => subscription.remove();
  },
};

/** For tests: forget the awaited request. */
export function _resetWechatBridge(): void {
  awaitedKind = null;
}
