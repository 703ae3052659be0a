import type { Locator } from 'playwright-core';
import { guideSkipped, pushedPage } from './support/app_pages';
import { type AppUnderTest, eventually, setUpBrowserTests } from './support/harness';

const { openApp } = setUpBrowserTests(__filename);

/** The discover tab, selected, with its first merchants on screen. */
async function discoverTab(app: AppUnderTest): Promise<Locator> {
  await app.waitForTestId('root-scene');
  await app.byTestId('tab-1').click();
  const tab = app.byTestId('tab-view-1');
  await tab.getByTestId('merchant-card').first().waitFor({ state: 'visible', timeout: 15_000 });
  return tab;
}

/** The text of every card, its merchant's name first. */
async function cardNames(tab: Locator): Promise<string[]> {
  const cards = tab.getByTestId('merchant-card');
  const names: string[] = [];
  for (let index = 0; index < (await cards.count()); index += 1) {
    names.push((await cards.nth(index).textContent()) ?? '');
  }
  return names;
}

async function scrollListToBottom(tab: Locator): Promise<void> {
  await tab.getByTestId('discover-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });
}

describe('the discover tab in the preview', () => {
  it('shows the frame and the recommended merchants of the stand-in, with their cards complete', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    const tab = await discoverTab(app);
    await tab.getByText('vur，折扣消费，积攒养老', { exact: true }).waitFor();
    for (const name of ['京东', '拼多多', '淘宝', '生活服务', '商城']) {
      await tab.getByTestId('discover-menus').getByText(name, { exact: true }).waitFor();
    }
    const bar = tab.getByTestId('discover-cate-bar');
    for (const name of ['推荐', '附近', '美食', '超市']) await bar.getByText(name, { exact: true }).waitFor();

    const first = tab.getByTestId('merchant-card').first();
    await first.getByText('邻悦鲜果铺', { exact: true }).waitFor();
    await first.getByText('4.5分', { exact: true }).waitFor();
    await first.getByText('满30减3', { exact: true }).waitFor();
    expect(await tab.getByTestId('merchant-card').count()).toBe(6);
    expect(await tab.textContent()).not.toMatch(/undefined|null|NaN/);
    // The stand-in's pictures load: banner slides, menu icons and logos.
    await eventually(
      () =>
        tab
          .locator('img')
          .evaluateAll((images) =>
            images.every(
              (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
            ),
          ),
      true,
    );
    expect(app.pageErrors).toEqual([]);
  });

  it('replaces the merchants with those of "附近" and pages on when scrolled to the bottom', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    const tab = await discoverTab(app);
    await tab.getByTestId('discover-cate-bar').getByTestId('discover_-2').click();
    // The list empties while the category loads: wait for its cards, not for an empty list.
    await eventually(async () => {
      const names = await cardNames(tab);
      return names.length > 0 && names.every((name) => name.includes('（附近）'));
    }, true);
    expect(await tab.getByTestId('merchant-card').count()).toBe(5);
    expect(await tab.getByText('邻悦鲜果铺', { exact: true }).count()).toBe(0);

    await scrollListToBottom(tab);
    await eventually(() => tab.getByTestId('merchant-card').count(), 10);
    await tab.getByText('上拉加载更多', { exact: true }).waitFor();

    // Further down the category bar is pinned under the header; back at the top it is not.
    const header = (await tab.getByTestId('discover-header').boundingBox())!;
    const pinnedTop = async () => Math.round((await tab.getByTestId('discover-pinned-bar').boundingBox())!.y);
    await scrollListToBottom(tab);
    await eventually(pinnedTop, Math.round(header.y + header.height));
    await tab.getByTestId('discover-pinned-bar').getByText('美食', { exact: true }).click();
    await eventually(async () => (await cardNames(tab)).length, 4);
    await tab.getByTestId('discover-list').evaluate((list) => {
      list.scrollTop = 0;
      list.dispatchEvent(new Event('scroll'));
    });
    await eventually(async () => (await pinnedTop()) < header.y, true);
    expect(app.pageErrors).toEqual([]);
  });

  // On a slow phone's browser the main thread is rarely idle: the list must still fill in the
  // merchants of each page it was given, so the bottom is reached and the next page asked for.
  it('with the CPU slowed eightfold, the mouse wheel still brings every page of merchants', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    const session = await app.context.newCDPSession(app.page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 8 });
    const tab = await discoverTab(app);
    await app.page.mouse.move(195, 500);
    for (let turn = 0; turn < 10 && (await tab.getByTestId('merchant-card').count()) < 18; turn += 1) {
      await app.page.mouse.wheel(0, 1000);
      await app.page.waitForTimeout(300);
    }
    // The stand-in has three pages of six.
    expect(await tab.getByTestId('merchant-card').count()).toBe(18);
    expect(app.pageErrors).toEqual([]);
  });

  it('opens a merchant page in the web container', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    const tab = await discoverTab(app);
    await tab.getByTestId('merchant-card').nth(1).click();
    const page = await pushedPage(app, /c=Store&a=index&list=tui_jian&store_id=2/);
    await page.getByText('商家编号：2').waitFor();
    await eventually(() => app.byTestId('web-title').last().textContent(), '商家主页');
    expect(app.pageErrors).toEqual([]);
  });

  it('opens the platform web search page from the search pill', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    const tab = await discoverTab(app);
    await tab.getByTestId('discover-search-pill').click();
    await pushedPage(app, /\/wap\.php\?g=Wap&c=Search&a=index&type=appoint$/);
    await eventually(() => app.byTestId('web-title').last().textContent(), '搜索');
    expect(app.pageErrors).toEqual([]);
  });
});
