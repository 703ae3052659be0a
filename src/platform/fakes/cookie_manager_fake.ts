import type { CookieManager, CookieWrite, WebCookie } from '../cookie_manager';
import { recordCall } from './call_log';

/** A cookie as the fake store keeps it, keyed by site and name. */
export interface StoredCookie extends WebCookie {
  url: string;
  secure: boolean;
}

/** The fake store's contents, a failure a test may set for the writes, and a gate each write waits for. */
export const cookieStore: {
  cookies: StoredCookie[];
  failWrites: Error | null;
  beforeWrite: (() => Promise<void>) | null;
} = {
  cookies: [],
  failWrites: null,
  beforeWrite: null,
};

function siteOf(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The web view's cookie store, in memory. Every call is recorded with the cookie's name, never its value. */
export const cookieManager: CookieManager = {
  async setCookie(cookie: CookieWrite) {
    recordCall(`cookies.set ${siteOf(cookie.url)} ${cookie.name}${cookie.secure ? ' secure' : ''}`);
    await cookieStore.beforeWrite?.();
    if (cookieStore.failWrites) throw cookieStore.failWrites;
    const url = siteOf(cookie.url);
    cookieStore.cookies = cookieStore.cookies.filter((c) => !(c.url === url && c.name === cookie.name));
    cookieStore.cookies.push({ url, name: cookie.name, value: cookie.value, secure: cookie.secure === true });
  },
  async getCookie(url, name) {
    recordCall(`cookies.get ${siteOf(url)} ${name}`);
    const found = cookieStore.cookies.find((c) => c.url === siteOf(url) && c.name === name);
    return found ? { name: found.name, value: found.value } : null;
  },
  async getCookies(url) {
    recordCall(`cookies.getAll ${siteOf(url)}`);
    return cookieStore.cookies
      .filter((c) => c.url === siteOf(url))
      .map(({ name, value }) => ({ name, value }));
  },
  async deleteCookie(url, name) {
    recordCall(`cookies.delete ${siteOf(url)} ${name}`);
    await cookieStore.beforeWrite?.();
    if (cookieStore.failWrites) throw cookieStore.failWrites;
    cookieStore.cookies = cookieStore.cookies.filter((c) => !(c.url === siteOf(url) && c.name === name));
  },
  async deleteAllCookies() {
    recordCall('cookies.deleteAll');
    cookieStore.cookies = [];
  },
};

export function resetCookieManager(): void {
  cookieStore.cookies = [];
  cookieStore.failWrites = null;
  cookieStore.beforeWrite = null;
}
