import { isJsonObject } from '@/models/json_reading';
import { secureRandom } from '@/platform/secure_random_bridge';
import type { WebViewHandle, WebViewPageEvent } from '@/platform/web_view';
import { isTrustedPageUrl, originOf, trustedOrigins } from './page_safety';
import type { WebViewController } from './web_page_host';

/** How long an evaluation may wait for the page's answer. */
export const evaluateTimeoutMs = 5000;

/** The page took too long to answer an evaluation (or never runs scripts of ours). */
export class EvaluateTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`页面没有在 ${timeoutMs} 毫秒内回答`);
    this.name = 'EvaluateTimeoutError';
  }
}

/** The script threw in the page, or its value could not be sent back. */
export class EvaluateScriptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EvaluateScriptError';
  }
}

/** The page shown is not one of the platform's: the app reads nothing of it. */
export class UntrustedPageError extends Error {
  constructor() {
    super('页面不是平台的页面');
    this.name = 'UntrustedPageError';
  }
}

interface PendingEvaluation {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
  /** The origin of the page the script was meant for; its value is taken only from there. */
  origin: string;
}

/** Unguessable, so that no other frame can answer in the page's place. */
function newEvaluationId(): string {
  return `e${secureRandom.token()}`;
}

/**
 * The script that runs `source` in the page and posts its value back with the id. `source` is an
 * expression of the app's own (never text from a page or the server). It is placed in the script
 * as code, not handed to eval, so pages whose policy forbids eval still answer. The view runs it
 * in the main frame only, and it runs only while the main frame still shows a page of `origin`
 * (the page may have moved on since the app asked). It carries no key of the page's calls: the
 * page sees the script, and an answer is told apart by its unguessable id alone.
 */
export function evaluationScript(id: string, origin: string, source: string): string {
  const tag = `vurBridge:1,type:'result',id:id`;
  return [
    '(function(){',
    `var id=${JSON.stringify(id)},origin=${JSON.stringify(origin)};`,
    'function post(m){var t;',
    `try{t=JSON.stringify(m);}catch(e){t=JSON.stringify({${tag},ok:false,error:'结果无法转为JSON'});}`,
    "if(window.ReactNativeWebView&&typeof window.ReactNativeWebView.postMessage==='function'){window.ReactNativeWebView.postMessage(t);}",
    'else if(window.parent&&window.parent!==window){window.parent.postMessage(t,location.origin);}}',
    `function fail(e){post({${tag},ok:false,error:String(e&&e.message||e)});}`,
    `if(location.origin!==origin){post({${tag},ok:false,error:'页面已离开'});return;}`,
    'try{var value=(function(){return (',
    // A statement's closing semicolon would break the expression.
    source.replace(/[\s;]+$/, ''),
    ');})();',
    `Promise.resolve(value).then(function(v){post({${tag},ok:true,value:v===undefined?null:v});},fail);`,
    '}catch(e){fail(e);}',
    '})();',
  ].join('\n');
}

interface ResultMessage {
  vurBridge: 1;
  type: 'result';
  id: string;
  ok: boolean;
  value?: unknown;
  error?: unknown;
}

function isResultMessage(message: unknown): message is ResultMessage {
  return (
    isJsonObject(message) &&
    message.vurBridge === 1 &&
    message.type === 'result' &&
    typeof message.id === 'string'
  );
}

/** What the app tells a page script about its key: the key, or null for a page of another site. */
export function keyNotice(key: string | null): string {
  return JSON.stringify({ vurBridge: 1, type: 'key', key });
}

/**
 * The web page screen's controller over the platform web view. It adds what the view lacks:
 * evaluating a script with its result, going several steps through the history, what the view
 * last reported about its page (address, title, history), the key of the page's calls, and
 * where the page says the user's focus is.
 */
export class PageController implements WebViewController {
  private handle: WebViewHandle | null = null;
  private readonly pending = new Map<string, PendingEvaluation>();
  /**
   * The key of the page's calls, made when a page of the platform first asks and then kept for
   * the view's life: only the main frame of a platform page ever receives it, so nothing that
   * could replace it (a frame's request) and no page of another site ever holds it. A page
   * restored from the back-forward cache still holds the valid key.
   */
  private callKey: string | null = null;
  private url: string | null = null;
  private title: string | null = null;
  private history = false;
  private focusInFrame = false;
  private readonly timeoutMs: number;

  constructor(options: { timeoutMs?: number } = {}) {
    this.timeoutMs = options.timeoutMs ?? evaluateTimeoutMs;
  }

  /** The view appeared (a handle) or went away (null). */
  attach(handle: WebViewHandle | null): void {
    this.handle = handle;
    if (!handle) this.failPending('页面已关闭');
  }

  get isAttached(): boolean {
    return this.handle !== null;
  }

  /** Whether the view last reported a page of the platform's sites: the only pages the app reads. */
  get showsTrustedPage(): boolean {
    return isTrustedPageUrl(this.url);
  }

  /** True for the key the page's calls must carry; false for any other value, and while there is none. */
  isCallKey(key: unknown): boolean {
    return this.callKey !== null && key === this.callKey;
  }

  /**
   * A page script asked for its key. Any frame can ask, and none is answered itself: the notice
   * goes to the main frame, for the asker's origin and for the origin of the page the view last
   * reported, and the view delivers it only while the main frame shows a page of that origin. A
   * page of the platform gets the key; any other page is told that it has none (its calls are
   * then refused at once instead of waiting). Asking again changes nothing.
   */
  offerKey(askerOrigin: string | null): void {
    const origins = new Set([askerOrigin, originOf(this.url)]);
    for (const origin of origins) {
      if (!origin) continue;
      if (trustedOrigins().includes(origin)) {
        this.callKey ??= secureRandom.token();
        this.handle?.postToPage(keyNotice(this.callKey), origin);
      } else {
        this.handle?.postToPage(keyNotice(null), origin);
      }
    }
  }

  /** The page's own word (its call key checked) on whether the user's focus is inside one of its frames. */
  noteFrameFocus(inFrame: boolean): void {
    this.focusInFrame = inFrame;
  }

  /** Whether the user last turned to a frame inside the page (an advert, say) rather than the page itself. */
  get isFocusInFrame(): boolean {
    return this.focusInFrame;
  }

  /**
   * Runs an expression in the page and answers its value. Only in a page of the platform: a page
   * of another site is never handed a script that reads it, and nothing it says is taken.
   */
  evaluateJavascript<T = unknown>(source: string, options: { timeoutMs?: number } = {}): Promise<T> {
    const handle = this.handle;
    if (!handle) return Promise.reject(new Error('页面还没有打开'));
    const origin = originOf(this.url);
    if (!origin || !trustedOrigins().includes(origin)) return Promise.reject(new UntrustedPageError());
    const timeoutMs = options.timeoutMs ?? this.timeoutMs;
    const id = newEvaluationId();
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new EvaluateTimeoutError(timeoutMs));
      }, timeoutMs);
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject, timer, origin });
      if (!handle.injectJavaScript(evaluationScript(id, origin, source))) {
        clearTimeout(timer);
        this.pending.delete(id);
        reject(new Error('页面不可访问'));
      }
    });
  }

  /**
   * Takes an evaluation's answer from the page's channel. True when the message was one (also a
   * late or unknown one, which is dropped); false for every other message. A value counts only
   * from the page it was asked of; a failure from wherever its id came back.
   */
  handleMessage(message: unknown, senderUrl: string | null = null): boolean {
    if (!isResultMessage(message)) return false;
    const waiting = this.pending.get(message.id);
    if (!waiting) return true;
    if (message.ok && originOf(senderUrl) !== waiting.origin) return true;
    this.pending.delete(message.id);
    clearTimeout(waiting.timer);
    if (message.ok) waiting.resolve(message.value ?? null);
    else
      waiting.reject(new EvaluateScriptError(typeof message.error === 'string' ? message.error : '脚本出错'));
    return true;
  }

  injectJavascript(source: string): void {
    this.handle?.injectJavaScript(source);
  }

  loadUrl(url: string): void {
    this.handle?.loadUrl(url);
  }

  reload(): void {
    this.handle?.reload();
  }

  goBack(): void {
    this.handle?.goBack();
  }

  goBackOrForward(steps: number): void {
    if (!Number.isInteger(steps) || steps === 0) return;
    this.handle?.goBackOrForward(steps);
  }

  canGoBack(): boolean {
    return this.history;
  }

  getUrl(): string | null {
    return this.url;
  }

  async getTitle(): Promise<string | null> {
    return this.title;
  }

  /**
   * The number of entries in the page's history ("history.length"), or null for a page of
   * another site, which is not asked: then only the view's own word (`canGoBack`) is known.
   */
  async historyLength(): Promise<number | null> {
    const own = this.handle?.historyLength?.();
    if (own === undefined && !this.showsTrustedPage) return null;
    const value = own ?? (await this.evaluateJavascript<unknown>('history.length'));
    const count = typeof value === 'number' ? value : Number.NaN;
    if (!Number.isInteger(count) || count < 0) throw new Error('history.length is not a count');
    return count;
  }

  /** A document finished loading in the main frame: the user's focus is in it, not in a frame. */
  noteLoadFinish(event: Partial<WebViewPageEvent>): void {
    this.noteNavigation(event);
    this.focusInFrame = false;
  }

  /** What the view reported at a load's start or finish, or at a change of address. */
  noteNavigation(event: Partial<WebViewPageEvent>): void {
    if (typeof event.url === 'string') this.url = event.url;
    if (event.title !== undefined) this.title = event.title;
    if (typeof event.canGoBack === 'boolean') this.history = event.canGoBack;
  }

  /** The screen closed: nothing waits for the page any more. */
  dispose(): void {
    this.attach(null);
  }

  private failPending(reason: string): void {
    for (const [id, waiting] of this.pending) {
      clearTimeout(waiting.timer);
      this.pending.delete(id);
      waiting.reject(new Error(reason));
    }
  }
}
