import { type WechatSdk, WechatUnavailableError } from './wechat_sdk';

/** The browser preview has no WeChat: the installed check says no and every request fails. */
export const wechatSdk: WechatSdk = {
  async registerApp() {},
  async isInstalled() {
    return false;
  },
  async pay() {
    throw new WechatUnavailableError();
  },
  async shareWebpage() {
    throw new WechatUnavailableError();
  },
  async shareImage() {
    throw new WechatUnavailableError();
  },
  async launchMiniProgram() {
    throw new WechatUnavailableError();
  },
  subscribe() {
    return () => {};
  },
};
