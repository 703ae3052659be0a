import { lastWebFrame } from './support/app_pages';
import {
  catalogueUser,
  chooseCategory,
  detailExtrasShow,
  firstRowShows,
  openFromMenu,
  rowTitles,
  scrollGoodsToEnd,
  secondPageArrives,
  topPage,
} from './support/catalogue';
import { eventually, setUpBrowserTests, showsTexts } from './support/harness';

const { openApp } = setUpBrowserTests(__filename);

/** The stand-in's authorisation check answers yes while this is its state; otherwise it asks for the authorisation page. */
const authorised = { taobaoAuth: 'granted' };

const menuEntry = '淘宝';
const hint = '授权成功后，点击左上角返回按钮继续购物';

describe('the Taobao catalogue in the preview', () => {
  it('from the discover menu: server categories, goods with their figures, a category and paging', async () => {
    const app = await openApp({ localStorage: catalogueUser, serverState: authorised });
    const list = await openFromMenu(app, menuEntry);
    await list.getByText('女装', { exact: true }).waitFor();
    // 29.9 before a coupon of 5, commission 10 %: 10 × 24.9 × 0.9 × 0.01.
    await firstRowShows(list, '【淘宝】精选 保温杯 1号', [
      '券后¥24.9',
      '¥29.9',
      '卷5',
      '已售300',
      '攒养老金¥2.24',
    ]);
    expect(await list.getByTestId('goods-row').count()).toBe(6);

    await chooseCategory(list, '母婴', '【淘宝】母婴 保温杯 1号');
    // The next page comes with the token of the one before.
    await secondPageArrives(list);
    expect(app.pageErrors).toEqual([]);
  });

  it('a row of an authorised user opens the product page with its figures; buying asks for the Taobao app', async () => {
    const app = await openApp({ localStorage: catalogueUser, serverState: authorised });
    const list = await openFromMenu(app, menuEntry);
    await list.getByText('【淘宝】精选 毛巾 2号', { exact: true }).click();

    const detail = topPage(app, 'goods-detail');
    await detail.waitFor();
    await detail.getByTestId('detail-carousel').waitFor();
    // 35.9 before a coupon of 10, commission 12.5 %: 25.9 × 12.5 × 0.9 × 0.01.
    await showsTexts(detail.getByTestId('detail-price-card'), [
      '¥35.9',
      '已售457',
      '券后¥25.9',
      '券10.0元',
      '【淘宝】精选 毛巾 2号',
    ]);
    await showsTexts(detail.getByTestId('detail-buy-bar'), [
      '¥2.91',
      '攒养老金',
      '领劵购买',
      '使用1000.0红包兑换',
    ]);
    expect(await detail.getByText('商品详情', { exact: true }).count()).toBe(2);
    await detailExtrasShow(detail, 3);
    expect(await app.byTestId('web-view').count()).toBe(1);

    // The privilege link goes to the Taobao app by its own scheme, which no browser app takes.
    await detail.getByTestId('detail-buy').click();
    await app.waitForText('请安装淘宝app，再来购买');

    await detail.getByTestId('detail-back').click();
    await detail.waitFor({ state: 'detached' });
    await topPage(app, 'goods-list').getByText('【淘宝】精选 毛巾 2号', { exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('a row of a user not yet authorised opens the authorisation page with the hint; back clears it', async () => {
    const app = await openApp({ localStorage: catalogueUser });
    const list = await openFromMenu(app, menuEntry);
    await list.getByText('【淘宝】精选 保温杯 1号', { exact: true }).click();

    // The life tab has a web page of its own: the authorisation page is the second.
    await eventually(() => app.byTestId('web-view').count(), 2);
    const frame = await lastWebFrame(app.page);
    await frame.waitForURL(/c=TaoKe&a=auth_page&uid=1001$/, { timeout: 15_000 });
    // The pushed page: the nearest box around its web view that holds an app bar too.
    const webPage = app
      .byTestId('web-view')
      .last()
      .locator('xpath=ancestor::*[.//*[@data-testid="web-title"]][1]');
    await eventually(() => webPage.getByTestId('web-title').textContent(), '淘宝授权');
    await webPage.getByTestId('web-taobao-hint').getByText(hint, { exact: true }).waitFor();
    expect(await app.byTestId('goods-detail').count()).toBe(0);

    // Authorised on the page, the user goes back as the hint says: the hint is gone.
    await frame.locator('#grant').click();
    await eventually(() => webPage.getByTestId('web-title').textContent(), '授权成功');
    await webPage.getByTestId('web-taobao-hint').waitFor();
    await webPage.getByTestId('web-back').click();
    await eventually(() => webPage.getByTestId('web-title').textContent(), '淘宝授权');
    await eventually(() => webPage.getByTestId('web-taobao-hint').count(), 0);

    // Back on the list, the same row now opens the product.
    await webPage.getByTestId('web-pop').click();
    await eventually(() => app.byTestId('web-view').count(), 1);
    await topPage(app, 'goods-list').getByText('【淘宝】精选 保温杯 1号', { exact: true }).click();
    const detail = topPage(app, 'goods-detail');
    await detail.getByTestId('detail-buy-bar').getByText('使用500.0红包兑换', { exact: true }).waitFor();
    await detail.getByTestId('detail-buy-bar').getByText('¥2.24', { exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('a keyword search from the header lists its goods once, however far it is scrolled', async () => {
    const app = await openApp({ localStorage: catalogueUser, serverState: authorised });
    const list = await openFromMenu(app, menuEntry);
    await list.getByTestId('goods-row').first().waitFor();
    await list.getByTestId('goods-list-search').click();
    const search = topPage(app, 'discover-search');
    await search.waitFor();
    await search.getByText('女装', { exact: true }).click();

    const found = topPage(app, 'goods-list');
    await eventually(() => app.byTestId('goods-list').count(), 2);
    await found.getByText('女装 【淘宝】精选 保温杯 1号', { exact: true }).waitFor();
    const searchBox = found.getByTestId('goods-list-search');
    await searchBox.getByText('女装', { exact: true }).waitFor();
    // The search has no paging token and answers the same goods again: nothing is added twice.
    const answeredAgain = app.page.waitForResponse((response) => response.url().includes('a=search_goods'));
    await scrollGoodsToEnd(found);
    await answeredAgain;
    await found.getByText('没有更多了', { exact: true }).waitFor();
    expect(await found.getByTestId('goods-row').count()).toBe(6);
    expect(new Set(await rowTitles(found)).size).toBe(6);

    // A category tap leaves keyword mode.
    await found.getByText('鞋品', { exact: true }).click();
    await found.getByText('【淘宝】鞋品 保温杯 1号', { exact: true }).waitFor();
    // The header keeps the keyword it showed when the page was drawn.
    await searchBox.getByText('女装', { exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
