/**
 * The one rule for addresses the app hands to the system (the URL opener and the JD SDK): https,
 * plus the partner apps' schemes that each caller needs. The app's own schemes, local files and
 * content, scripts, data and Android intents are never handed on, whoever asks: an address from a
 * server answer or a page would otherwise send the user back into the app or expose a local file
 * through another app.
 */
import { ownSchemes } from '@/config/app_identity';
import { settings } from '@/config/settings';
import { loggableOrigin, originOf } from './web/page_safety';

interface OpenerRule {
  /** The schemes allowed besides https, in lower case. */
  readonly schemes: readonly string[];
  /** The only https origins allowed; any https host when absent. */
  readonly httpsOrigins?: () => readonly (string | null)[];
}

const taobaoApp = ['taobao', 'tbopen'];
const mapApps = ['baidumap', 'bdapp', 'androidamap', 'iosamap', 'qqmap'];
const appStoreOrigin = 'https://apps.apple.com';

/** Who hands addresses to the system, and what each may hand over. */
export const systemOpenerRules = {
  jdPurchase: { schemes: ['openapp.jdmobile'] },
  pddPurchase: { schemes: ['pinduoduo'] },
  taobaoPurchase: { schemes: taobaoApp },
  taobaoAuthorisation: { schemes: taobaoApp },
  /** The iOS update's page: the App Store, or a page of the platform's own hosts. */
  iosUpdate: {
    schemes: ['itms-apps'],
    httpsOrigins: () => [originOf(settings.serverRoot), originOf(settings.assetRoot), appStoreOrigin],
  },
  /** A page's own dialer or mail link (the page stays): those two schemes and nothing else. */
  pageDialerOrMail: { schemes: ['tel', 'mailto'], httpsOrigins: () => [] },
  /** The web pages' "launch": the partner and map apps, WeChat, the App Store and the dialer. */
  pageLaunch: {
    schemes: [...taobaoApp, 'pinduoduo', 'openapp.jdmobile', 'weixin', 'itms-apps', ...mapApps, 'tel'],
  },
} as const satisfies Record<string, OpenerRule>;

export type SystemOpenerCaller = keyof typeof systemOpenerRules;

/** Schemes no caller may hand on, whatever a list says. */
const neverHandedOn = ['file', 'content', 'javascript', 'data', 'intent'];

/** Blanks and control characters, which the system may strip or read otherwise than this check. */
function hasBlankOrControl(url: string): boolean {
  for (let at = 0; at < url.length; at++) {
    const code = url.charCodeAt(at);
    if (code <= 0x20 || code === 0x7f) return true;
  }
  return false;
}

function schemeAndRest(url: string): { scheme: string; rest: string } | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s.exec(url);
  return match ? { scheme: match[1]!.toLowerCase(), rest: match[2]! } : null;
}

function allows(rule: OpenerRule, url: string): boolean {
  if (url.length > 8192 || hasBlankOrControl(url)) return false;
  const parts = schemeAndRest(url);
  if (!parts || parts.rest === '') return false;
  const { scheme } = parts;
  if (neverHandedOn.includes(scheme) || ownSchemes().includes(scheme)) return false;
  if (scheme === 'https' || scheme === 'http') {
    const origin = originOf(url);
    if (origin === null) return false;
    // The platform's own server as the settings name it: https on a phone, plain http only for
    // the local stand-in of the preview.
    if (origin === originOf(settings.serverRoot)) return true;
    if (scheme !== 'https') return false;
    return rule.httpsOrigins === undefined || rule.httpsOrigins().includes(origin);
  }
  return rule.schemes.includes(scheme);
}

/**
 * Whether `caller` may hand `url` to the system. A refused address is logged by its scheme or
 * origin only (its path and query may carry personal data); the caller treats it as one that no
 * app takes.
 */
export function mayHandToSystem(caller: SystemOpenerCaller, url: string | null | undefined): url is string {
  const allowed = typeof url === 'string' && allows(systemOpenerRules[caller], url);
  if (!allowed) console.log(`${caller}: not handed to the system: ${loggableOrigin(url)}`);
  return allowed;
}
