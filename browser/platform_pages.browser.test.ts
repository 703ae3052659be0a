import type { Frame, Locator } from 'playwright-core';
import { knownUser, lastWebFrame, mineTab, pushedWebViews, showMineTab } from './support/app_pages';
import { type AppUnderTest, eventually, serverRoot, setUpBrowserTests, walletRoot } from './support/harness';

const { openApp } = setUpBrowserTests(__filename);

/** What a platform page opened from an entry must be. */
interface Destination {
  /** The address the page opens at (path and query). */
  readonly url: RegExp;
  /** The title the page reports. */
  readonly title: string;
  /** On the wallet site: the preview cannot read the title of a page of another origin. */
  readonly wallet?: boolean;
}

/** The title the app bar shows until a page reports its own, and for one it cannot read. */
const defaultTitle = 'vur邻悦坊';

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The pushed web page once it shows `destination`, checked to be a page and no dead end. */
async function expectPage(app: AppUnderTest, destination: Destination): Promise<Frame> {
  const site = destination.wallet ? walletRoot() : serverRoot();
  const frame = await lastWebFrame(pushedWebViews(app).last());
  await frame.waitForURL(new RegExp(`^${escaped(site)}${destination.url.source}`), { timeout: 15_000 });
  await eventually(() => frame.title(), destination.title);
  expect(await frame.locator('body').textContent()).not.toContain('页面不存在');
  await eventually(
    () => app.byTestId('web-title').last().textContent(),
    destination.wallet ? defaultTitle : destination.title,
  );
  return frame;
}

/** Taps `entry`, checks the page it opens (and the pages its links lead to), and closes it. */
async function visit(
  app: AppUnderTest,
  entry: Locator,
  destination: Destination,
  onward: readonly (Destination & { readonly link: string })[] = [],
): Promise<void> {
  const pages = await pushedWebViews(app).count();
  await entry.click();
  await eventually(() => pushedWebViews(app).count(), pages + 1);
  let frame = await expectPage(app, destination);
  for (const next of onward) {
    await frame.getByText(next.link, { exact: true }).click();
    frame = await expectPage(app, next);
  }
  await app
    .byTestId(onward.length > 0 ? 'web-close' : 'web-pop')
    .last()
    .click();
  await eventually(() => pushedWebViews(app).count(), pages);
}

const order = (title: string, status: number): Destination => ({
  title,
  url: new RegExp(escaped(`/wap.php?g=Wap&c=My&a=order&status=${status}`)),
});
const page = (title: string, query: string): Destination => ({
  title,
  url: new RegExp(escaped(`/wap.php?${query}`)),
});
const walletPage = (title: string, path: string): Destination => ({
  title,
  url: new RegExp(`${escaped(path)}$`),
  wallet: true,
});

const orderDetail = { link: '订单详情', ...page('订单详情', 'g=Wap&c=My&a=order_detail&order_id=1001') };
const redPacketCentre = walletPage('红包中心', '/');

/** The entries of "我的": where to tap, and the page that must open. */
const mineEntries: readonly [string, (mine: Locator) => Locator, Destination, (typeof orderDetail)[]?][] = [
  ['the service icon', (mine) => mine.getByTestId('user-service'), walletPage('客服中心', '/other')],
  ['the shop chip', (mine) => mine.getByTestId('user-shop'), page('申请开店', 'c=Merchant&a=join')],
  [
    '"钱包(元)"',
    (mine) => mine.getByTestId('user-money'),
    page('我的钱包', 'g=Wap&c=My&a=my_money'),
    [{ link: '红包中心', ...redPacketCentre }],
  ],
  [
    '"收藏商品"',
    (mine) => mine.getByText('收藏商品', { exact: true }),
    page('收藏商品', 'g=Wap&c=My&a=collect_goods'),
  ],
  [
    '"收藏店铺"',
    (mine) => mine.getByText('收藏店铺', { exact: true }),
    page('收藏店铺', 'g=Wap&c=My&a=collect_store'),
  ],
  [
    '"浏览记录"',
    (mine) => mine.getByText('浏览记录', { exact: true }),
    page('浏览记录', 'g=Wap&c=My&a=history'),
  ],
  ['"全部订单"', (mine) => mine.getByText('全部订单', { exact: true }), order('全部订单', 0), [orderDetail]],
  ['"待付款"', (mine) => mine.getByText('待付款', { exact: true }), order('待付款', 1), [orderDetail]],
  ['"待发货"', (mine) => mine.getByText('待发货', { exact: true }), order('待发货', 2)],
  ['"待收货"', (mine) => mine.getByText('待收货', { exact: true }), order('待收货', 3)],
  [
    'the advert',
    (mine) => mine.getByTestId('user-adverts').locator('img').first(),
    page('攒养老金', 'g=Wap&c=Activity&a=pension'),
  ],
  [
    '"推广规则"',
    (mine) => mine.getByText('推广规则', { exact: true }),
    page('推广规则', 'g=Wap&c=Spread&a=rule'),
  ],
  [
    '"店铺券"',
    (mine) => mine.getByText('店铺券', { exact: true }),
    page('店铺券', 'g=Wap&c=My&a=coupon&type=1'),
  ],
  [
    '"商品券"',
    (mine) => mine.getByText('商品券', { exact: true }),
    page('商品券', 'g=Wap&c=My&a=coupon&type=2'),
  ],
  [
    '"红包券"',
    (mine) => mine.getByText('红包券', { exact: true }),
    page('红包券', 'g=Wap&c=My&a=coupon&type=3'),
  ],
];

const settingEntries: readonly [string, Destination][] = [
  ['常用地址', page('常用地址', 'g=Wap&c=My&a=adress')],
  ['相关许可证', page('相关许可证', 'g=Wap&c=Appintro&a=intro&id=3')],
  ['关于vur', page('关于vur', 'g=Wap&c=Appintro&a=intro&id=1')],
  ['用户协议', page('用户协议', 'g=Wap&c=Appintro&a=intro&id=2')],
  ['隐私政策', page('隐私政策', 'g=Wap&c=Appintro&a=intro&id=6')],
  ['注销会员', { title: '注销会员', url: new RegExp(escaped('/appapi.php?c=My&a=cancel')) }],
];

const messageRows: readonly [string, Destination][] = [
  ['订单消息', order('全部订单', 0)],
  ['系统通知', page('活动详情', 'g=Wap&c=Adver&a=show')],
  ['优惠活动', page('商城搜索', 'g=Wap&c=Mall&a=search')],
];

describe('every platform page the app opens in the preview is a page of its own', () => {
  it('each entry of "我的"', async () => {
    const app = await openApp({ localStorage: knownUser });
    const mine = await showMineTab(app);
    for (const [name, entry, destination, onward] of mineEntries) {
      try {
        await visit(app, entry(mine), destination, onward);
      } catch (error) {
        throw new Error(`${name}: ${String(error)}`);
      }
    }
    expect(app.pageErrors).toEqual([]);
  });

  it('both "立即进入" of the property page', async () => {
    const app = await openApp({ localStorage: knownUser });
    await showMineTab(app);
    await mineTab(app).getByText('待领红包', { exact: true }).click();
    const property = await app.waitForTestId('user-property-scene');
    const enter = property.getByText('立即进入', { exact: true });
    await visit(app, enter.nth(0), redPacketCentre, [
      { link: '红包商城', ...page('红包商城', 'g=Index&c=Gift&a=index') },
    ]);
    await visit(app, enter.nth(1), page('红包商城', 'g=Index&c=Gift&a=index'));
    expect(app.pageErrors).toEqual([]);
  });

  it('each row of settings and of the password settings', async () => {
    const app = await openApp({ localStorage: knownUser });
    await showMineTab(app);
    await mineTab(app).getByTestId('user-settings').click();
    const settingsPage = await app.waitForTestId('user-setting-scene');
    for (const [row, destination] of settingEntries) {
      await visit(app, settingsPage.getByText(row, { exact: true }), destination);
    }
    await settingsPage.getByText('密码设置', { exact: true }).click();
    const passwords = await app.waitForTestId('user-setting-password-scene');
    await visit(
      app,
      passwords.getByText('忘记交易密码', { exact: true }),
      walletPage('忘记交易密码', '/User/Setpwd/type/2.html'),
    );
    expect(app.pageErrors).toEqual([]);
  });

  it('each message row of the chat tab', async () => {
    const app = await openApp({ localStorage: knownUser });
    await app.waitForTestId('root-scene');
    await app.byTestId('tab-3').click();
    const rows = app.byTestId('tab-view-3').getByTestId('message-item');
    await eventually(() => rows.count(), messageRows.length);
    for (const [title, destination] of messageRows) {
      await visit(app, rows.filter({ hasText: title }), destination);
    }
    expect(app.pageErrors).toEqual([]);
  });

  it('an address without a page shows "页面不存在", whose button leads back', async () => {
    const app = await openApp({ localStorage: knownUser });
    await app.waitForTestId('root-scene');
    await app.byTestId('tab-2').click();
    const life = await lastWebFrame(app.byTestId('tab-view-2'));
    await life.waitForURL(/c=Classifynew&a=index/, { timeout: 15_000 });
    await life.evaluate(() => {
      window.location.href = '/wap.php?g=Wap&c=Nothing&a=here';
    });
    await life.waitForURL(/c=Nothing&a=here/);
    await eventually(() => app.byTestId('tab-view-2').getByTestId('web-title').textContent(), '页面不存在');
    await life.getByText('返回上一页', { exact: true }).click();
    await life.waitForURL(/c=Classifynew&a=index/);
    await eventually(() => app.byTestId('tab-view-2').getByTestId('web-title').textContent(), '生活服务');
    expect(app.pageErrors).toEqual([]);
  });
});
