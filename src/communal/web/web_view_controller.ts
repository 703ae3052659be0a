import { isJsonObject } from '@/models/json_reading';
import { secureRandom } from '@/platform/secure_random_bridge';
import type { WebViewHandle, WebViewPageEvent } from '@/platform/web_view';
import { originOf, trustedOrigins } from './page_safety';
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

interface PendingEvaluation {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
  /** The key the answer must carry: the one written into this evaluation's script. */
  key: string;
}

/** Unguessable, so that no other frame can answer in the page's place. */
function newEvaluationId(): string {
  return `e${secureRandom.token()}`;
}

/**
 * The script that runs `source` in the page and posts its value back with the id and the key.
 * `source` is an expression of the app's own (never text from a page or the server). It is
 * placed in the script as code, not handed to eval, so pages whose policy forbids eval still
 * answer. The view runs it in the main frame only.
 */
export function evaluationScript(id: string, key: string, source: string): string {
  const tag = `vurBridge:1,type:'result',id:id,key:key`;
  return [
    '(function(){',
    `var id=${JSON.stringify(id)},key=${JSON.stringify(key)};`,
    'function post(m){var t;',
    `try{t=JSON.stringify(m);}catch(e){t=JSON.stringify({${tag},ok:false,error:'结果无法转为JSON'});}`,
    "if(window.ReactNativeWebView&&typeof window.ReactNativeWebView.postMessage==='function'){window.ReactNativeWebView.postMessage(t);}",
    'else if(window.parent&&window.parent!==window){window.parent.postMessage(t,location.origin);}}',
    `function fail(e){post({${tag},ok:false,error:String(e&&e.message||e)});}`,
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
  key?: unknown;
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
 * last reported about its page (address, title, history), and the key of the page's calls.
 */
export class PageController implements WebViewController {
  private handle: WebViewHandle | null = null;
  private readonly pending = new Map<string, PendingEvaluation>();
  private currentKey = secureRandom.token();
  private url: string | null = null;
  private title: string | null = null;
  private history = false;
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

  /** The key the page's calls must carry now. */
  get key(): string {
    return this.currentKey;
  }

  /**
   * A page script asked for its key (once per document it runs in): a fresh key, handed to the
   * main frame if it shows a page of the platform. It is sent to the asker's origin and to the
   * origin of the page the view last reported; the view delivers it only to a main frame of that
   * origin, so a frame that asks never receives it itself.
   */
  offerKey(askerOrigin: string | null): void {
    this.currentKey = secureRandom.token();
    const origins = new Set([askerOrigin, originOf(this.url)]);
    for (const origin of origins) if (origin) this.sendKey(origin);
  }

  private sendKey(origin: string): void {
    this.handle?.postToPage(keyNotice(trustedOrigins().includes(origin) ? this.currentKey : null), origin);
  }

  evaluateJavascript<T = unknown>(source: string, options: { timeoutMs?: number } = {}): Promise<T> {
    const handle = this.handle;
    if (!handle) return Promise.reject(new Error('页面还没有打开'));
    const timeoutMs = options.timeoutMs ?? this.timeoutMs;
    const id = newEvaluationId();
    const key = this.currentKey;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new EvaluateTimeoutError(timeoutMs));
      }, timeoutMs);
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject, timer, key });
      if (!handle.injectJavaScript(evaluationScript(id, key, source))) {
        clearTimeout(timer);
        this.pending.delete(id);
        reject(new Error('页面不可访问'));
      }
    });
  }

  /**
   * Takes an evaluation's answer from the page's channel. True when the message was one (also a
   * late, unknown or keyless one, which is dropped); false for every other message.
   */
  handleMessage(message: unknown): boolean {
    if (!isResultMessage(message)) return false;
    const waiting = this.pending.get(message.id);
    if (!waiting || message.key !== waiting.key) return true;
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

  /** The number of entries in the page's history ("history.length"). */
  async historyLength(): Promise<number> {
    const own = this.handle?.historyLength?.();
    const value = own ?? (await this.evaluateJavascript<unknown>('history.length'));
    const count = typeof value === 'number' ? value : Number.NaN;
    if (!Number.isInteger(count) || count < 0) throw new Error('history.length is not a count');
    return count;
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
