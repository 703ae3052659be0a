import type { CookieManager, WebCookie } from '@/platform/cookie_manager';
import type { WebPageHost, WebViewController } from '../web/web_page_host';

/** A page's cookies by origin, as the web view keeps them. */
export class MemoryCookies implements CookieManager {
  readonly jar = new Map<string, WebCookie[]>();
  readonly deletes: { url: string; name: string; options?: { domain?: string; path?: string } }[] = [];

  async setCookie({ url, name, value }: { url: string; name: string; value: string }) {
    const cookies = (this.jar.get(url) ?? []).filter((cookie) => cookie.name !== name);
    this.jar.set(url, [...cookies, { name, value }]);
  }
  async getCookie(url: string, name: string) {
    return this.jar.get(url)?.find((cookie) => cookie.name === name) ?? null;
  }
  async getCookies(url: string) {
    return [...(this.jar.get(url) ?? [])];
  }
  async deleteCookie(url: string, name: string, options?: { domain?: string; path?: string }) {
    this.deletes.push({ url, name, options });
    this.jar.set(
      url,
      (this.jar.get(url) ?? []).filter((cookie) => cookie.name !== name),
    );
  }
  async deleteAllCookies() {
    this.jar.clear();
  }
}

export interface TestHost extends WebPageHost {
  controller: WebViewController & {
    evaluateJavascript: jest.Mock;
    injectJavascript: jest.Mock;
  };
  cookieManager: MemoryCookies;
  canPop: boolean;
  isMounted: boolean;
  url: string;
  setCookie: jest.Mock;
  logout: jest.Mock;
}

/** A pushed page of the platform's server, with a view whose scripts a test answers. */
export function testHost(url = 'https://www.vur-linyuefang.com/wap.php?c=My&a=index'): TestHost {
  const host: TestHost = {
    url,
    controller: {
      evaluateJavascript: jest.fn(
        async (_source: string): Promise<unknown> => null,
      ) as TestHost['controller']['evaluateJavascript'],
      injectJavascript: jest.fn(),
      loadUrl: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
      goBackOrForward: jest.fn(),
      canGoBack: () => false,
      getUrl: () => host.url,
      getTitle: async () => null,
    },
    cookieManager: new MemoryCookies(),
    canPop: true,
    isMounted: true,
    setCookie: jest.fn(async () => {}),
    logout: jest.fn(),
  };
  return host;
}
