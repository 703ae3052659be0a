import type { Frame } from 'playwright-core';
import { guideSkipped, lastWebFrame, lifeTab, webTitle } from './support/app_pages';
import { type AppUnderTest, eventually, setUpBrowserTests } from './support/harness';

const { openApp } = setUpBrowserTests(__filename);

/**
 * The browser's back button. (Playwright's goBack waits for the top document to navigate, which
 * a step back inside a web page's frame never does.)
 */
async function browserBack(app: AppUnderTest): Promise<void> {
  await app.page.evaluate(() => window.history.back());
}

/** The address the app shows, without its origin. */
function shownPath(app: AppUnderTest): Promise<string> {
  return app.page.evaluate(() => window.location.pathname);
}

/** A web page pushed from the life page, with its first page loaded. */
async function pushedPage(app: AppUnderTest, lifeFrame: Frame): Promise<Frame> {
  await lifeFrame.locator('#open-window').click();
  await eventually(() => app.byTestId('web-view').count(), 2);
  const frame = await lastWebFrame(app.page);
  await frame.waitForURL(/webpage_title\.html/, { timeout: 15_000 });
  await eventually(() => app.byTestId('web-title').last().textContent(), '示例页面');
  return frame;
}

describe("the browser's back button in the preview", () => {
  it('closes the login screen and stays in the app, which opens it again on the next tap', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    await app.waitForTestId('root-scene');
    await app.byTestId('tab-4').click();
    await app.waitForTestId('account-login');
    expect(await shownPath(app)).toBe('/account-login');

    await browserBack(app);
    await app.byTestId('account-login').waitFor({ state: 'detached' });
    await app.waitForTestId('root-scene');
    expect(await shownPath(app)).toBe('/');

    await app.byTestId('tab-4').click();
    await app.waitForTestId('account-login');
    expect(app.pageErrors).toEqual([]);
  });

  it("steps back in the life page's history, after which the app bar offers no back", async () => {
    const app = await openApp({ localStorage: guideSkipped });
    const { tab, frame } = await lifeTab(app);
    expect(await tab.getByTestId('web-back').count()).toBe(0);

    await frame.locator('#sample-link').click();
    await eventually(() => webTitle(tab), '示例页面');
    await tab.getByTestId('web-back').waitFor({ state: 'visible' });

    await browserBack(app);
    await eventually(() => webTitle(tab), '生活服务');
    await tab.getByTestId('web-back').waitFor({ state: 'detached' });
    await app.waitForTestId('root-scene');
    expect(app.pageErrors).toEqual([]);
  });

  it('steps back in a pushed web page first, then closes it', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    const { tab, frame } = await lifeTab(app);
    const pushed = await pushedPage(app, frame);
    expect(await shownPath(app)).toBe('/web');

    await pushed.locator('#next-link').click();
    await eventually(() => app.byTestId('web-title').last().textContent(), 'vur邻悦坊');

    await browserBack(app);
    await eventually(() => app.byTestId('web-title').last().textContent(), '示例页面');
    expect(await app.byTestId('web-view').count()).toBe(2);

    await browserBack(app);
    await eventually(() => app.byTestId('web-view').count(), 1);
    expect(await webTitle(tab)).toBe('生活服务');
    expect(await shownPath(app)).toBe('/');
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps in step with the app when the app closes a page that has history of its own', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    const { frame } = await lifeTab(app);
    const pushed = await pushedPage(app, frame);
    await pushed.locator('#next-link').click();
    await eventually(() => app.byTestId('web-title').last().textContent(), 'vur邻悦坊');

    await app.byTestId('web-close').last().click();
    await eventually(() => app.byTestId('web-view').count(), 1);
    // The closed page's entries are behind the app now: the address is the frame's again.
    await eventually(() => shownPath(app), '/');

    // A page opened afterwards closes on the first back, not on one of the old entries.
    await pushedPage(app, frame);
    await browserBack(app);
    await eventually(() => app.byTestId('web-view').count(), 1);
    await eventually(() => shownPath(app), '/');
    expect(app.pageErrors).toEqual([]);
  });
});
