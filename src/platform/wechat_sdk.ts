/** WeChat's three share targets. */
export type WechatScene = 'session' | 'timeline' | 'favorite';

export type WechatResponseKind = 'pay' | 'share' | 'launchMiniProgram' | 'other';

/** One response event of the WeChat SDK. */
export interface WechatResponse {
  kind: WechatResponseKind;
  /** The SDK's own name of the response type ("PayResp", "SendMessageToWXResp", …). */
  type: string;
  errorCode: number;
  errorText: string | null;
}

export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WechatWebpageShare {
  webpageUrl: string;
  title: string | null;
  description: string | null;
  thumbImageUrl: string | null;
  scene: WechatScene;
}

export interface WechatImageShare {
  imageUrl: string;
  scene: WechatScene;
}

export interface WechatMiniProgramLaunch {
  userName: string;
  path: string;
}

/** The WeChat open SDK as the app uses it. Each call resolves once the request is handed to WeChat. */
export interface WechatSdk {
  registerApp(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<void>;
  shareWebpage(share: WechatWebpageShare): Promise<void>;
  shareImage(share: WechatImageShare): Promise<void>;
  /** Opens the release version of a mini program. */
  launchMiniProgram(launch: WechatMiniProgramLaunch): Promise<void>;
  /** Every response event, for the life of the process. */
  subscribe(listener: (response: WechatResponse) => void): () => void;
}

export class WechatUnavailableError extends Error {
  constructor() {
    super('WeChat is not available on this device');
    this.name = 'WechatUnavailableError';
  }
}
