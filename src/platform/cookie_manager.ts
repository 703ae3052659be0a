export interface WebCookie {
  name: string;
  value: string;
}

export interface CookieWrite {
  /** The site the cookie belongs to: scheme, host and port. */
  url: string;
  name: string;
  value: string;
  /** Sent only over https. */
  secure?: boolean;
}

/** The web view's shared cookie store. */
export interface CookieManager {
  setCookie(cookie: CookieWrite): Promise<void>;
  getCookie(url: string, name: string): Promise<WebCookie | null>;
  getCookies(url: string): Promise<WebCookie[]>;
  deleteCookie(url: string, name: string, options?: { domain?: string; path?: string }): Promise<void>;
  deleteAllCookies(): Promise<void>;
}
