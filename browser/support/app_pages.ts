// Helpers for the browser tests: what the app keeps in localStorage, and the pages most tests
// pass through (the life tab's web page, the "我的" tab).
import type { Frame, Locator, Page } from 'playwright-core';
import { type AppUnderTest, eventually } from './harness';

/** The app's stored flag that the first-run guide has been seen. */
export const guideSkipped = { ___FIRST_OPEN_APP: '0' };

/** Where the app keeps the session (the web stand-in of secure storage). */
export const sessionKey = '___userTicketKey___';

/** Past the first-run guide and signed in with `session` (ticket and user record). */
export function signedInWith(session: {
  ticket: string;
  user: Record<string, unknown>;
}): Record<string, string> {
  return { ...guideSkipped, [sessionKey]: JSON.stringify(session) };
}

/** Signed in as the stand-in's known account (profile nickname "vur8000"), past the first-run guide. */
export const knownUser = signedInWith({ ticket: 'tk-browser', user: { uid: '1001', phone: '13800138000' } });

/** The frame of the last web page inside `scope` (the whole app when given its page). */
export async function lastWebFrame(scope: Locator | Page): Promise<Frame> {
  const element = await scope.locator('iframe').last().elementHandle({ timeout: 15_000 });
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('no web page shows');
  return frame;
}

/** The title in the app bar of the last web page inside `scope`. */
export function webTitle(scope: Locator): Promise<string | null> {
  return scope.getByTestId('web-title').last().textContent();
}

/** The life tab, selected, with its first page loaded and titled. */
export async function lifeTab(app: AppUnderTest): Promise<{ tab: Locator; frame: Frame }> {
  await app.waitForTestId('root-scene');
  await app.byTestId('tab-2').click();
  const tab = app.byTestId('tab-view-2');
  const frame = await lastWebFrame(tab);
  await frame.waitForURL(/c=Classifynew&a=index/, { timeout: 15_000 });
  await eventually(() => webTitle(tab), '生活服务', 15_000);
  return { tab, frame };
}

/** The "我的" tab's view. */
export function mineTab(app: AppUnderTest): Locator {
  return app.byTestId('tab-view-4');
}

/** Selects "我的" and waits for the signed-in user's page with the stand-in's profile ("vur8000"). */
export async function showMineTab(app: AppUnderTest): Promise<Locator> {
  await app.waitForTestId('root-scene');
  await app.byTestId('tab-4').click();
  const mine = mineTab(app);
  await mine.getByTestId('user-center-scene').waitFor({ state: 'visible' });
  await mine.getByText('vur8000', { exact: true }).waitFor({ state: 'visible' });
  return mine;
}

/** Whether every picture under `scope` (one element or several) has loaded. */
export function picturesLoaded(scope: Locator): Promise<boolean> {
  return scope
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).every((image) => image.complete && image.naturalWidth > 0),
    );
}

/** The web views of the pages pushed over the frame (not the life tab's, which mounts when first needed). */
export function pushedWebViews(app: AppUnderTest): Locator {
  return app.page.locator('[data-testid="web-view"]:not([data-testid="tab-view-2"] *)');
}

/** The web page pushed over the frame, once its address matches `url`. */
export async function pushedPage(app: AppUnderTest, url: RegExp): Promise<Frame> {
  const frame = await lastWebFrame(app.byTestId('web-view').last());
  await frame.waitForURL(url, { timeout: 15_000 });
  return frame;
}

/** Whether the element lies inside the window (a list and its bars may hold it off screen). */
export async function onScreen(app: AppUnderTest, target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  const box = await target.first().boundingBox();
  const viewport = app.page.viewportSize()!;
  return box !== null && box.y >= 0 && box.y + box.height <= viewport.height;
}

export interface ScrollOptions {
  /** Pixels a wheel turn scrolls. */
  readonly step?: number;
  /** How many turns before it fails. */
  readonly rounds?: number;
  /** How far down the window the mouse stands while it turns the wheel. */
  readonly pointerY?: number;
}

/** Scrolls the page with the mouse wheel until `target` is on screen, or fails after `rounds` turns. */
export async function scrollUntil(
  app: AppUnderTest,
  target: Locator,
  { step = 900, rounds = 40, pointerY = 500 }: ScrollOptions = {},
): Promise<void> {
  await app.page.mouse.move(195, pointerY);
  for (let round = 0; round < rounds; round += 1) {
    if (await onScreen(app, target)) return;
    await app.page.mouse.wheel(0, step);
    await app.page.waitForTimeout(300);
  }
  expect(await onScreen(app, target)).toBe(true);
}
