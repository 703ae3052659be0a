import { settings } from '@/config/settings';
import { parseDecimalInteger } from '@/models/json_reading';
import { wechatSdk } from '@/platform/wechat_bridge';
import type { WechatResponse, WechatScene } from '@/platform/wechat_sdk';

export type { WechatScene } from '@/platform/wechat_sdk';

/** A one-shot listener for the next WeChat payment response. */
export type PayResultListener = (response: WechatResponse) => void;

let payCallbacks: PayResultListener[] = [];
let unsubscribe: (() => void) | null = null;

function dispatch(response: WechatResponse): void {
  console.log(`resp = ${JSON.stringify(response)}`);
  switch (response.kind) {
    case 'share':
      console.log(`'分享'  share: ${response.errorCode} ${response.errorText}`);
      break;
    case 'pay':
      listenPayMsg(response);
      break;
    case 'launchMiniProgram':
      console.log(`'小程序'  ${response.errorCode} ${response.errorText}`);
      break;
    default:
      break;
  }
}

/** Every waiting listener hears this response once, in the order they were added. */
function listenPayMsg(response: WechatResponse): void {
  const listeners = payCallbacks;
  payCallbacks = [];
  for (const listener of listeners) {
    try {
      listener(response);
    } catch (error) {
      console.warn('payment listener failed', error);
    }
  }
}

/** A whole decimal number, as WeChat's pay request wants its time stamp. */
function parseTimeStamp(text: string): number {
  const value = parseDecimalInteger(text.trim());
  if (value === null) throw new TypeError(`timeStamp is not a whole number: ${text}`);
  return value;
}

/** The app's single entry to the WeChat open SDK. */
export const AppWeixin = {
  /**
   * Registers the app, reports whether WeChat is installed and subscribes to the SDK's responses.
   * A failing installed check is logged and the subscription is still made, so payment results
   * keep reaching their pages.
   */
  async init(): Promise<void> {
    wechatSdk
      .registerApp(settings.wechatAppId, settings.wechatUniversalLink)
      .catch((error: unknown) => console.warn('WeChat registration failed', error));
    try {
      const installed = await wechatSdk.isInstalled();
      console.log(`isWeChatInstalled: ${installed}`);
    } catch (error) {
      console.warn('WeChat installed check failed', error);
    }
    unsubscribe ??= wechatSdk.subscribe(dispatch);
  },

  async pay(
    appId: string,
    nonceStr: string,
    packageValue: string,
    partnerId: string,
    prepayId: string,
    sign: string,
    timeStamp: string,
  ): Promise<void> {
    const stamp = parseTimeStamp(timeStamp);
    await wechatSdk.pay({ appId, partnerId, prepayId, packageValue, nonceStr, timeStamp: stamp, sign });
  },

  listenPayResult(callback: PayResultListener): void {
    payCallbacks.push(callback);
  },

  async launchMiniProgram(path: string, username: string): Promise<void> {
    await wechatSdk.launchMiniProgram({ userName: username, path });
  },

  async shareImage(imageUrl: string, scene: WechatScene): Promise<void> {
    console.log(imageUrl);
    wechatSdk
      .shareImage({ imageUrl, scene })
      .catch((error: unknown) => console.warn('WeChat image share failed', error));
  },

  async shareWebpage(
    description: string | null,
    scene: WechatScene,
    imageUrl: string | null,
    title: string | null,
    webpageUrl: string,
  ): Promise<void> {
    wechatSdk
      .shareWebpage({
        webpageUrl,
        title,
        description: description ?? webpageUrl,
        thumbImageUrl: imageUrl,
        scene,
      })
      .catch((error: unknown) => console.warn('WeChat page share failed', error));
  },

  /** For tests: forget listeners and the subscription. */
  _reset(): void {
    payCallbacks = [];
    unsubscribe?.();
    unsubscribe = null;
  },
};
