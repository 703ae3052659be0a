/**
 * A real HTTP server on 127.0.0.1 for the catalogue tests: it records every request and answers
 * each with what the test decides, by path and action, possibly holding an answer back.
 */
import type { ServerResponse } from 'node:http';
import { type Deferred, deferred } from '@/testing/deferred';
import { type ArrivedRequest, LoopbackServer } from '@/testing/loopback_server';
import { settle } from '@/testing/settle';

export interface ReceivedRequest {
  readonly method: string;
  /** The path and query as sent. */
  readonly url: string;
  /** The controller and action ("Jingdong.goodsList"). */
  readonly action: string;
  readonly query: URLSearchParams;
  /** The body decoded as JSON; null for a GET. */
  readonly body: Record<string, unknown> | null;
}

/** A JSON answer, a status without a usable body, or an answer the test releases later. */
export type Answer = unknown | { status: number } | Deferred<unknown>;

export class CatalogueServer {
  readonly received: ReceivedRequest[] = [];
  private readonly _answers = new Map<string, (request: ReceivedRequest) => Answer>();
  private readonly _server = new LoopbackServer((request, response) => void this._handle(request, response));
  /** Requests received and not yet answered. */
  inFlight = 0;

  get root(): string {
    return this._server.root;
  }

  start(): Promise<string> {
    return this._server.start();
  }

  /** How the action answers from now on. */
  on(action: string, answer: Answer): void {
    this._answers.set(action, () => answer);
  }

  /** The action's answers from now on, made from each request. */
  answerWith(action: string, answer: (request: ReceivedRequest) => Answer): void {
    this._answers.set(action, answer);
  }

  /** Holds the action's next answers back; each request gets its own deferred, in order. */
  hold(action: string): Deferred<unknown>[] {
    const held: Deferred<unknown>[] = [];
    this.answerWith(action, () => {
      const answer = deferred<unknown>();
      held.push(answer);
      return answer;
    });
    return held;
  }

  requestsFor(action: string): ReceivedRequest[] {
    return this.received.filter((request) => request.action === action);
  }

  /** Forgets the requests and the answers; waits first for the answers still on their way. */
  async reset(): Promise<void> {
    await until(() => this.inFlight === 0);
    this.received.length = 0;
    this._answers.clear();
  }

  close(): Promise<void> {
    return this._server.close();
  }

  private async _handle(arrived: ArrivedRequest, res: ServerResponse): Promise<void> {
    const url = new URL(arrived.url || '/', 'http://server');
    const raw = arrived.raw.toString('utf8');
    const request: ReceivedRequest = {
      method: arrived.method,
      url: arrived.url,
      action: `${url.searchParams.get('c')}.${url.searchParams.get('a')}`,
      query: url.searchParams,
      body: raw ? (JSON.parse(raw) as Record<string, unknown>) : null,
    };
    this.received.push(request);
    this.inFlight += 1;
    res.on('close', () => {
      this.inFlight -= 1;
    });
    const rule = this._answers.get(request.action);
    let answer: unknown = rule ? rule(request) : { status: 404 };
    if (isDeferred(answer)) answer = await answer.promise;
    if (isStatus(answer)) {
      res.writeHead(answer.status);
      res.end('');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(typeof answer === 'string' ? answer : JSON.stringify(answer));
  }
}

function isDeferred(value: unknown): value is Deferred<unknown> {
  return typeof value === 'object' && value !== null && 'promise' in value && 'resolve' in value;
}

function isStatus(value: unknown): value is { status: number } {
  return typeof value === 'object' && value !== null && Object.keys(value).length === 1 && 'status' in value;
}

/**
 * Lets real requests run until `done` holds (checked after each turn), or fails after `ms` of
 * real time. A test waits for what it sent, not for a counted number of turns.
 */
export async function until(done: () => boolean, ms = 3000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('the awaited condition did not come about');
    await settle(1);
  }
  // Whatever the answer starts next runs too.
  await settle();
}
