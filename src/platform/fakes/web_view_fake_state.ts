import vm from 'node:vm';
import { errorText } from '@/utility/failure_report';
import type { WebViewHandle, WebViewMessageEvent, WebViewPageEvent, WebViewProps } from '../web_view';
import { recordCall } from './call_log';

function originOfPage(url: string): string {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1]!.toLowerCase() : 'null';
}

/**
 * A page for the fake web view: a real JavaScript context in which every injected script runs,
 * with the few browser globals a test gives it (history, document, getScrollTop …). Messages the
 * scripts post through `ReactNativeWebView.postMessage` reach the screen as from a real view.
 */
export class FakePage {
  url = 'about:blank';
  /** False: injected scripts are recorded but never run, as in a page that hangs. */
  running = true;
  /** What the view reports as the sender of the page's messages; the page's origin when null. */
  senderUrl: string | null = null;
  readonly context: vm.Context;
  /** Listeners the page's scripts added to its window, by event type. */
  readonly listeners = new Map<string, ((event: unknown) => void)[]>();
  private readonly post: (text: string) => void;

  constructor(post: (text: string) => void) {
    this.post = post;
    this.context = vm.createContext({});
    vm.runInContext('var window = this; var self = this;', this.context);
    this.set({
      console,
      // Looked up at each call, so a page made before a test's fake timers uses them too.
      setTimeout: (callback: () => void, ms?: number) => setTimeout(callback, ms),
      clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
      history: { length: 1, go: (steps: number) => recordCall(`page.history.go ${steps}`) },
      document: { title: '', cookie: '', activeElement: null },
      ReactNativeWebView: { postMessage: (text: unknown) => this.post(String(text)) },
      addEventListener: (type: string, listener: (event: unknown) => void) => {
        this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
      },
    });
    this.navigate(this.url);
  }

  /** Puts globals into the page (functions and objects from the test are fine). */
  set(globals: Record<string, unknown>): void {
    Object.assign(this.context, globals);
  }

  get(name: string): unknown {
    return (this.context as Record<string, unknown>)[name];
  }

  navigate(url: string): void {
    this.url = url;
    this.set({ location: { href: url, origin: originOfPage(url) } });
  }

  run(source: string): unknown {
    return vm.runInContext(source, this.context);
  }

  /** Hands an event to the listeners the page added for its type. */
  dispatch(type: string, event: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

/** One mounted fake web view, driven by a test. */
export class FakeWebView {
  props!: WebViewProps;
  /** The document the main frame shows (one across loads, unless a test opens a new one). */
  page: FakePage;
  readonly injected: string[] = [];
  readonly replies: { text: string; origin: string }[] = [];
  /** Texts the app sent to the page on its own (its key), with the origin it meant. */
  readonly delivered: { text: string; origin: string }[] = [];
  mounted = true;

  constructor() {
    this.page = new FakePage((text) => this.postFromPage(text));
  }

  readonly handle: WebViewHandle = {
    injectJavaScript: (source) => {
      recordCall('webView.inject');
      this.injected.push(source);
      if (this.page.running) {
        // A real view runs injected scripts a moment later, never inside the call.
        void Promise.resolve().then(() => {
          try {
            this.page.run(source);
          } catch (error) {
            recordCall(`webView.scriptError ${errorText(error)}`);
          }
        });
      }
      return true;
    },
    loadUrl: (url) => recordCall(`webView.loadUrl ${url}`),
    reload: () => recordCall('webView.reload'),
    goBack: () => recordCall('webView.goBack'),
    goBackOrForward: (steps) => recordCall(`webView.go ${steps}`),
    postToPage: (text, origin) => {
      this.delivered.push({ text, origin });
      this.deliver(text, origin);
    },
  };

  /** As the real view: only to a page of that origin, through the page's receiver. */
  private deliver(text: string, origin: string): void {
    const location = this.page.get('location') as { origin?: string } | undefined;
    const receiver = this.page.get('vurBridge') as { _receive?: (text: string) => void } | undefined;
    if (location?.origin === origin && typeof receiver?._receive === 'function') receiver._receive(text);
  }

  /** The main frame gets a fresh document (a new window, nothing of the last page's scripts). */
  openDocument(url: string): FakePage {
    this.page = new FakePage((text) => this.postFromPage(text));
    this.page.navigate(url);
    return this.page;
  }

  /** The main frame shows an earlier document again as it was (the back-forward cache). */
  restoreDocument(page: FakePage): void {
    this.page = page;
  }

  /** The page posts a text on its channel, as `ReactNativeWebView.postMessage` does. */
  postFromPage(data: string, senderUrl: string | null = this.page.senderUrl ?? this.page.url): void {
    const event: WebViewMessageEvent = {
      data,
      senderUrl,
      reply: (text, origin) => {
        this.replies.push({ text, origin });
        this.deliver(text, origin);
      },
    };
    this.props.onMessage(event);
  }

  loadStart(url: string = this.page.url): void {
    this.props.onLoadStart({ url });
  }

  /** A load finishes: the page now shows `url` with that title and history. */
  loadFinish(event: Partial<WebViewPageEvent> & { url?: string } = {}): void {
    const url = event.url ?? this.page.url;
    this.page.navigate(url);
    const title = event.title ?? null;
    this.page.set({ document: { ...(this.page.get('document') as object), title: title ?? '' } });
    this.props.onLoadFinish({ url, title, canGoBack: event.canGoBack ?? false });
  }

  /** A page load that starts and finishes. */
  load(url: string, event: Omit<Partial<WebViewPageEvent>, 'url'> = {}): void {
    this.loadStart(url);
    this.loadFinish({ ...event, url });
  }

  loadError(code: number, description = 'net::ERR', url: string = this.page.url): void {
    this.props.onLoadError({ url, code, description });
  }

  httpError(statusCode: number, description = '', url: string = this.page.url): void {
    this.props.onHttpError({ url, statusCode, description });
  }

  /** Asks the screen whether the page may go to `url`. */
  shouldStart(url: string, isTopFrame = true): boolean {
    return this.props.onShouldStartLoad({ url, isTopFrame });
  }

  openWindow(url: string): void {
    this.props.onOpenWindow({ url });
  }
}

/** The fake views mounted now, oldest first. */
export const fakeWebViews: FakeWebView[] = [];

/** The most recently mounted fake view. */
export function lastWebView(): FakeWebView {
  const view = fakeWebViews[fakeWebViews.length - 1];
  if (!view) throw new Error('no web view is mounted');
  return view;
}

export function resetWebViews(): void {
  fakeWebViews.length = 0;
}
