import type { WechatSdk } from './wechat_sdk';

export declare const wechatSdk: WechatSdk;
