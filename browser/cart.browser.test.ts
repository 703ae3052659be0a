import type { Locator } from 'playwright-core';
import { onScreen, picturesLoaded, pushedPage, scrollUntil, signedInWith } from './support/app_pages';
import { type AppUnderTest, eventually, serverRoot, setUpBrowserTests } from './support/harness';

const { openApp } = setUpBrowserTests(__filename);

/** Signed in as the stand-in's known account, past the first-run guide. */
const signedIn = signedInWith({ ticket: 'tk-cart', user: { uid: '1001', phone: '13800138000' } });

/** The chat tab, selected, with its messages, cart and first popular goods on screen. */
async function chatTab(app: AppUnderTest): Promise<Locator> {
  await app.waitForTestId('root-scene');
  await app.byTestId('tab-3').click();
  const tab = app.byTestId('tab-view-3');
  await tab.getByTestId('cart-section').waitFor({ state: 'visible', timeout: 15_000 });
  await tab.getByTestId('product-card').first().waitFor({ state: 'visible', timeout: 15_000 });
  return tab;
}

/** The carts the stand-in was sent, as "id×num" per line. */
async function savedCarts(app: AppUnderTest): Promise<string[][]> {
  const response = await fetch(`${serverRoot()}/__devserver/state`, {
    headers: { 'x-devserver-scope': app.scope },
  });
  const { state } = (await response.json()) as {
    state: { cartSaves?: { goods_list?: { mall_cart_id: string; num: number }[] }[][] };
  };
  return (state.cartSaves ?? []).map((cart) =>
    cart.flatMap((merchant) => (merchant.goods_list ?? []).map((line) => `${line.mall_cart_id}×${line.num}`)),
  );
}

describe('the chat tab in the preview', () => {
  it('signed in, shows the messages with the unread badge, the cart and the popular goods; "+" saves', async () => {
    const app = await openApp({ localStorage: signedIn });
    const tab = await chatTab(app);
    for (const title of ['订单消息', '系统通知', '优惠活动', '邻悦鲜果店', '街角烘焙坊', '大家都在买']) {
      await tab.getByText(title, { exact: true }).waitFor({ state: 'visible' });
    }
    expect(await tab.getByTestId('message-badge').allTextContents()).toEqual(['2', '3']);
    await eventually(() => app.byTestId('tab-3').getByTestId('tab-badge').textContent(), '5');
    const total = tab.getByTestId('cart-total');
    expect(await total.textContent()).toBe('￥0.0');

    await tab.getByTestId('cart-line-11').getByRole('checkbox').click();
    await eventually(() => total.textContent(), '￥39.8');
    await tab.getByTestId('cart-line-12').getByRole('checkbox').click();
    await eventually(() => total.textContent(), '￥62.4');
    await tab.getByTestId('cart-delete').waitFor({ state: 'visible' });

    await tab.getByTestId('cart-line-12').getByLabel('增加').click();
    await eventually(() => total.textContent(), '￥85.0');
    await eventually(() => savedCarts(app), [['11×2', '12×2', '21×1', '22×1', '23×1']]);
    await app.byTestId('toast-loading').waitFor({ state: 'detached' });

    // A line of the other store is refused while these are selected.
    await tab.getByTestId('cart-line-21').getByRole('checkbox').click();
    await app.waitForText('暂时无法跨店支付');

    // The saved quantity comes back with the next load of the tab.
    await app.byTestId('tab-3').click();
    await eventually(() => total.textContent(), '￥0.0');
    expect(await tab.getByTestId('cart-line-12').getByText('2', { exact: true }).count()).toBe(1);
    expect(await tab.textContent()).not.toMatch(/undefined|null|NaN/);
    await eventually(() => picturesLoaded(tab), true);
    await tab.getByTestId('cart-line-11').getByRole('checkbox').click();
    await eventually(() => total.textContent(), '￥39.8');
    expect(app.pageErrors).toEqual([]);
  });

  it('"去结算" opens the confirmation page of the store with the selected lines from the cookie', async () => {
    const app = await openApp({ localStorage: signedIn });
    const tab = await chatTab(app);
    await tab.getByTestId('cart-submit').click();
    await app.waitForText('请选择商品');

    await tab.getByTestId('cart-merchant-7').getByRole('checkbox').first().click();
    await eventually(() => tab.getByTestId('cart-total').textContent(), '￥62.4');
    await tab.getByTestId('cart-submit').click();
    const page = await pushedPage(app, /[?&]c=Mall&a=confirm_order&store_id=7$/);
    await page.getByText('购物车商品 11', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('购物车商品 12', { exact: true }).waitFor();
    expect(await page.locator('#store-id').textContent()).toBe('7');
    expect(await page.locator('#cookie-text').textContent()).toBe('mall_cart_ids=["11","12"]');
    await app.waitForText('确认订单');
    expect(app.pageErrors).toEqual([]);
  });

  it('pages on through the popular goods when scrolled to the end, the totals bar staying put', async () => {
    const app = await openApp({ localStorage: signedIn });
    const tab = await chatTab(app);
    const name = '水果捞 附近 1km 内 30 分钟送达 第2页-8';
    const pageTwo = tab.getByText(name, { exact: true });
    expect(await pageTwo.count()).toBe(0);
    await scrollUntil(app, pageTwo, { step: 600, pointerY: 400 });
    const card = tab.getByTestId('product-card').filter({ hasText: name });
    await card.getByText('已售2.3万', { exact: true }).waitFor();
    await tab.getByTestId('cart-footer').waitFor({ state: 'visible' });
    expect(await onScreen(app, tab.getByTestId('cart-submit'))).toBe(true);
    await eventually(() => picturesLoaded(tab.getByTestId('product-card')), true);
    expect(app.pageErrors).toEqual([]);
  });
});
