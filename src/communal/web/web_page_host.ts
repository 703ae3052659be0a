import type { CookieManager } from '@/platform/cookie_manager';

/**
 * Operations on one page's web view. The library offers no evaluate-with-result: the
 * controller builds it as a request and a reply over the page's message channel.
 */
export interface WebViewController {
  /** Evaluates a script in the page and answers its value (awaiting it when it is a promise). */
  evaluateJavascript<T = unknown>(source: string, options?: { timeoutMs?: number }): Promise<T>;
  /** Runs a script without waiting for anything. */
  injectJavascript(source: string): void;
  loadUrl(url: string): void;
  reload(): void;
  goBack(): void;
  /** Negative steps go back, positive steps go forward. */
  goBackOrForward(steps: number): void;
  canGoBack(): boolean;
  /** The URL of the page shown, as the view last reported it. */
  getUrl(): string | null;
  getTitle(): Promise<string | null>;
}

/** What the JavaScript bridge's handlers use of the web page screen that hosts them. */
export interface WebPageHost {
  /** Absent until the view exists. */
  readonly controller: WebViewController | null;
  readonly cookieManager: CookieManager;
  /** True for a pushed page, false for the life tab's page inside the tab frame. */
  readonly canPop: boolean;
  /** False once the screen has closed. */
  readonly isMounted: boolean;
  /** Writes one session cookie for the platform's hosts, or deletes it when the value is empty. */
  setCookie(name: unknown, value: unknown): Promise<void>;
  /** Pops every page above the first, then ends the session. */
  logout(): void;
}

/** Who called a handler, as the web view reported the sending frame. */
export interface BridgeCall {
  /** The sender's origin (scheme, host and port); null when it has none. */
  readonly origin: string | null;
}

/** One named handler: the page's arguments as a list of JSON values in, a JSON-encodable answer out. */
export type JavaScriptHandler = (args: unknown[], call: BridgeCall) => Promise<unknown>;
