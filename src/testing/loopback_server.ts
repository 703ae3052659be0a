/**
 * Test helper for the node project: the plumbing of a real HTTP server on 127.0.0.1 (a free
 * port, each request's body read whole, every connection cut on close). The test servers built
 * on it decide how each request is answered.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as it arrived, body read. */
export interface ArrivedRequest {
  readonly method: string;
  /** Path and query as sent ("/appapi.php?c=My&a=my_new"). */
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly raw: Buffer<ArrayBuffer>;
}

export type ArrivalHandler = (request: ArrivedRequest, response: ServerResponse) => void;

export class LoopbackServer {
  private _server: Server | null = null;
  /** The server's address ("http://127.0.0.1:PORT"), once started. */
  root = '';

  constructor(private readonly _onRequest: ArrivalHandler) {}

  async start(): Promise<string> {
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const request = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          raw: Buffer.concat(chunks),
        };
        this._onRequest(request, res);
      });
    });
    this._server = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return this.root;
  }

  /** Cuts every open connection (answered or not) and stops listening. */
  async close(): Promise<void> {
    const server = this._server;
    if (!server) return;
    this._server = null;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
