/**
 * Test helper for the node project: a real HTTP server on 127.0.0.1 that holds every request
 * until the test answers it, so a test can answer in any order, late or never.
 */
import type { ServerResponse } from 'node:http';
import { type ArrivedRequest, LoopbackServer } from './loopback_server';

/** The parts of a received multipart form: text fields as strings, files as `File`s. */
export interface ReceivedForm {
  get(name: string): string | File | null;
}

export interface HeldRequest extends ArrivedRequest {
  /** The body parsed as JSON (insertion order kept). */
  json(): Record<string, unknown>;
  /** The body parsed as a multipart form. */
  form(): Promise<ReceivedForm>;
  /** Answers with a JSON body. */
  reply(body: unknown, status?: number): void;
  /** Cuts the connection without an answer (the client sees it reset). */
  cut(): void;
}

export class ScriptedServer {
  readonly received: HeldRequest[] = [];
  /** Requests answered at once without being held: path prefix → body. */
  readonly files = new Map<string, Buffer>();
  private readonly _waiting: ((request: HeldRequest) => void)[] = [];
  private readonly _unclaimed: HeldRequest[] = [];
  private readonly _open = new Set<ServerResponse>();
  private readonly _server = new LoopbackServer((request, response) => this._handle(request, response));

  get root(): string {
    return this._server.root;
  }

  start(): Promise<string> {
    return this._server.start();
  }

  /** The next request that has not been taken yet; waits for it to arrive. */
  next(): Promise<HeldRequest> {
    const ready = this._unclaimed.shift();
    if (ready) return Promise.resolve(ready);
    return new Promise((resolve) => this._waiting.push(resolve));
  }

  /** How many arrived requests no test has taken. */
  get pending(): number {
    return this._unclaimed.length;
  }

  /** Forgets what arrived; requests still held are answered with an error status. */
  reset(): void {
    for (const response of this._open) {
      response.writeHead(503);
      response.end();
    }
    this._open.clear();
    this._unclaimed.length = 0;
    this._waiting.length = 0;
    this.received.length = 0;
  }

  private _handle(arrived: ArrivedRequest, res: ServerResponse): void {
    const { url, raw, headers } = arrived;
    const file = [...this.files.entries()].find(([path]) => url.startsWith(path));
    if (file) {
      res.writeHead(200, { 'content-type': 'image/jpeg' });
      res.end(file[1]);
      return;
    }
    this._open.add(res);
    const request: HeldRequest = {
      ...arrived,
      json: () => JSON.parse(raw.toString('utf8')) as Record<string, unknown>,
      form: async () =>
        (await new Response(raw, {
          headers: { 'content-type': String(headers['content-type']) },
        }).formData()) as unknown as ReceivedForm,
      reply: (body, status = 200) => {
        if (!this._open.delete(res)) return;
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(typeof body === 'string' ? body : JSON.stringify(body));
      },
      cut: () => {
        if (!this._open.delete(res)) return;
        res.socket?.destroy();
      },
    };
    this.received.push(request);
    const waiter = this._waiting.shift();
    if (waiter) waiter(request);
    else this._unclaimed.push(request);
  }

  async close(): Promise<void> {
    this.reset();
    await this._server.close();
  }
}
