import { toastStore } from '@/app/toast_store';
import { Ajax } from '@/communal/ajax';
import { AppSession, Ticket } from '@/communal/app_session';
import { AppEvents, eventBus } from '@/communal/event_bus';
import { cookieManager } from '@/platform/cookie_manager_bridge';
import { clearPlatformCalls, platformCalls } from '@/platform/fakes';
import { recordCall } from '@/platform/fakes/call_log';
import { cookieStore } from '@/platform/fakes/cookie_manager_fake';
import { envelope } from '@/testing/api_envelope';
import { logLinesOfEachTest } from '@/testing/debug_log';
import { deferred } from '@/testing/deferred';
import { serveDuringFile } from '@/testing/file_server';
import { type HeldRequest, ScriptedServer } from '@/testing/scripted_server';
import { testSettings } from '@/testing/settings_mock';
import { settle } from '@/testing/settle';
import { shownToasts, toastsClosed } from '@/testing/toasts';
import {
  CartSceneController,
  type CartSceneServices,
  cartPaths,
  writeCheckoutCookie,
} from '../cart_scene_state';
import { lineJson, merchantJson, messageJson, productJson, twoMerchants } from './cart_fixture';

// The tab talks to a real server through the real client.
jest.mock('@/config/settings', () => require('@/testing/settings_mock').mockedSettingsModule());

const server = serveDuringFile(new ScriptedServer());
const logLines = logLinesOfEachTest();
let counts: number[] = [];
/** Every toast shown, in order, as "kind:message". */
let everyToast: string[] = [];
let stops: (() => void)[] = [];

function services(change: Partial<CartSceneServices> = {}): CartSceneServices {
  return {
    post: (path, data) => (data === undefined ? Ajax.post(path) : Ajax.post(path, { data })),
    getLatLng: async () => ({ latitude: 39.9, longitude: 116.4 }),
    confirmDelete: async () => true,
    writeCheckoutCookie: (value) => writeCheckoutCookie(cookieManager, testSettings.serverRoot, value),
    pushWeb: (url) => recordCall(`pushWeb ${url}`),
    serverRoot: () => testSettings.serverRoot,
    ...change,
  };
}

/** The next request, checked to be for `path`. */
async function next(path: string): Promise<HeldRequest> {
  const request = await server.next();
  expect(request.url).toBe(`/appapi.php${path}`);
  return request;
}

async function answer(path: string, result: unknown): Promise<HeldRequest> {
  const request = await next(path);
  request.reply(envelope(result));
  await settle();
  return request;
}

/** A started tab whose first reload has been answered with the given cart, goods and messages. */
async function loadedTab(
  {
    cart = twoMerchants(),
    goods = [productJson('a'), productJson('b')],
    messages = [messageJson(1)],
  }: { cart?: unknown; goods?: unknown[]; messages?: unknown } = {},
  change: Partial<CartSceneServices> = {},
) {
  const controller = new CartSceneController(services(change));
  controller.start();
  stops.push(() => controller.dispose());
  await answer(cartPaths.cart, cart);
  await answer(cartPaths.goods, { goods_list: goods });
  await answer(cartPaths.messages, messages);
  return controller;
}

function merchantOf(controller: CartSceneController, storeId: string) {
  return controller.snapshot.merchants.find((merchant) => merchant.storeId === storeId)!;
}

function lineOf(controller: CartSceneController, id: string) {
  for (const merchant of controller.snapshot.merchants) {
    const line = merchant.goodsList?.find((item) => item.mallCartId === id);
    if (line) return { merchant, line };
  }
  throw new Error(`no line ${id}`);
}

function select(controller: CartSceneController, ...ids: string[]) {
  for (const id of ids) {
    const { merchant, line } = lineOf(controller, id);
    controller.tapLine(merchant, line, true);
  }
}

const quantities = (body: Record<string, unknown>) =>
  (body.cookieProductCart as { goods_list?: { mall_cart_id: string; num: number }[] }[]).flatMap((merchant) =>
    (merchant.goods_list ?? []).map((line) => `${line.mall_cart_id}×${line.num}`),
  );
/** The cookie writes and opened pages, in order. */
const checkoutCalls = () =>
  platformCalls.filter((call) => call.startsWith('cookies.') || call.startsWith('pushWeb'));

afterAll(() => toastsClosed());

beforeEach(() => {
  toastStore.clear();
  counts = [];
  everyToast = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  AppSession.login(Ticket.fromJson({ ticket: 'T-7', user: { uid: '1001' } }));
  stops.push(eventBus.on(AppEvents.changeMessageCount, (count) => counts.push(count)));
  let seen = 0;
  stops.push(
    toastStore.subscribe(() => {
      for (const entry of toastStore.entries) {
        if (entry.id > seen) everyToast.push(`${entry.kind}:${entry.message}`);
      }
      seen = Math.max(seen, ...toastStore.entries.map((entry) => entry.id));
    }),
  );
});

afterEach(async () => {
  await settle();
  for (const stop of stops) stop();
  stops = [];
  // Every request a test caused has been answered by it.
  expect(server.pending).toBe(0);
  jest.restoreAllMocks();
});

describe('reloading the tab', () => {
  it('loads the cart, then page 1 of the goods near the user, then the messages and their unread total', async () => {
    const controller = new CartSceneController(services());
    const reload = controller.reloadCartData();
    const cart = await next(cartPaths.cart);
    expect(cart.json()).toEqual({ 'Device-Id': 'davazav', client: 'android', ticket: 'T-7' });
    expect(controller.snapshot.isLoading).toBe(true);
    cart.reply(envelope(twoMerchants()));

    const goods = await next(cartPaths.goods);
    expect(controller.snapshot.isLoading).toBe(false);
    expect(controller.snapshot.merchants.map((merchant) => merchant.storeId)).toEqual(['7', '9']);
    expect(Object.entries(goods.json())).toEqual([
      ['page', 1],
      ['per_page', 12],
      ['lat', 39.9],
      ['lng', 116.4],
      ['Device-Id', 'davazav'],
      ['client', 'android'],
      ['ticket', 'T-7'],
    ]);
    goods.reply(envelope({ goods_list: [productJson('a'), productJson('b')] }));

    const messages = await next(cartPaths.messages);
    await expect(reload).resolves.toBeUndefined();
    expect(controller.products.snapshot.items.map((item) => item.name)).toEqual(['a', 'b']);
    messages.reply(envelope([messageJson(2), messageJson(0), messageJson(3)]));
    await settle();
    expect(controller.snapshot.messages.map((message) => message.unreadCount)).toEqual([2, 0, 3]);
    expect(counts).toEqual([5]);
  });

  it.each([
    ['a message without num counts 0', [messageJson(2), messageJson(null)], 2],
    ['an empty list', [], 0],
    ['a null result', null, 0],
  ])('%s', async (_case, messages, total) => {
    await loadedTab({ messages });
    expect(counts).toEqual([total]);
  });

  it('keeps the merchants read before one that cannot be read; a failed cart load keeps the cart', async () => {
    const controller = await loadedTab({
      cart: [
        merchantJson('7', [lineJson('11')]),
        { ...merchantJson('9', []), store_id: 9 },
        merchantJson('5', []),
      ],
    });
    expect(controller.snapshot.merchants.map((merchant) => merchant.storeId)).toEqual(['7']);
    expect(logLines.some((line) => line.includes('报错 CartMerchantItem.store_id'))).toBe(true);

    const reload = controller.reloadCartData();
    (await next(cartPaths.cart)).reply({ errorCode: 1, errorMsg: '服务繁忙', result: null });
    await answer(cartPaths.goods, { goods_list: [] });
    await answer(cartPaths.messages, []);
    await reload;
    expect(controller.snapshot.merchants.map((merchant) => merchant.storeId)).toEqual(['7']);
    expect(shownToasts()).toContain('info:服务繁忙');
  });

  it('an unreadable message answer leaves the rows and the badge as they were', async () => {
    const controller = await loadedTab({ messages: [messageJson(4, '旧的')] });
    const reload = controller.reloadCartData();
    await answer(cartPaths.cart, twoMerchants());
    await answer(cartPaths.goods, { goods_list: [] });
    await reload;
    await answer(cartPaths.messages, [messageJson(1, '新的'), { ...messageJson(2), id: '2' }]);
    expect(controller.snapshot.messages.map((message) => message.title)).toEqual(['旧的']);
    expect(counts).toEqual([4]);
    expect(console.log).toHaveBeenCalledWith('?c=Notice&a=message_all error');
  });

  it('without a position only the goods are skipped: messages load, the badge updates, the reload rejects', async () => {
    const controller = new CartSceneController(
      services({ getLatLng: () => Promise.reject(new Error('定位失败')) }),
    );
    const reload = expect(controller.reloadCartData()).rejects.toThrow('定位失败');
    await answer(cartPaths.cart, twoMerchants());
    await reload;
    await answer(cartPaths.messages, [messageJson(2), messageJson(3)]);
    expect(controller.snapshot.isLoading).toBe(false);
    expect(controller.snapshot.merchants).toHaveLength(2);
    expect(controller.snapshot.messages).toHaveLength(2);
    expect(counts).toEqual([5]);
    expect(controller.products.snapshot.loading).toBe(false);
    // No goods request went out.
    expect(server.received.map((request) => request.url)).toEqual([
      `/appapi.php${cartPaths.cart}`,
      `/appapi.php${cartPaths.messages}`,
    ]);
  });

  it('overlapping reloads: older answers are dropped and the grid holds one first page, never two', async () => {
    const controller = await loadedTab();
    const first = controller.reloadCartData();
    const firstCart = await next(cartPaths.cart);
    const second = controller.reloadCartData();
    const secondCart = await next(cartPaths.cart);
    secondCart.reply(envelope([merchantJson('9', [lineJson('21')])]));
    const secondGoods = await next(cartPaths.goods);
    firstCart.reply(envelope(twoMerchants()));
    const firstGoods = await next(cartPaths.goods);
    expect(controller.snapshot.merchants.map((merchant) => merchant.storeId)).toEqual(['9']);

    firstGoods.reply(envelope({ goods_list: [productJson('first-1'), productJson('first-2')] }));
    secondGoods.reply(envelope({ goods_list: [productJson('second-1')] }));
    await answer(cartPaths.messages, []);
    await answer(cartPaths.messages, []);
    await Promise.all([first, second]);
    expect(controller.products.snapshot.items.map((item) => item.name)).toEqual(['first-1', 'first-2']);
    expect(controller.products.snapshot.cursor).toBe(2);
  });
});

describe('paging the popular goods', () => {
  const atEnd = { offset: 500, viewportLength: 500, contentLength: 1000 };

  it('asks for the next page at the very end, none while one loads; an empty page moves on, a page without a list does not', async () => {
    const controller = await loadedTab();
    controller.onPageScroll({ ...atEnd, offset: 400 });
    await settle();
    expect(server.pending).toBe(0);

    controller.onPageScroll(atEnd);
    const page2 = await next(cartPaths.goods);
    expect(page2.json().page).toBe(2);
    controller.onPageScroll(atEnd);
    await settle();
    expect(server.pending).toBe(0);
    page2.reply(envelope({ goods_list: [] }));
    await settle();

    controller.onPageScroll(atEnd);
    const page3 = await next(cartPaths.goods);
    expect(page3.json().page).toBe(3);
    page3.reply(envelope({ page: 3 }));
    await settle();

    controller.onPageScroll(atEnd);
    const again = await next(cartPaths.goods);
    expect(again.json().page).toBe(3);
    again.reply(
      envelope({ goods_list: [productJson('c'), { ...productJson('bad'), price: '1' }, productJson('d')] }),
    );
    await settle();
    // The goods before the one that cannot be read are shown; the page stays, to be asked for again.
    expect(controller.products.snapshot.items.map((item) => item.name)).toEqual(['a', 'b', 'c']);
    expect(controller.products.snapshot.cursor).toBe(3);
    expect(logLines.some((line) => line.includes('报错 ProductItemViewModel.price'))).toBe(true);

    controller.onPageScroll(atEnd);
    const retry = await next(cartPaths.goods);
    expect(retry.json().page).toBe(3);
    retry.reply(envelope({ goods_list: [productJson('c'), productJson('d')] }));
    await settle();
    expect(controller.products.snapshot.items.map((item) => item.name)).toEqual(['a', 'b', 'c', 'd']);
    expect(controller.products.snapshot.cursor).toBe(4);
  });

  it('a pull-to-refresh starts over at page 1 and shows only that page', async () => {
    const controller = await loadedTab();
    controller.onPageScroll(atEnd);
    await answer(cartPaths.goods, { goods_list: [productJson('c')] });
    expect(controller.products.snapshot.items).toHaveLength(3);

    const refresh = controller.pullToRefresh();
    expect(controller.snapshot.refreshing).toBe(true);
    await answer(cartPaths.cart, twoMerchants());
    const page = await next(cartPaths.goods);
    expect(page.json().page).toBe(1);
    page.reply(envelope({ goods_list: [productJson('fresh')] }));
    await answer(cartPaths.messages, []);
    await refresh;
    expect(controller.snapshot.refreshing).toBe(false);
    expect(controller.products.snapshot.items.map((item) => item.name)).toEqual(['fresh']);
  });

  it('after a failed first page the next page asked for is page 1 again', async () => {
    const controller = await loadedTab();
    controller.onPageScroll(atEnd);
    await answer(cartPaths.goods, { goods_list: [productJson('c')] });
    const reload = controller.reloadCartData();
    await answer(cartPaths.cart, twoMerchants());
    (await next(cartPaths.goods)).reply('down', 502);
    await answer(cartPaths.messages, []);
    await reload;
    expect(controller.products.snapshot.items).toHaveLength(3);

    controller.onPageScroll({ offset: 500, viewportLength: 500, contentLength: 1000 });
    const page = await next(cartPaths.goods);
    expect(page.json().page).toBe(1);
    page.reply(envelope({ goods_list: [productJson('again')] }));
    await settle();
    expect(controller.products.snapshot.items.map((item) => item.name)).toEqual(['again']);
  });
});

describe('saving quantities', () => {
  it('saves the whole cart with the new num and no selection flags, under one "提交中..." toast', async () => {
    const controller = await loadedTab();
    select(controller, '11');
    controller.changeQuantity(lineOf(controller, '11').line, 3);
    expect(lineOf(controller, '11').line.num).toBe(3);
    expect(controller.snapshot.totalFen).toBe(3000n);
    expect(shownToasts()).toEqual(['loading:提交中...']);

    const save = await next(cartPaths.save);
    expect(Object.keys(save.json())).toEqual(['cookieProductCart', 'Device-Id', 'client', 'ticket']);
    expect(quantities(save.json())).toEqual(['11×3', '12×1', '21×1']);
    expect(save.raw.toString()).not.toContain('isSelected');
    const sent = save.json().cookieProductCart as Record<string, unknown>[];
    expect(sent[0]).toEqual({ ...merchantJson('7', [{ ...lineJson('11'), num: 3 }, lineJson('12')]) });
    save.reply(envelope(null));
    await settle();
    expect(shownToasts()).toEqual([]);
    expect(server.pending).toBe(0);
  });

  it('three quick taps send two saves, the second with the final quantities; each toast is closed', async () => {
    const controller = await loadedTab();
    const { line } = lineOf(controller, '12');
    controller.changeQuantity(line, 2);
    controller.changeQuantity(line, 3);
    controller.changeQuantity(lineOf(controller, '21').line, 4);
    const first = await next(cartPaths.save);
    await settle();
    expect(server.pending).toBe(0);
    expect(quantities(first.json())).toEqual(['11×1', '12×2', '21×1']);
    first.reply(envelope(null));

    const second = await next(cartPaths.save);
    expect(quantities(second.json())).toEqual(['11×1', '12×3', '21×4']);
    second.reply(envelope(null));
    await settle();
    expect(everyToast).toEqual(['loading:提交中...', 'loading:提交中...']);
    expect(shownToasts()).toEqual([]);
  });

  it('a save the server refuses closes its toast, shows its quantity at once and loads its cart again', async () => {
    const controller = await loadedTab();
    select(controller, '11');
    controller.changeQuantity(lineOf(controller, '11').line, 5);
    expect(controller.snapshot.totalFen).toBe(5000n);
    (await next(cartPaths.save)).reply({ errorCode: 1, errorMsg: '库存不足', result: null });
    const cart = await next(cartPaths.cart);
    // Even while the cart is on its way (or if it never comes), the refused quantity is not shown.
    expect(lineOf(controller, '11').line.num).toBe(1);
    expect(controller.snapshot.totalFen).toBe(1000n);
    expect(controller.snapshot.unsavedLines.size).toBe(0);
    cart.reply(envelope([merchantJson('7', [lineJson('11', 10, 2)])]));
    await settle();
    expect(lineOf(controller, '11').line.num).toBe(2);
    expect(shownToasts()).toEqual(['info:库存不足']);
  });

  it.each([0, -1, 1.5, Number.NaN])('a quantity of %p is not taken', async (value) => {
    const controller = await loadedTab();
    controller.changeQuantity(lineOf(controller, '11').line, value);
    await settle();
    expect(lineOf(controller, '11').line.num).toBe(1);
    expect(server.pending).toBe(0);
  });

  it('a reload waits for a save on its way; a cart answer older than a change is not shown', async () => {
    const controller = await loadedTab();
    controller.changeQuantity(lineOf(controller, '11').line, 2);
    const save = await next(cartPaths.save);
    const reload = controller.reloadCartData();
    await settle();
    expect(server.pending).toBe(0);
    save.reply(envelope(null));
    const cart = await next(cartPaths.cart);
    controller.changeQuantity(lineOf(controller, '11').line, 3);
    cart.reply(envelope(twoMerchants()));
    await answer(cartPaths.save, null);
    await answer(cartPaths.goods, { goods_list: [] });
    await answer(cartPaths.messages, []);
    await reload;
    expect(lineOf(controller, '11').line.num).toBe(3);
  });
});

describe('a change whose save did not get through', () => {
  const failures: [string, (request: HeldRequest) => void][] = [
    ['HTTP 500', (request) => request.reply('server error', 500)],
    ['a reset connection', (request) => request.cut()],
  ];
  const unsaved = (controller: CartSceneController) =>
    [...controller.snapshot.unsavedLines].map((line) => `${line.mallCartId}×${line.num}`);

  /** A loaded tab where "+" was tapped twice on line 11 and both saves failed. */
  async function twoFailedTaps(fail: (request: HeldRequest) => void) {
    const controller = await loadedTab();
    const { line } = lineOf(controller, '11');
    controller.changeQuantity(line, 2);
    controller.changeQuantity(line, 3);
    const first = await next(cartPaths.save);
    expect(quantities(first.json())).toEqual(['11×2', '12×1', '21×1']);
    fail(first);
    const second = await next(cartPaths.save);
    expect(quantities(second.json())).toEqual(['11×3', '12×1', '21×1']);
    // No mark while the newest cart is still on its way.
    expect(unsaved(controller)).toEqual([]);
    fail(second);
    await settle();
    return controller;
  }

  it.each(failures)(
    'after %s the quantity stays marked unsaved and the next change sends it with it',
    async (_case, fail) => {
      const controller = await twoFailedTaps(fail);
      expect(lineOf(controller, '11').line.num).toBe(3);
      expect(unsaved(controller)).toEqual(['11×3']);
      expect(everyToast).toContain('fail:网络连接错误');
      expect(shownToasts().filter((toast) => toast.startsWith('loading'))).toEqual([]);
      // No reload of the server's older cart over the change.
      expect(server.pending).toBe(0);

      controller.changeQuantity(lineOf(controller, '21').line, 2);
      const save = await next(cartPaths.save);
      expect(quantities(save.json())).toEqual(['11×3', '12×1', '21×2']);
      save.reply(envelope(null));
      await settle();
      expect(unsaved(controller)).toEqual([]);
    },
  );

  it.each(failures)(
    'after %s a reload sends the change again before it asks for the cart',
    async (_case, fail) => {
      const controller = await twoFailedTaps(fail);
      const reload = controller.reloadCartData();
      const retry = await next(cartPaths.save);
      expect(quantities(retry.json())).toEqual(['11×3', '12×1', '21×1']);
      retry.reply(envelope(null));
      await answer(cartPaths.cart, [merchantJson('7', [lineJson('11', 10, 3), lineJson('12')])]);
      await answer(cartPaths.goods, { goods_list: [] });
      await answer(cartPaths.messages, []);
      await reload;
      expect(controller.snapshot.merchants.map((merchant) => merchant.storeId)).toEqual(['7']);
      expect(unsaved(controller)).toEqual([]);
    },
  );

  it('a reload whose second try fails keeps the change on screen and loads the goods and messages', async () => {
    const controller = await twoFailedTaps((request) => request.cut());
    const reload = controller.reloadCartData();
    (await next(cartPaths.save)).reply('down', 502);
    await answer(cartPaths.goods, { goods_list: [productJson('c')] });
    await answer(cartPaths.messages, [messageJson(2)]);
    await reload;
    expect(lineOf(controller, '11').line.num).toBe(3);
    expect(unsaved(controller)).toEqual(['11×3']);
    expect(controller.products.snapshot.items.map((item) => item.name)).toEqual(['c']);
    expect(server.received.filter((request) => request.url.endsWith(cartPaths.cart))).toHaveLength(1);
  });

  it.each(failures)(
    'after %s checkout sends the change again and opens nothing while it still fails',
    async (_case, fail) => {
      const controller = await twoFailedTaps(fail);
      select(controller, '11');
      const checkout = controller.submitOrder();
      const retry = await next(cartPaths.save);
      expect(quantities(retry.json())).toEqual(['11×3', '12×1', '21×1']);
      fail(retry);
      await checkout;
      expect(checkoutCalls()).toEqual([]);
      expect(unsaved(controller)).toEqual(['11×3']);

      const again = controller.submitOrder();
      await answer(cartPaths.save, null);
      await again;
      expect(checkoutCalls()).toEqual([
        `cookies.set ${testSettings.serverRoot} mall_cart_ids`,
        `pushWeb ${testSettings.serverRoot}/wap.php?g=Wap&c=Mall&a=confirm_order&store_id=7`,
      ]);
    },
  );

  it('a change made while the checkout cookie is written is saved before the page opens', async () => {
    const controller = await loadedTab();
    select(controller, '11');
    const gate = deferred<void>();
    cookieStore.beforeWrite = () => gate.promise;
    const checkout = controller.submitOrder();
    await settle();
    controller.changeQuantity(lineOf(controller, '11').line, 2);
    const save = await next(cartPaths.save);
    gate.resolve();
    await settle();
    expect(checkoutCalls()).toEqual([`cookies.set ${testSettings.serverRoot} mall_cart_ids`]);
    cookieStore.beforeWrite = null;
    save.reply(envelope(null));
    await checkout;
    expect(checkoutCalls().at(-1)).toMatch(/^pushWeb .*store_id=7$/);
  });

  it('a logout drops the change: the next reload asks for the cart at once', async () => {
    const controller = await twoFailedTaps((request) => request.reply('', 500));
    AppSession.logout();
    expect(unsaved(controller)).toEqual([]);
    const cart = await next(cartPaths.cart);
    expect(cart.json().ticket).toBeUndefined();
    cart.reply(envelope([]));
    await answer(cartPaths.goods, { goods_list: [] });
    await answer(cartPaths.messages, []);
    expect(server.received.filter((request) => request.url.endsWith(cartPaths.save))).toHaveLength(2);
  });
});

describe('deleting the selected lines', () => {
  it('"确认" with every line selected sends an empty cart and leaves nothing on screen', async () => {
    const controller = await loadedTab({ cart: [merchantJson('7', [lineJson('11'), lineJson('12')])] });
    controller.tapMerchant(merchantOf(controller, '7'), true);
    const deleting = controller.deleteSelected();
    const save = await next(cartPaths.save);
    expect(save.json().cookieProductCart).toEqual([]);
    expect(controller.snapshot.merchants).toEqual([]);
    expect(controller.snapshot.hasSelected).toBe(false);
    save.reply(envelope(null));
    await deleting;
  });

  it('removes the selected lines only, and the merchant whose last line went', async () => {
    const controller = await loadedTab({
      cart: [...twoMerchants(), { name: '空店', store_id: '3', total_price: 0, has_coupon: false }],
    });
    select(controller, '21');
    await controller.deleteSelected();
    const save = await next(cartPaths.save);
    expect(save.json().cookieProductCart).toEqual([
      merchantJson('7', [lineJson('11'), lineJson('12')]),
      { name: '空店', store_id: '3', total_price: 0, has_coupon: false },
    ]);
    save.reply(envelope(null));
  });

  it.each([
    ['"取消"', false],
    ['a dismissed dialog', undefined],
  ])('%s changes nothing and sends nothing', async (_case, answerValue) => {
    const controller = await loadedTab({}, { confirmDelete: async () => answerValue as unknown as boolean });
    select(controller, '11');
    await controller.deleteSelected();
    await settle();
    expect(server.pending).toBe(0);
    expect(lineOf(controller, '11').line.isSelected).toBe(true);
    expect(controller.snapshot.merchants).toHaveLength(2);
  });
});

describe('checking out', () => {
  it('with nothing selected shows "请选择商品" and writes no cookie', async () => {
    const controller = await loadedTab();
    await controller.submitOrder();
    expect(shownToasts()).toEqual(['fail:请选择商品']);
    expect(checkoutCalls()).toEqual([]);
  });

  it('writes the selected ids for the web origin, and only then opens the confirmation page of their store', async () => {
    const controller = await loadedTab();
    select(controller, '12', '11');
    const gate = deferred<void>();
    cookieStore.beforeWrite = () => gate.promise;
    const checkout = controller.submitOrder();
    await settle();
    expect(checkoutCalls()).toEqual([`cookies.set ${testSettings.serverRoot} mall_cart_ids`]);
    gate.resolve();
    await checkout;
    expect(checkoutCalls()).toEqual([
      `cookies.set ${testSettings.serverRoot} mall_cart_ids`,
      `pushWeb ${testSettings.serverRoot}/wap.php?g=Wap&c=Mall&a=confirm_order&store_id=7`,
    ]);
    expect(cookieStore.cookies).toEqual([
      { url: testSettings.serverRoot, name: 'mall_cart_ids', value: '["11","12"]', secure: false },
    ]);
  });

  it('waits for a save on its way; after a failed save it opens nothing', async () => {
    const controller = await loadedTab();
    select(controller, '11');
    controller.changeQuantity(lineOf(controller, '11').line, 2);
    const save = await next(cartPaths.save);
    const checkout = controller.submitOrder();
    await settle();
    expect(checkoutCalls()).toEqual([]);
    save.reply(envelope(null));
    await checkout;
    expect(checkoutCalls().at(-1)).toMatch(/^pushWeb .*store_id=7$/);

    clearPlatformCalls();
    controller.changeQuantity(lineOf(controller, '11').line, 3);
    const failing = await next(cartPaths.save);
    const second = controller.submitOrder();
    failing.reply({ errorCode: 1, errorMsg: '保存失败', result: null });
    await second;
    await answer(cartPaths.cart, twoMerchants());
    expect(checkoutCalls()).toEqual([]);
  });

  it.each([
    ['a cookie-breaking id', '11;path=/x'],
    ['a quote', '11"]'],
    ['a path', '../11'],
    ['a missing id', null],
  ])('refuses %s with a warning and writes nothing', async (_case, id) => {
    const controller = await loadedTab({ cart: [merchantJson('7', [lineJson(id)])] });
    controller.tapMerchant(merchantOf(controller, '7'), true);
    await controller.submitOrder();
    expect(shownToasts()).toEqual(['fail:所选商品信息有误，无法结算']);
    expect(checkoutCalls()).toEqual([]);
  });

  it('a cookie that cannot be written opens no page', async () => {
    const controller = await loadedTab();
    select(controller, '11');
    cookieStore.failWrites = new Error('store unavailable');
    await controller.submitOrder();
    expect(shownToasts()).toEqual(['fail:结算失败，请重试']);
    expect(checkoutCalls().some((call) => call.startsWith('pushWeb'))).toBe(false);
  });

  it('the cookie is secure on an https origin', async () => {
    await writeCheckoutCookie(cookieManager, 'https://www.example.com', '["1"]');
    expect(cookieStore.cookies).toEqual([
      { url: 'https://www.example.com', name: 'mall_cart_ids', value: '["1"]', secure: true },
    ]);
  });
});

describe('the session', () => {
  it('a logout clears the cart, the messages and the badge at once, then reloads signed out', async () => {
    const controller = await loadedTab({ messages: [messageJson(3)] });
    select(controller, '11');
    AppSession.logout();
    expect(controller.snapshot.merchants).toEqual([]);
    expect(controller.snapshot.messages).toEqual([]);
    expect(controller.snapshot.hasSelected).toBe(false);
    expect(counts).toEqual([3, 0]);

    const cart = await next(cartPaths.cart);
    expect(cart.json()).toEqual({ 'Device-Id': 'davazav', client: 'android' });
    cart.reply(envelope([]));
    await answer(cartPaths.goods, { goods_list: [] });
    await answer(cartPaths.messages, []);
    expect(counts).toEqual([3, 0, 0]);
  });

  it('answers for the previous user and a save still waiting are dropped', async () => {
    const controller = await loadedTab();
    controller.changeQuantity(lineOf(controller, '11').line, 2);
    const save = await next(cartPaths.save);
    controller.changeQuantity(lineOf(controller, '11').line, 3);
    const messages = controller.readerMessage();
    const oldMessages = await next(cartPaths.messages);
    AppSession.logout();
    oldMessages.reply(envelope([messageJson(9)]));
    await messages;
    save.reply(envelope(null));
    const cart = await next(cartPaths.cart);
    expect(cart.json().ticket).toBeUndefined();
    cart.reply(envelope([]));
    await answer(cartPaths.goods, { goods_list: [] });
    await answer(cartPaths.messages, []);
    expect(counts).toEqual([1, 0, 0]);
    expect(server.received.filter((request) => request.url.endsWith(cartPaths.save))).toHaveLength(1);
  });

  it('a login reloads the tab', async () => {
    const controller = await loadedTab();
    AppSession.login(Ticket.fromJson({ ticket: 'T-8', user: { uid: '1002' } }));
    const cart = await next(cartPaths.cart);
    expect(cart.json().ticket).toBe('T-8');
    cart.reply(envelope([merchantJson('5', [])]));
    await answer(cartPaths.goods, { goods_list: [] });
    await answer(cartPaths.messages, []);
    expect(controller.snapshot.merchants.map((merchant) => merchant.storeId)).toEqual(['5']);
  });
});
