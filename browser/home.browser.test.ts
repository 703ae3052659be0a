/*
 * Exercises the home tab from its first screen to a product's page: the feed's blocks, the
 * self-playing banner, paging, and a category change that moves the grid under the pinned bar.
 * Each test starts from homeTab, which returns the app for page-wide work such as scrolling and
 * frames, and the tab's locator for lookups inside it. Positions and texts that change by
 * themselves are polled, and each test closes by checking that no page error was raised.
 */
import type { Locator } from 'playwright-core';
import { guideSkipped, lastWebFrame, scrollUntil } from './support/app_pages';
import { type AppUnderTest, eventually, setUpBrowserTests } from './support/harness';

const { openApp } = setUpBrowserTests(__filename);

/** The home tab with its feed and first page of goods on screen. */
async function homeTab(): Promise<{ app: AppUnderTest; home: Locator }> {
  const app = await openApp({ localStorage: guideSkipped });
  await app.waitForTestId('root-scene');
  const home = app.byTestId('tab-view-0');
  await home.getByTestId('home-banner').waitFor({ state: 'visible', timeout: 15_000 });
  // The banner and the goods are awaited separately, so a caller can rely on both. Titles carry
  // the category, the page and the item's number, which lets later steps tell whose goods are on
  // screen.
  await home.getByText('推荐 有机草莓 第1页-1', { exact: true }).waitFor({ timeout: 15_000 });
  return { app, home };
}

describe('the home tab in the preview', () => {
  it('shows the banner, the icon menu, the blocks and a first page of goods with their prices', async () => {
    const { app, home } = await homeTab();
    for (const name of ['美食', '酒店', '休闲娱乐', '家政']) {
      await home.getByTestId('home-menus').getByText(name, { exact: true }).waitFor();
    }
    expect(await home.getByTestId('home-menu-entry').count()).toBe(8);
    expect(await home.getByTestId('home-ad-group').count()).toBe(4);
    // Playwright refuses to wait on a locator that matches several elements, so first() is needed
    // if this text is drawn more than once.
    await home.getByText('邻悦坊新店开业，满100减20', { exact: true }).first().waitFor();
    // Narrowing to one card ties the two prices and the sales figure to the same product.
    const firstCard = home.getByTestId('product-card').filter({ hasText: '推荐 有机草莓 第1页-1' });
    await firstCard.getByText('￥5.9', { exact: true }).waitFor();
    await firstCard.getByText('￥15.9', { exact: true }).waitFor();
    await firstCard.getByText('已售3', { exact: true }).waitFor();
    // The banner plays by itself: its current dot moves on within one interval.
    const dots = home.getByTestId('home-banner').locator('[data-testid^="carousel-dot"]');
    // The prefix selector takes in every dot, so the index found is the current slide's position.
    // It is -1 when no dot is marked current.
    const currentDot = () =>
      dots.evaluateAll((elements) =>
        elements.findIndex((element) => element.getAttribute('data-testid') === 'carousel-dot-current'),
      );
    expect(await currentDot()).toBe(0);
    await eventually(currentDot, 1, 8_000);
    expect(app.pageErrors).toEqual([]);
  });

  it('loads the next page when the grid is scrolled to its end', async () => {
    const { app, home } = await homeTab();
    const pageTwo = home.getByText('推荐 香辣小龙虾 第2页-9', { exact: true });
    // Page two must be absent beforehand, or finding it after the scroll would prove nothing about
    // paging.
    expect(await pageTwo.count()).toBe(0);
    await scrollUntil(app, pageTwo);
    // The pinned category bar has come down over the top of the page.
    await home.getByTestId('pinned-class-bar-shown').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('replaces the grid with the goods of a chosen category', async () => {
    const { app, home } = await homeTab();
    const bar = home.getByTestId('home-class-bar');
    await scrollUntil(app, bar, { step: 300 });
    await bar.getByText('美食', { exact: true }).click();
    await home.getByText('美食 有机草莓 第1页-1', { exact: true }).waitFor({ timeout: 15_000 });
    // The space in the pattern matches titles such as "推荐 有机草莓", while a category label reading
    // just "推荐" does not count.
    await eventually(() => home.getByText(/^推荐 /).count(), 0);
    // The grid has come up under the pinned bar, whose selected entry is the chosen one.
    const pinned = home.getByTestId('pinned-class-bar-shown');
    await pinned.waitFor();
    await pinned.getByTestId('class-entry-selected').getByText('美食', { exact: true }).waitFor();
    // The grid comes up under the pinned bar and the 10 it keeps free; the cards keep the grid's 10 inset.
    const pinnedBottom = async () => {
      const box = (await pinned.getByTestId('home-pinned-class-bar').boundingBox())!;
      return box.y + box.height;
    };
    const firstCardTop = async () => (await home.getByTestId('product-card').first().boundingBox())!.y;
    // The expected 20 is the 10 kept free under the bar plus the grid's inset of 10: with the bar
    // ending at 90, the first card starts at 110. Both edges are measured on each try because the
    // grid may still be moving.
    await eventually(async () => Math.round((await firstCardTop()) - (await pinnedBottom())), 20);
    expect(app.pageErrors).toEqual([]);
  });

  it('opens a product’s page in the web container', async () => {
    const { app, home } = await homeTab();
    await home.getByText('推荐 手工水饺 家庭装 第1页-2', { exact: true }).click();
    const frame = await lastWebFrame(app.page);
    // The id 0-1-2 belongs to the tapped card, whose title ends in page 1, item 2. The page's own
    // text is checked next, so the id must also have reached its content.
    await frame.waitForURL(/c=Group&a=detail&group_id=0-1-2/, { timeout: 15_000 });
    await frame.getByText('0-1-2', { exact: true }).waitFor();
    await eventually(() => app.byTestId('web-title').last().textContent(), '商品详情');
    expect(app.pageErrors).toEqual([]);
  });
});
