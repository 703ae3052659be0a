/**
 * Test helper for the node project: the stand-in server (devserver/server.mjs) started as its
 * own process on free ports, so a test can prove its fixtures parse as the app reads them. The
 * server's control routes reset and read its recorded state.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

const serverScript = join(__dirname, '..', '..', 'devserver', 'server.mjs');

export class StandInServer {
  private _process: ChildProcess | null = null;
  /** The API server's address, once started. */
  root = '';

  /** Starts the server; resolves with its address, rejects on any error output or early exit. */
  async start(): Promise<string> {
    const child = spawn(process.execPath, [serverScript, '--port', '0', '--wallet-port', '0', '--quiet'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this._process = child;
    this.root = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const found = /listening on (http:\/\/[\d.]+:\d+)/.exec(output);
        if (found) resolve(found[1]!);
      });
      child.stderr!.on('data', (chunk: Buffer) => reject(new Error(chunk.toString())));
      child.once('exit', (code) => reject(new Error(`devserver exited with ${code}`)));
    });
    return this.root;
  }

  /** Stops the server; resolves once its process has ended. */
  async close(): Promise<void> {
    const child = this._process;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill();
    await ended;
  }

  /** Forgets what the server recorded and what tests set; answers the emptied state. */
  reset(): Promise<Record<string, unknown>> {
    return this._control('reset', {});
  }

  /** The server's state (requests received, codes sent, …), after setting `entries` when given. */
  state(entries?: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this._control('state', entries);
  }

  private async _control(action: string, entries?: Record<string, unknown>) {
    const response = await fetch(`${this.root}/__devserver/${action}`, {
      method: entries ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json' },
      body: entries ? JSON.stringify(entries) : undefined,
    });
    return ((await response.json()) as { state: Record<string, unknown> }).state;
  }
}
