// Helpers for the browser tests: one headless Chromium per test file, a fresh browser context
// (own localStorage, own stand-in server state) per app, and a screenshot after every test.
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchChromium } from '../../scripts/lib/chromium.mjs';

const repoRoot = join(__dirname, '..', '..');
export const screenshotDir = join(repoRoot, 'artifacts', 'screenshots');

/** A phone-sized window. */
export const phoneViewport = { width: 390, height: 844 };

/** The stand-in server's address (chosen by the global setup). */
export function serverRoot(): string {
  const root = process.env.VUR_BROWSER_SERVER_ROOT;
  if (!root) throw new Error('the browser global setup has not run (VUR_BROWSER_SERVER_ROOT is unset)');
  return root;
}

export function walletRoot(): string {
  return process.env.VUR_BROWSER_WALLET_ROOT ?? '';
}

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

/** The header that keeps this app's server state apart from other tests running at the same time. */
const scopeHeader = 'x-devserver-scope';

async function control(scope: string, action: 'reset' | 'state', entries?: Record<string, unknown>) {
  const response = await fetch(`${serverRoot()}/__devserver/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [scopeHeader]: scope },
    body: JSON.stringify(entries ?? {}),
  });
  if (!response.ok) throw new Error(`devserver ${action} failed: HTTP ${response.status}`);
}

export interface OpenOptions {
  /** Values put into localStorage before the app's first script runs (the web stand-in of secure storage). */
  localStorage?: Record<string, string>;
  /** Entries of the stand-in server's state for this app (a scenario for the fixtures to read). */
  serverState?: Record<string, unknown>;
  /** The path to open; "/" by default. */
  path?: string;
}

/** One app in its own browser context. */
export class AppUnderTest {
  readonly pageErrors: string[] = [];
  readonly consoleErrors: string[] = [];
  page!: Page;

  constructor(
    readonly context: BrowserContext,
    readonly scope: string,
  ) {}

  /** Opens the app in a new tab of the same context: a second start that keeps localStorage. */
  async restart(path = '/'): Promise<Page> {
    await this.page?.close();
    this.page = await this.context.newPage();
    this.page.on('pageerror', (error) => this.pageErrors.push(error.message));
    this.page.on('console', (message) => {
      if (message.type() === 'error') this.consoleErrors.push(message.text());
    });
    await this.page.goto(`${serverRoot()}${path}`);
    return this.page;
  }

  byTestId(testId: string): Locator {
    return this.page.locator(`[data-testid="${testId}"]`);
  }

  /** The first element showing exactly `text`, once it is visible. */
  async waitForText(text: string, timeout = 15_000): Promise<Locator> {
    const locator = this.page.getByText(text, { exact: true }).first();
    await locator.waitFor({ state: 'visible', timeout });
    return locator;
  }

  async waitForTestId(testId: string, timeout = 15_000): Promise<Locator> {
    const locator = this.byTestId(testId).first();
    await locator.waitFor({ state: 'visible', timeout });
    return locator;
  }

  localStorageValue(key: string): Promise<string | null> {
    return this.page.evaluate((name) => window.localStorage.getItem(name), key);
  }

  resetServerState(): Promise<void> {
    return control(this.scope, 'reset');
  }

  setServerState(entries: Record<string, unknown>): Promise<void> {
    return control(this.scope, 'state', entries);
  }
}

function fileSafe(text: string): string {
  return (
    text
      .replace(/[^\p{L}\p{N}._-]+/gu, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 120) || 'test'
  );
}

/**
 * Registers the hooks of a browser test file and returns its app opener. After every test each
 * app opened in it is photographed into artifacts/screenshots and closed.
 */
export function setUpBrowserTests(testFile: string) {
  let browser: Browser | null = null;
  let opened: AppUnderTest[] = [];
  const prefix = fileSafe(basename(testFile).replace(/\.browser\.test\.ts$/, ''));

  beforeAll(async () => {
    mkdirSync(screenshotDir, { recursive: true });
    browser = await launchBrowser();
  });

  afterEach(async () => {
    const name = fileSafe(expect.getState().currentTestName ?? 'test');
    const apps = opened;
    opened = [];
    for (const [index, app] of apps.entries()) {
      const suffix = apps.length > 1 ? `-${index + 1}` : '';
      if (app.page && !app.page.isClosed()) {
        await app.page
          .screenshot({ path: join(screenshotDir, `${prefix}--${name}${suffix}.png`) })
          .catch((error: unknown) => console.warn(`screenshot failed: ${String(error)}`));
      }
      await app.context.close().catch(() => undefined);
    }
  });

  afterAll(async () => {
    await browser?.close();
    browser = null;
  });

  /** Opens the app with a fresh localStorage (plus the given values) and a fresh server state. */
  async function openApp(options: OpenOptions = {}): Promise<AppUnderTest> {
    if (!browser) throw new Error('openApp is for tests, after beforeAll');
    const scope = randomUUID();
    const context = await browser.newContext({
      viewport: phoneViewport,
      locale: 'zh-CN',
      extraHTTPHeaders: { [scopeHeader]: scope },
    });
    if (options.localStorage) {
      // Once per context, before the app's scripts: a reload or restart keeps what the app wrote.
      // Plain script text: a function here would be compiled for Node and could call helpers
      // the page does not have.
      await context.addInitScript({
        content: `(() => {
          if (location.origin !== ${JSON.stringify(serverRoot())}) return;
          if (localStorage.getItem('__browserTestPreset') === '1') return;
          const values = ${JSON.stringify(options.localStorage)};
          for (const key of Object.keys(values)) localStorage.setItem(key, values[key]);
          localStorage.setItem('__browserTestPreset', '1');
        })();`,
      });
    }
    const app = new AppUnderTest(context, scope);
    opened.push(app);
    await app.resetServerState();
    if (options.serverState) await app.setServerState(options.serverState);
    await app.restart(options.path);
    return app;
  }

  return { openApp };
}

/**
 * Reads a value until it equals `expected` (deep equality), then returns; after `timeout` it
 * fails with the last value read, like `expect(value).toEqual(expected)` would.
 */
export async function eventually<T>(read: () => Promise<T>, expected: T, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    try {
      expect(value).toEqual(expected);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until each text stands whole and visible inside the place. */
export async function showsTexts(place: Locator, texts: readonly string[]): Promise<void> {
  for (const text of texts) await place.getByText(text, { exact: true }).waitFor();
}
