import type { CookieManager, WebCookie } from './cookie_manager';

const cookieName = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// No blanks, controls, semicolons or backslashes. Quotes and commas stay: browsers keep them, and
// the pages' JSON values (the checkout's list of cart ids) need them.
const cookieValue = /^[\u0021-\u003a\u003c-\u005b\u005d-\u007e]*$/;

/** Only the preview's own origin: the browser keeps the app from other sites' cookies anyway. */
function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

function readAll(): WebCookie[] {
  if (!document.cookie) return [];
  return document.cookie.split('; ').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0 ? { name: '', value: pair } : { name: pair.slice(0, at), value: pair.slice(at + 1) };
  });
}

function write(name: string, value: string, attributes: string): void {
  if (!cookieName.test(name)) throw new Error('a cookie name must be a plain token');
  if (!cookieValue.test(value))
    throw new Error(`the value of cookie ${name} has characters a cookie cannot hold`);
  // biome-ignore lint/suspicious/noDocumentCookie: the preview's stand-in for the web view's store; name and value are checked above
  document.cookie = `${name}=${value}; path=/${attributes}`;
}

/** The browser preview's cookie store: document.cookie of the app's own origin. */
export const cookieManager: CookieManager = {
  async setCookie({ url, name, value, secure }) {
    if (!isOwnOrigin(url)) return;
    write(name, value, secure ? '; Secure' : '');
  },
  async getCookie(url, name) {
    if (!isOwnOrigin(url)) return null;
    return readAll().find((cookie) => cookie.name === name) ?? null;
  },
  async getCookies(url) {
    if (!isOwnOrigin(url)) return [];
    return readAll();
  },
  async deleteCookie(url, name) {
    if (!isOwnOrigin(url)) return;
    write(name, '', '; expires=Thu, 01 Jan 1970 00:00:00 GMT');
  },
  async deleteAllCookies() {
    for (const { name } of readAll()) {
      if (cookieName.test(name)) write(name, '', '; expires=Thu, 01 Jan 1970 00:00:00 GMT');
    }
  },
};
