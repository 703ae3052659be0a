import { NativeEventEmitter, NativeModules } from 'react-native';
import {
  type WechatResponse,
  type WechatResponseKind,
  type WechatScene,
  type WechatSdk,
  WechatUnavailableError,
} from './wechat_sdk';

/** The WeChat module of `native-wechat`: callback-style methods and one response event. */
type NodeCallback = (error: unknown, result: unknown) => void;
type CallbackMethod = (request: unknown, callback: NodeCallback) => void;
interface NativeWechatModule {
  registerApp(request: { appid: string; universalLink?: string; log?: boolean }): void;
  isWechatInstalled(callback: NodeCallback): void;
  requestPayment: CallbackMethod;
  shareWebpage: CallbackMethod;
  shareImage: CallbackMethod;
  launchMiniProgram: CallbackMethod;
  getConstants(): Record<string, number>;
}

const responseEvent = 'NativeWechat_Response';

function nativeModule(): NativeWechatModule {
  const module = (NativeModules as { Wechat?: NativeWechatModule }).Wechat;
  if (!module) throw new WechatUnavailableError();
  return module;
}

function call(method: keyof NativeWechatModule, request: unknown): Promise<unknown> {
  const module = nativeModule();
  const fn = module[method] as CallbackMethod;
  return new Promise((resolve, reject) => {
    fn(request, (error, result) => (error ? reject(result ?? error) : resolve(result)));
  });
}

function sceneNumber(scene: WechatScene): number {
  const constants = nativeModule().getConstants();
  if (scene === 'timeline') return constants.WXSceneTimeline ?? 1;
  if (scene === 'favorite') return constants.WXSceneFavorite ?? 2;
  return constants.WXSceneSession ?? 0;
}

function kindOf(type: string): WechatResponseKind {
  if (type === 'PayResp') return 'pay';
  if (type === 'SendMessageToWXResp') return 'share';
  if (type === 'WXLaunchMiniProgramResp') return 'launchMiniProgram';
  return 'other';
}

export const wechatSdk: WechatSdk = {
  async registerApp(appId, universalLink) {
    nativeModule().registerApp({ appid: appId, universalLink });
  },
  isInstalled() {
    const module = nativeModule();
    return new Promise((resolve, reject) => {
      module.isWechatInstalled((error, result) =>
        error ? reject(result ?? error) : resolve(Boolean(result)),
      );
    });
  },
  async pay(request) {
    await call('requestPayment', {
      appId: request.appId,
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      packageValue: request.packageValue,
      nonceStr: request.nonceStr,
      timeStamp: String(request.timeStamp),
      sign: request.sign,
    });
  },
  async shareWebpage(share) {
    await call('shareWebpage', {
      webpageUrl: share.webpageUrl,
      title: share.title ?? undefined,
      description: share.description ?? undefined,
      coverUrl: share.thumbImageUrl ?? undefined,
      scene: sceneNumber(share.scene),
    });
  },
  async shareImage(share) {
    await call('shareImage', { src: share.imageUrl, scene: sceneNumber(share.scene) });
  },
  async launchMiniProgram(launch) {
    await call('launchMiniProgram', {
      userName: launch.userName,
      path: launch.path,
      miniprogramType: nativeModule().getConstants().WXMiniProgramTypeRelease ?? 0,
    });
  },
  subscribe(listener) {
    const emitter = new NativeEventEmitter(nativeModule() as never);
    const subscription = emitter.addListener(responseEvent, (event: Record<string, unknown>) => {
      const type = String(event.type ?? '');
      const response: WechatResponse = {
        kind: kindOf(type),
        type,
        errorCode: Number(event.errorCode ?? 0),
        errorText: typeof event.errorStr === 'string' ? event.errorStr : null,
      };
      listener(response);
    });
    return () => subscription.remove();
  },
};
