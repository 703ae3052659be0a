/**
 * Build-time settings. Every value comes from an `EXPO_PUBLIC_*` variable, read once when this
 * module is first imported. Expo inlines `process.env.EXPO_PUBLIC_*` only for literal member
 * accesses, so each variable is spelled out below.
 *
 * Keys and secrets default to the empty string: they are supplied by the build, never written here.
 */

export interface AppSettings {
  /** The platform's server: scheme and host, no path. API script, web script and web pages live here. */
  readonly serverRoot: string;
  /** The wallet web site: scheme and host, no path. */
  readonly walletRoot: string;
  /** The asset host (share thumbnails and the like). */
  readonly assetRoot: string;
  readonly wechatAppId: string;
  /** Universal link registered with WeChat on iOS: a secure address on the server with the path /wxopenios/. */
  readonly wechatUniversalLink: string;
  /** The payment mini program's account id. */
  readonly wechatMiniProgramId: string;
  readonly jpushAppKey: string;
  readonly jpushChannel: string;
  readonly pushProduction: boolean;
  readonly pushDebug: boolean;
  readonly jdAppKey: string;
  readonly jdAppSecret: string;
  readonly amapApiKey: string;
}

/** Settings whose values must never be logged or shown. */
export const secretSettingNames: ReadonlySet<keyof AppSettings> = new Set<keyof AppSettings>([
  'jpushAppKey',
  'jdAppKey',
  'jdAppSecret',
  'amapApiKey',
]);

export const settingDefaults = {
  serverRoot: 'https://www.vur-linyuefang.com',
  walletRoot: 'https://wallet.vur-linyuefang.com',
  assetRoot: 'https://static.vur-linyuefang.com',
  wechatAppId: 'wx5d2c8e07a1f43b96',
  wechatMiniProgramId: 'gh_3f7a01c9e5d2',
  pushProduction: false,
  pushDebug: true,
} as const;

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** A root address: scheme and host (and port); a trailing slash is dropped. */
function root(value: string | undefined, fallback: string): string {
  return text(value, fallback).replace(/\/+$/, '');
}

function flag(value: string | undefined, fallback: boolean): boolean {
  const normalised = value?.trim().toLowerCase();
  if (normalised === 'true' || normalised === '1') return true;
  if (normalised === 'false' || normalised === '0') return false;
  return fallback;
}

function readSettings(): AppSettings {
  const serverRoot = root(process.env.EXPO_PUBLIC_SERVER_ROOT, settingDefaults.serverRoot);
  return Object.freeze({
    serverRoot,
    walletRoot: root(process.env.EXPO_PUBLIC_WALLET_ROOT, settingDefaults.walletRoot),
    assetRoot: root(process.env.EXPO_PUBLIC_ASSET_ROOT, settingDefaults.assetRoot),
    wechatAppId: text(process.env.EXPO_PUBLIC_WECHAT_APP_ID, settingDefaults.wechatAppId),
    wechatUniversalLink: text(
      process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
      `${serverRoot.replace(/^http:/, 'https:')}/wxopenios/`,
    ),
    wechatMiniProgramId: text(
      process.env.EXPO_PUBLIC_WECHAT_MINI_PROGRAM_ID,
      settingDefaults.wechatMiniProgramId,
    ),
    jpushAppKey: text(process.env.EXPO_PUBLIC_JPUSH_APP_KEY, ''),
    jpushChannel: 'theChannel',
    pushProduction: flag(process.env.EXPO_PUBLIC_PUSH_PRODUCTION, settingDefaults.pushProduction),
    pushDebug: flag(process.env.EXPO_PUBLIC_PUSH_DEBUG, settingDefaults.pushDebug),
    jdAppKey: text(process.env.EXPO_PUBLIC_JD_APP_KEY, ''),
    jdAppSecret: text(process.env.EXPO_PUBLIC_JD_APP_SECRET, ''),
    amapApiKey: text(process.env.EXPO_PUBLIC_AMAP_API_KEY, ''),
  });
}

export const settings: AppSettings = readSettings();
