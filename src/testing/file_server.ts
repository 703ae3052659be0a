/**
 * Test helper for the node project: runs a test server for a whole test file as the app's server,
 * through the settings stand-in (see settings_mock.ts).
 */
import type { AppSettings } from '@/config/settings';
import { testSettings } from './settings_mock';

/** What the helper needs of a test server. */
export interface FileServer {
  /** Resolves with the server's root address. */
  start(): Promise<string>;
  /** Forgets what the server recorded (may wait for answers on their way). */
  reset(): unknown;
  close(): Promise<void>;
}

/**
 * Starts `server` before the file's first test with the settings' `root` pointed at it, resets it
 * before each test (ahead of the file's own set-up) and closes it after the last test.
 */
export function serveDuringFile<Server extends FileServer>(
  server: Server,
  root: keyof Pick<AppSettings, 'serverRoot' | 'walletRoot'> = 'serverRoot',
): Server {
  beforeAll(async () => {
    testSettings[root] = await server.start();
  });
  beforeEach(async () => {
    await server.reset();
  });
  afterAll(() => server.close());
  return server;
}
