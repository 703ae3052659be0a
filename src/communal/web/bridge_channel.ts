import { isJsonObject } from '@/models/json_reading';
import type { WebViewMessageEvent } from '@/platform/web_view';
import { errorText } from '@/utility/failure_report';
import { isTrustedPageUrl, loggableOrigin, originOf } from './page_safety';
import type { JavaScriptHandler } from './web_page_host';

/**
 * The app's half of the page channel. Pages call a named handler with a list of JSON values
 * and receive its answer as JSON; only pages of the platform's web server and of the wallet
 * site may call, and only with the key the app handed their main frame (an iframe may be
 * reported with its page's address). Every text that goes back to a page is made by
 * JSON.stringify.
 */

interface CallMessage {
  vurBridge: 1;
  type: 'call';
  id: string;
  name: unknown;
  args?: unknown;
  key?: unknown;
}

export interface AnswerMessage {
  vurBridge: 1;
  type: 'answer';
  id: string;
  ok: boolean;
  value?: unknown;
  error?: string;
}

/** The answer that refused callers receive. */
export const refusedMessage = '此页面不能调用应用的功能';

export function parseChannelMessage(data: string): Record<string, unknown> | null {
  if (data.length > 1_000_000) return null;
  try {
    const message: unknown = JSON.parse(data);
    return isJsonObject(message) && message.vurBridge === 1 ? message : null;
  } catch {
    return null;
  }
}

function isCallMessage(message: Record<string, unknown>): message is Record<string, unknown> & CallMessage {
  return message.type === 'call' && typeof message.id === 'string' && message.id.length <= 100;
}

function answerText(id: string, ok: boolean, payload: unknown): string {
  const answer: AnswerMessage = ok
    ? { vurBridge: 1, type: 'answer', id, ok: true, value: payload === undefined ? null : payload }
    : { vurBridge: 1, type: 'answer', id, ok: false, error: String(payload) };
  try {
    return JSON.stringify(answer);
  } catch {
    return JSON.stringify({ vurBridge: 1, type: 'answer', id, ok: false, error: '结果无法转为JSON' });
  }
}

/** What a refused call tells the page: the failure's text, never the form of another value. */
function answerErrorText(error: unknown): string {
  return error instanceof Error || typeof error === 'string' ? errorText(error) : '调用失败';
}

/** A page-supplied name as a log line may show it: quoted and short. */
function loggableName(name: unknown): string {
  return JSON.stringify(typeof name === 'string' ? name.slice(0, 60) : typeof name);
}

export interface BridgeChannel {
  /** Handles one message of the page channel; evaluation answers go to `onResult`. */
  handle(event: WebViewMessageEvent): Promise<void>;
}

export function createBridgeChannel(options: {
  /** The handlers of the page; null until the view exists. */
  handlers: () => ReadonlyMap<string, JavaScriptHandler> | null;
  /** Answers of the app's own evaluations, with where the view says they came from. */
  onResult: (message: Record<string, unknown>, senderUrl: string | null) => void;
  /** Whether a call carries the key the main frame holds. */
  isCallKey: (key: unknown) => boolean;
  /** A page script asks for its key; `senderOrigin` is where the view says it came from. */
  onKeyRequest: (senderOrigin: string | null) => void;
  /** The page says whether the user's focus is inside one of its frames (its key checked). */
  onFrameFocus: (inFrame: boolean) => void;
}): BridgeChannel {
  /** A message of the main frame of a platform page: sent from such a page, with its key. */
  const fromMainFrame = (event: WebViewMessageEvent, message: Record<string, unknown>) =>
    isTrustedPageUrl(event.senderUrl) && options.isCallKey(message.key);

  return {
    async handle(event) {
      const message = parseChannelMessage(event.data);
      if (!message) return;
      if (message.type === 'result') {
        options.onResult(message, event.senderUrl);
        return;
      }
      if (message.type === 'ready') {
        options.onKeyRequest(originOf(event.senderUrl));
        return;
      }
      if (message.type === 'focus') {
        if (fromMainFrame(event, message)) options.onFrameFocus(message.inFrame === true);
        return;
      }
      if (!isCallMessage(message)) return;
      const origin = originOf(event.senderUrl);
      const reply = (ok: boolean, payload: unknown) => {
        if (origin) event.reply(answerText(message.id, ok, payload), origin);
      };
      if (!fromMainFrame(event, message)) {
        console.log(
          `拒绝页面调用原生方法 ${loggableName(message.name)} 来源 ${loggableOrigin(event.senderUrl)}`,
        );
        reply(false, refusedMessage);
        return;
      }
      const handler = typeof message.name === 'string' ? options.handlers()?.get(message.name) : undefined;
      if (!handler) {
        reply(false, `没有这个原生方法 ${typeof message.name === 'string' ? message.name.slice(0, 60) : ''}`);
        return;
      }
      if (message.args !== undefined && !Array.isArray(message.args)) {
        reply(false, '参数必须是一个列表');
        return;
      }
      try {
        reply(true, await handler((message.args as unknown[] | undefined) ?? [], { origin }));
      } catch (error) {
        reply(false, answerErrorText(error));
      }
    },
  };
}
