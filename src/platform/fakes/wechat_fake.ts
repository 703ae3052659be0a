import type { WechatResponse, WechatSdk } from '../wechat_sdk';
import { recordCall } from './call_log';

/** A WeChat SDK that records requests; `emitWechatResponse` plays a response event. */
export const wechatRequests: { method: string; request: unknown }[] = [];
export const wechatControl: { installed: () => Promise<boolean>; failing: Set<keyof WechatSdk> } = {
  installed: async () => true,
  failing: new Set(),
};
const listeners = new Set<(response: WechatResponse) => void>();

async function request(method: keyof WechatSdk, payload: unknown): Promise<void> {
  recordCall(`wechat.${method}`);
  wechatRequests.push({ method, request: payload });
  if (wechatControl.failing.has(method)) throw new Error(`wechat ${method} failed`);
}

export const wechatSdk: WechatSdk = {
  registerApp: (appId, universalLink) => request('registerApp', { appId, universalLink }),
  isInstalled() {
    recordCall('wechat.isInstalled');
    return wechatControl.installed();
  },
  pay: (payload) => request('pay', payload),
  shareWebpage: (payload) => request('shareWebpage', payload),
  shareImage: (payload) => request('shareImage', payload),
  launchMiniProgram: (payload) => request('launchMiniProgram', payload),
  subscribe(listener) {
    recordCall('wechat.subscribe');
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function emitWechatResponse(response: WechatResponse): void {
  for (const listener of [...listeners]) listener(response);
}

export function resetWechat(): void {
  wechatRequests.length = 0;
  wechatControl.installed = async () => true;
  wechatControl.failing.clear();
  listeners.clear();
}
