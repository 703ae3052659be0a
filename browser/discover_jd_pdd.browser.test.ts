import {
  catalogueUser,
  chooseCategory,
  detailExtrasShow,
  firstRowShows,
  openFromMenu,
  rowTitles,
  secondPageArrives,
  slogan,
  topPage,
} from './support/catalogue';
import { type AppUnderTest, eventually, setUpBrowserTests, showsTexts } from './support/harness';

const { openApp } = setUpBrowserTests(__filename);

/** The discover tab's icon-menu entries of the stand-in (Find.index_find) that lead to the catalogues. */
const jdMenuEntry = '京东';
const pddMenuEntry = '拼多多';

/** The JD list on screen: goods with figures, a category tap, paging; then a product's page. */
async function walkJd(app: AppUnderTest): Promise<void> {
  const list = topPage(app, 'goods-list');
  await list.waitFor();
  // The first product of the stand-in: 19.9 before, 3 off, commission 5.
  await firstRowShows(list, '【京东】精选 抽纸 1号', [
    '券后¥16.9',
    '¥19.9',
    '卷3.0',
    '已售120',
    '攒养老金¥0.68',
  ]);
  expect(await list.getByTestId('goods-row').count()).toBe(6);

  await chooseCategory(list, '食品', '【京东】食品 抽纸 1号');
  await secondPageArrives(list);

  await list.getByText('【京东】食品 保温杯 2号', { exact: true }).click();
  const detail = topPage(app, 'goods-detail');
  await detail.waitFor();
  await detail.getByTestId('detail-carousel').waitFor();
  await showsTexts(detail, [
    '¥32.9',
    '券后¥27.9',
    '券5.0元',
    '【京东】食品 保温杯 2号',
    '为你推荐',
    '领劵购买',
    '使用500红包兑换',
  ]);
  // 7.5 × 27.9 × 0.9 × 0.01 handed on from the list.
  await detail.getByText('1.88', { exact: true }).waitFor();
  await detailExtrasShow(detail, 2);

  // The preview has no JD app: the purchase link opens in the browser.
  const purchase = app.context.waitForEvent('page');
  await detail.getByTestId('detail-buy').click();
  const opened = await purchase;
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/\/pages\/goods\/jd_buy\.html\?gid=102001&uid=1001$/);
  await opened.close();

  await detail.getByTestId('detail-back').click();
  await detail.waitFor({ state: 'detached' });
}

/** The Pinduoduo list on screen: server categories, goods, a category tap; then a product's page. */
async function walkPdd(app: AppUnderTest): Promise<void> {
  const list = topPage(app, 'goods-list');
  await list.waitFor();
  await list.getByText('女装', { exact: true }).waitFor();
  // 1290 and 100 off, rate 100: 11.9 after the coupon, 100 × 1190 × 0.9 / 100000.
  await firstRowShows(list, '【拼多多】精选 纸巾 1号', [
    '券后¥11.9',
    '¥12.9',
    '卷1.0',
    '已售10万+',
    '攒养老金¥1.07',
  ]);

  await chooseCategory(list, '母婴', '【拼多多】母婴 纸巾 1号');

  // The search id holds "&" and "=": the detail answers only when it arrives intact.
  await list.getByText('【拼多多】母婴 拖鞋 2号', { exact: true }).click();
  const detail = topPage(app, 'goods-detail');
  await detail.waitFor();
  await detail.getByText('【拼多多】母婴 拖鞋 2号', { exact: true }).waitFor();
  await detail.getByTestId('detail-carousel').waitFor();
  await showsTexts(detail, ['¥17.4', '券后¥15.4', '券2.0元', '领劵购买', '使用200红包兑换', '2.08']);
  await detailExtrasShow(detail, 3);

  // No app in the browser takes the pinduoduo: link.
  await detail.getByTestId('detail-buy').click();
  await app.waitForText('请安装拼多多app，再来购买');

  await detail.getByTestId('detail-back').click();
  await detail.waitFor({ state: 'detached' });
}

/**
 * Back on a list page after a keyword search from its header: the search box's keyword is gone,
 * so the next load of the list below asks without it.
 */
async function searchAndComeBack(app: AppUnderTest, keywordRow: string, plainRow: string): Promise<void> {
  await topPage(app, 'goods-list').getByTestId('goods-list-search').click();
  const search = topPage(app, 'discover-search');
  await search.waitFor();
  await search.getByText('女装', { exact: true }).click();
  const found = topPage(app, 'goods-list');
  await found.getByText('女装', { exact: true }).first().waitFor();
  await found.getByText(keywordRow, { exact: true }).waitFor();
  expect(await app.byTestId('goods-list').count()).toBe(2);

  await found.getByTestId('goods-list-back').click();
  await eventually(() => app.byTestId('goods-list').count(), 1);
  await topPage(app, 'discover-search').getByTestId('search-close').click();
  await app.byTestId('discover-search').waitFor({ state: 'detached' });

  const list = topPage(app, 'goods-list');
  await list.getByText(slogan, { exact: true }).waitFor();
  await list.getByText('价格', { exact: true }).click();
  await list.getByText(plainRow, { exact: true }).waitFor();
  expect((await rowTitles(list)).some((title) => title.startsWith('女装'))).toBe(false);
}

/** The list's back arrow returns to the discover tab; the menu opens the list again without a keyword. */
async function leaveAndReopen(app: AppUnderTest, entry: string): Promise<void> {
  await topPage(app, 'goods-list').getByTestId('goods-list-back').click();
  await app.byTestId('goods-list').waitFor({ state: 'detached' });
  await app.byTestId('tab-view-1').getByText(entry, { exact: true }).first().waitFor();
  await openFromMenu(app, entry);
  await topPage(app, 'goods-list').getByText(slogan, { exact: true }).waitFor();
}

describe('the JD and Pinduoduo catalogues in the preview', () => {
  it('from the discover menu: the JD list, a category, paging, a product page and its purchase', async () => {
    const app = await openApp({ localStorage: catalogueUser });
    await openFromMenu(app, jdMenuEntry);
    await walkJd(app);
    await topPage(app, 'goods-list').getByText('【京东】食品 保温杯 2号', { exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('from the discover menu: the Pinduoduo list, its categories, a product page and its purchase', async () => {
    const app = await openApp({ localStorage: catalogueUser });
    await openFromMenu(app, pddMenuEntry);
    await walkPdd(app);
    await topPage(app, 'goods-list').getByText('【拼多多】母婴 拖鞋 2号', { exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it.each([
    [jdMenuEntry, '女装 【京东】精选 抽纸 1号', '【京东】精选 抽纸 1号'],
    [pddMenuEntry, '女装 【拼多多】精选 纸巾 1号', '【拼多多】精选 纸巾 1号'],
  ])(
    '%s: a keyword search from the header, and back with the search box reset',
    async (entry, keywordRow, plainRow) => {
      const app = await openApp({ localStorage: catalogueUser });
      await openFromMenu(app, entry);
      await topPage(app, 'goods-list').getByTestId('goods-row').first().waitFor();
      await searchAndComeBack(app, keywordRow, plainRow);
      await leaveAndReopen(app, entry);
      await topPage(app, 'goods-list').getByText(plainRow, { exact: true }).waitFor();
      expect(app.pageErrors).toEqual([]);
    },
  );

  it('a JD product page as it opens, with its pictures and recommendations', async () => {
    const app = await openApp({ localStorage: catalogueUser });
    await openFromMenu(app, jdMenuEntry);
    await topPage(app, 'goods-list').getByText('【京东】精选 抽纸 1号', { exact: true }).click();
    const detail = topPage(app, 'goods-detail');
    await eventually(async () => (await detail.getByTestId('detail-recommendation').count()) > 0, true);
    await detail.getByText('使用300红包兑换', { exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('two JD product pages stacked by a recommendation: each shows and buys its own product', async () => {
    const app = await openApp({ localStorage: catalogueUser });
    // The lower page's pictures come only once the page above has opened: it draws again under it.
    let releasePictures = () => {};
    const picturesHeld = new Promise<void>((resolve) => {
      releasePictures = resolve;
    });
    await app.context.route(/[?&]a=goodsWareStyle&gid=100001$/, async (route) => {
      await picturesHeld;
      await route.continue();
    });
    await openFromMenu(app, jdMenuEntry);
    await topPage(app, 'goods-list').getByText('【京东】精选 保温杯 2号', { exact: true }).click();
    // 26.9 before, 5 off, commission 7.5: 7.5 × 21.9 × 0.9 × 0.01 handed on from the list.
    const lowerTexts = [
      '【京东】精选 保温杯 2号',
      '¥26.9',
      '券后¥21.9',
      '券5.0元',
      '1.48',
      '使用500红包兑换',
    ];
    // The first recommendation: 19.9 before, 3 off, commission 5: 5 × 3 × 0.9 × 0.9 × 0.01.
    const upperTexts = ['【京东】精选 抽纸 1号', '¥19.9', '券后¥16.9', '券3.0元', '0.12', '使用300红包兑换'];
    const shows = async (texts: string[]) => {
      const detail = topPage(app, 'goods-detail');
      for (const text of texts) await detail.getByText(text, { exact: true }).first().waitFor();
      return detail;
    };
    /** Buys on the page on top; resolves with the address the preview opened. */
    const buy = async () => {
      const purchase = app.context.waitForEvent('page');
      await topPage(app, 'goods-detail').getByTestId('detail-buy').click();
      const opened = await purchase;
      await opened.waitForLoadState();
      const url = opened.url();
      await opened.close();
      return url;
    };

    await shows(lowerTexts);
    // Locators are resolved when used: the first detail page is the lower one once another is on top.
    const lower = app.byTestId('goods-detail').first();
    await eventually(async () => (await lower.getByTestId('detail-recommendation').count()) > 0, true);
    await lower.getByTestId('detail-recommendation').first().click();
    await eventually(() => app.byTestId('goods-detail').count(), 2);
    await shows(upperTexts);
    expect(await buy()).toMatch(/\/pages\/goods\/jd_buy\.html\?gid=100000&uid=1001$/);
    releasePictures();
    await eventually(() => lower.getByTestId('detail-description-picture').count(), 2);

    await topPage(app, 'goods-detail').getByTestId('detail-back').click();
    await eventually(() => app.byTestId('goods-detail').count(), 1);
    // The page below draws again with its own figures, not the ones the page above left behind.
    const below = await shows(lowerTexts);
    const card = below.getByTestId('detail-price-card');
    expect(await card.getByText('【京东】精选 保温杯 2号', { exact: true }).count()).toBe(1);
    expect(await card.getByText('【京东】精选 抽纸 1号', { exact: true }).count()).toBe(0);
    expect(await buy()).toMatch(/\/pages\/goods\/jd_buy\.html\?gid=100001&uid=1001$/);
    expect(app.pageErrors).toEqual([]);
  });

  it('a Pinduoduo product page scrolled: the header has faded in over the pictures', async () => {
    const app = await openApp({ localStorage: catalogueUser });
    await openFromMenu(app, pddMenuEntry);
    await topPage(app, 'goods-list').getByText('【拼多多】精选 纸巾 1号', { exact: true }).click();
    const detail = topPage(app, 'goods-detail');
    await detail.getByText('使用100红包兑换', { exact: true }).waitFor();
    await detail.getByTestId('detail-content').evaluate((element) => {
      element.scrollTop = 300;
      element.dispatchEvent(new Event('scroll'));
    });
    await eventually(
      () =>
        detail.getByTestId('detail-header').evaluate((element) => getComputedStyle(element).backgroundColor),
      'rgb(255, 255, 255)',
    );
    expect(app.pageErrors).toEqual([]);
  });
});
