import NativeCookies, { type Cookie, isCookieManagerError } from '@preeternal/react-native-cookie-manager';
import { Platform } from 'react-native';
import type { CookieManager, WebCookie } from './cookie_manager';

// The web view on iOS keeps its cookies in WebKit's store, not in the app's Foundation store.
const store = Platform.OS === 'ios' ? ({ iosCookieStore: 'webKit' } as const) : undefined;

function plain(cookie: Cookie): WebCookie {
  return { name: cookie.name, value: cookie.value };
}

/** The web view's shared cookie store (Android's CookieManager, WebKit's store on iOS). */
export const cookieManager: CookieManager = {
  async setCookie({ url, name, value, secure }) {
    await NativeCookies.set(url, { name, value, path: '/', ...(secure ? { secure: true } : {}) }, store);
  },
  async getCookie(url, name) {
    const cookies = await NativeCookies.get(url, store);
    const cookie = cookies[name];
    return cookie ? plain(cookie) : null;
  },
  async getCookies(url) {
    const cookies = await NativeCookies.getAsArray(url, store);
    return cookies.map(plain);
  },
  async deleteCookie(url, name, options = {}) {
    try {
      await NativeCookies.clearByName(url, name, store);
    } catch (error) {
      // Older Android web views cannot delete by name: an expired cookie of the same name does it.
      if (!isCookieManagerError(error) || error.code !== 'not_supported') throw error;
      await NativeCookies.set(url, {
        name,
        value: '',
        path: options.path ?? '/',
        ...(options.domain ? { domain: options.domain } : {}),
        maxAge: 0,
      });
    }
  },
  async deleteAllCookies() {
    await NativeCookies.clearAll(store);
    await NativeCookies.flush();
  },
};
