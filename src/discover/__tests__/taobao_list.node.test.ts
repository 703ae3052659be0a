import { DiscoverListModel, type GoodsItem } from '@/models/discover/discover_list_model';
import { platformCalls } from '@/platform/fakes/call_log';
import { deviceInfo } from '@/platform/fakes/device_info_fake';
import { urlLauncherControl } from '@/platform/fakes/url_launcher_fake';
import { detailsTaobaoData } from '@/store/details_taobao_data';
import { debugLinesOfEachTest } from '@/testing/debug_log';
import { serveDuringFile } from '@/testing/file_server';
import { signIn, signOutIfSignedIn } from '@/testing/session';
import { GoodsListController } from '../goods_list_controller';
import {
  goodsNotListed,
  leaveTaobaoList,
  openTaobaoGoods,
  searchFromTaobaoList,
  taobaoListRules,
  taobaoRowFigures,
  taobaoSorts,
} from '../taobao_goods';
import { CatalogueServer, type ReceivedRequest, until } from './catalogue_server';

jest.mock('@/config/settings', () => require('@/testing/settings_mock').mockedSettingsModule());

const server = serveDuringFile(new CatalogueServer());
const logged = debugLinesOfEachTest();

const categoriesAnswer = {
  time: 1700000000,
  code: 0,
  msg: '成功',
  data: [
    { cid: 5, cname: '女装', cpic: null, subcategories: [{ subcid: 51, subcname: 'T恤', scpic: null }] },
    { cid: 6, cname: '母婴', cpic: null },
  ],
};

const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  goodsId: `tb-${id}`,
  title: `商品${id}`,
  originalPrice: 45.5,
  actualPrice: 35.5,
  monthSales: 1200,
  couponPrice: 10,
  mainPic: `http://img/${id}.png`,
  marketingMainPic: null,
  commissionRate: 20,
  ...extra,
});
const page = (pageId: string | null, ...ids: number[]) => ({
  code: 0,
  data: { list: ids.map((id) => goods(id)), totalNum: 100, ...(pageId === null ? {} : { pageId }) },
});

const listAction = 'TaoKe.get_goods_list';
const searchAction = 'TaoKe.search_goods';
const nearEnd = { offset: 900, contentLength: 1600, viewportLength: 800 };

let taobao: detailsTaobaoData;
beforeEach(() => {
  taobao = new detailsTaobaoData();
  server.on('TaoKe.super_category', categoriesAnswer);
  server.on(listAction, page('2', 1, 2));
  server.on(searchAction, page('1', 1, 2));
});
afterEach(async () => {
  // Answers still on their way are logged before the log spies go.
  await until(() => server.inFlight === 0);
  // The refresh spinners' timers go with their lists.
  for (const list of opened.splice(0)) list.dispose();
  signOutIfSignedIn();
  jest.restoreAllMocks();
});

const opened: { dispose(): void }[] = [];

function taobaoList() {
  const list = new GoodsListController(taobaoListRules(taobao));
  opened.push(list);
  list.start();
  return list;
}

type TaobaoList = ReturnType<typeof taobaoList>;

const goodsRequests = () => server.received.filter((request) => request.action !== 'TaoKe.super_category');

/** Waits until `count` goods requests were sent and the list is no longer loading. */
function answered(list: TaobaoList, count: number): Promise<void> {
  return until(() => goodsRequests().length >= count && server.inFlight === 0 && !list.list.snapshot.loading);
}

/** The query after the action's own keys. */
function queryOf(request: ReceivedRequest): string {
  const marker = `&a=${request.query.get('a')}`;
  return request.url.slice(request.url.indexOf(marker) + marker.length + 1);
}

const sentQueries = () => goodsRequests().map((request) => `${request.query.get('a')}?${queryOf(request)}`);
const titles = (list: TaobaoList) => list.list.snapshot.items.map((item) => item.title);

async function withCategories(): Promise<TaobaoList> {
  const list = taobaoList();
  await until(() => list.snapshot.categories.length > 0);
  await answered(list, 1);
  return list;
}

describe('the Taobao goods list', () => {
  it('posts for the categories with the common fields alone and lists every one', async () => {
    const list = await withCategories();
    const [request] = server.requestsFor('TaoKe.super_category');
    expect([request!.method, request!.url]).toEqual(['POST', '/wap.php?g=Wap&c=TaoKe&a=super_category']);
    expect(request!.body).toEqual({ 'Device-Id': 'davazav', client: 'android' });
    expect(list.snapshot.categories).toEqual([
      { id: 5, name: '女装' },
      { id: 6, name: '母婴' },
    ]);
  });

  it.each([
    ['a refused answer', { code: 1, msg: '失败' }],
    ['no answer', { status: 500 }],
    ['a category id as text', { code: 0, data: [{ cid: '5', cname: '女装' }] }],
  ])('with %s the category bar stays empty and the goods still load', async (_name, answer) => {
    server.on('TaoKe.super_category', answer);
    const list = taobaoList();
    await answered(list, 1);
    await until(() => server.requestsFor('TaoKe.super_category').length === 1 && server.inFlight === 0);
    expect(list.snapshot.categories).toEqual([]);
    expect(titles(list)).toEqual(['商品1', '商品2']);
  });

  it('sends the first page with bare keys, the answer token next, an empty token after a refresh', async () => {
    server.on(listAction, page('7', 1, 2));
    const list = await withCategories();
    const [first] = goodsRequests();
    expect(first!.method).toBe('GET');
    expect(first!.url).toBe('/wap.php?g=Wap&c=TaoKe&a=get_goods_list&pageId=1&cids&order');

    list.onGoodsScroll(nearEnd);
    await answered(list, 2);
    list.selectCategory(list.snapshot.categories[0]!);
    await answered(list, 3);
    list.selectSort(taobaoSorts[1]!);
    await answered(list, 4);
    void list.refresh();
    await answered(list, 5);

    expect(sentQueries()).toEqual([
      'get_goods_list?pageId=1&cids&order',
      'get_goods_list?pageId=7&cids&order',
      'get_goods_list?pageId=&cids=5&order',
      'get_goods_list?pageId=&cids=5&order=2',
      'get_goods_list?pageId=&cids=5&order=2',
    ]);
  });

  it('an empty page with token "7" keeps the goods and sends "7" next; one without a token sends the bare key', async () => {
    const list = await withCategories();
    server.on(listAction, page('7'));
    list.onGoodsScroll(nearEnd);
    await answered(list, 2);
    expect(titles(list)).toEqual(['商品1', '商品2']);

    server.on(listAction, page(null, 3));
    list.onGoodsScroll(nearEnd);
    await answered(list, 3);
    list.onGoodsScroll(nearEnd);
    await answered(list, 4);
    expect(sentQueries().slice(1)).toEqual([
      'get_goods_list?pageId=2&cids&order',
      'get_goods_list?pageId=7&cids&order',
      'get_goods_list?pageId&cids&order',
    ]);
    expect(titles(list)).toEqual(['商品1', '商品2', '商品3', '商品3']);
  });

  it('"价格" tapped twice refreshes twice with the order 2; "养老金" sends 1', async () => {
    const list = await withCategories();
    list.selectSort(taobaoSorts[1]!);
    await answered(list, 2);
    list.selectSort(taobaoSorts[1]!);
    await answered(list, 3);
    list.selectSort(taobaoSorts[0]!);
    await answered(list, 4);
    expect(sentQueries().slice(1)).toEqual([
      'get_goods_list?pageId=&cids&order=2',
      'get_goods_list?pageId=&cids&order=2',
      'get_goods_list?pageId=&cids&order=1',
    ]);
  });

  it.each([
    ['the chosen category', 0, 0, 2],
    ['another category', 0, 1, 3],
  ])(
    'tapping %s clears the keyword and the source type; only another one reloads',
    async (_name, first, second, requests) => {
      const list = await withCategories();
      list.selectCategory(list.snapshot.categories[first]!);
      await answered(list, 2);
      taobao.updateProductName('女装');
      taobao.updateDataType(1);
      list.selectCategory(list.snapshot.categories[second]!);
      await answered(list, requests);
      await until(() => true);
      expect([taobao.productName, taobao.dataType]).toEqual(['', 0]);
      expect(goodsRequests()).toHaveLength(requests);
    },
  );

  it('in keyword mode sends only the keyword; a category tap goes back to the category request', async () => {
    taobao.updateProductName('女装 连衣裙');
    taobao.updateDataType(1);
    const list = await withCategories();
    list.selectSort(taobaoSorts[0]!);
    await answered(list, 2);
    list.selectCategory(list.snapshot.categories[1]!);
    await answered(list, 3);
    expect(sentQueries()).toEqual([
      'search_goods?keyWords=%E5%A5%B3%E8%A3%85%20%E8%BF%9E%E8%A1%A3%E8%A3%99',
      'search_goods?keyWords=%E5%A5%B3%E8%A3%85%20%E8%BF%9E%E8%A1%A3%E8%A3%99',
      'get_goods_list?pageId=&cids=6&order=1',
    ]);
  });

  it('in keyword mode appends only goods not listed yet, and a page that adds none ends scroll paging', async () => {
    taobao.updateDataType(1);
    const list = await withCategories();
    server.on(searchAction, page('1', 2, 3, 3));
    list.onGoodsScroll(nearEnd);
    await answered(list, 2);
    expect(titles(list)).toEqual(['商品1', '商品2', '商品3']);
    expect(list.list.snapshot.ended).toBe(false);

    list.onGoodsScroll(nearEnd);
    await answered(list, 3);
    expect(titles(list)).toEqual(['商品1', '商品2', '商品3']);
    expect(list.list.snapshot.ended).toBe(true);
    list.onGoodsScroll(nearEnd);
    list.onCategoryBarScroll(nearEnd);
    await until(() => true);
    expect(goodsRequests()).toHaveLength(3);

    void list.refresh();
    await answered(list, 4);
    expect(titles(list)).toEqual(['商品2', '商品3']);
    list.onGoodsScroll(nearEnd);
    await answered(list, 5);
    expect(goodsRequests()).toHaveLength(5);
  });

  it.each([
    ['no answer', { status: 502 }],
    ['text that is not JSON', 'oops'],
    ['a price as text', { code: 0, data: { list: [goods(3, { actualPrice: '9.9' })], pageId: '9' } }],
    ['no "data"', { code: 0 }],
    ['no "list"', { code: 0, data: { pageId: '9' } }],
  ])(
    '%s after a scroll keeps goods and token, clears the loading flag and is logged',
    async (_name, answer) => {
      const list = await withCategories();
      server.on(listAction, answer);
      list.onGoodsScroll(nearEnd);
      await answered(list, 2);
      expect(list.list.snapshot).toMatchObject({ cursor: '2', loading: false });
      expect(titles(list)).toEqual(['商品1', '商品2']);
      expect(logged.some((line) => line.startsWith('报错 '))).toBe(true);

      server.on(listAction, page('3', 3));
      list.onGoodsScroll(nearEnd);
      await answered(list, 3);
      expect(sentQueries()[2]).toBe('get_goods_list?pageId=2&cids&order');
      expect(titles(list)).toEqual(['商品1', '商品2', '商品3']);
    },
  );

  it('drops an answer that a sort tap, a category tap or a refresh has overtaken', async () => {
    const held = server.hold(listAction);
    const list = taobaoList();
    await until(() => held.length === 1 && list.snapshot.categories.length > 0);
    list.selectSort(taobaoSorts[0]!);
    await until(() => held.length === 2);
    list.selectCategory(list.snapshot.categories[0]!);
    await until(() => held.length === 3);

    held[2]!.resolve(page('2', 30));
    await until(() => list.list.snapshot.items.length === 1);
    held[0]!.resolve(page('9', 10));
    held[1]!.resolve(page('9', 20));
    await until(() => server.inFlight === 0);
    expect(titles(list)).toEqual(['商品30']);
    expect(list.list.snapshot.cursor).toBe('2');
  });
});

describe('the header', () => {
  it('the back arrow clears the keyword and the source type, then closes; the search box sets Taobao', () => {
    const steps: string[] = [];
    taobao.updateProductName('女装');
    taobao.updateDataType(1);
    leaveTaobaoList(taobao, () => steps.push(`close ${taobao.productName} ${taobao.dataType}`));
    searchFromTaobaoList(taobao, () => steps.push(`search ${taobao.dataType}`));
    expect(steps).toEqual(['close  0', 'search 1']);
  });
});

describe('a row', () => {
  const item = (extra: Record<string, unknown> = {}): GoodsItem =>
    DiscoverListModel.fromJson({ data: { list: [goods(42, extra)] } }).data!.list![0]!;

  it.each([
    [{}, { price: '35.5', originalPrice: '45.5', coupon: '10', sales: '1200', pension: '6.39' }],
    [
      { actualPrice: 10, couponPrice: 5 },
      { price: '10.0', coupon: '5', pension: '1.80' },
    ],
    [
      { title: null, monthSales: null, couponPrice: null },
      { title: '', sales: '', coupon: '' },
    ],
  ])('%j shows %j', (extra, figures) => {
    expect(taobaoRowFigures(item(extra), 0)).toMatchObject(figures);
  });

  it('keeps goods without an id when leaving out those already listed', () => {
    const [a, b, none] = [item({ id: 1 }), item({ id: 2 }), item({ id: null })];
    expect(goodsNotListed([a], [b, a, none, b, none])).toEqual([b, none, none]);
  });
});

describe('a row tap', () => {
  const navigated: string[] = [];
  const pushed: string[] = [];
  /** The web container as it opens a page: the page's flags are set as it opens. */
  const openers = {
    navigate: (path: string) => navigated.push(path),
    pushWeb: (url: string, onOpen: () => void) => {
      pushed.push(url);
      onOpen();
    },
  };
  const row = () => DiscoverListModel.fromJson({ data: { list: [goods(42)] } }).data!.list![0]!;
  const authUrl = 'https://oauth.taobao.com/authorize?response_type=code&state=1001';

  beforeEach(() => {
    navigated.length = 0;
    pushed.length = 0;
  });

  /** The hint flag at each change, from the moment of the tap. */
  function hintChanges(): (number | null)[] {
    const changes: (number | null)[] = [];
    taobao.addListener(() => changes.push(taobao.showDia));
    return changes;
  }

  it('while signed out sends nothing and opens nothing', async () => {
    await openTaobaoGoods(row(), taobao, openers);
    expect(server.received).toEqual([]);
    expect([navigated, pushed, taobao.showDia]).toEqual([[], [], null]);
  });

  it.each([
    ['android', [authUrl], [], [0, 1]],
    ['ios', [], [authUrl], [0]],
  ])(
    'not yet authorised on %s: the authorisation page opens, with the hint only in the web container',
    async (os, web, system, hints) => {
      deviceInfo.os = os as 'android' | 'ios';
      signIn('1001');
      server.on('TaoKe.is_taobao_auth', { status: 0, auth_url: authUrl });
      taobao.updateshowDia(1);
      const changes = hintChanges();
      await openTaobaoGoods(row(), taobao, openers);
      await until(() => true);
      expect(server.requestsFor('TaoKe.is_taobao_auth')[0]!.url).toBe(
        '/wap.php?g=Wap&c=TaoKe&a=is_taobao_auth&uid=1001',
      );
      expect(changes).toEqual(hints);
      expect(pushed).toEqual(web);
      expect(urlLauncherControl.opened).toEqual(system);
      expect(navigated).toEqual([]);
    },
  );

  it('leaves the hint off when the web container does not open the address', async () => {
    deviceInfo.os = 'android';
    signIn('1001');
    server.on('TaoKe.is_taobao_auth', { status: 0, auth_url: 'taobao://oauth.taobao.com/authorize' });
    await openTaobaoGoods(row(), taobao, { ...openers, pushWeb: (url) => pushed.push(url) });
    expect([pushed, taobao.showDia]).toEqual([['taobao://oauth.taobao.com/authorize'], 0]);
  });

  it.each([
    'vurlinyuefang://web?url=https://evil.example',
    'file:///data/data/com.vur.linyuefang/shared_prefs/session.xml',
    'tel:10086',
    'javascript:alert(1)',
  ])('on iOS hands the authorisation address %j to nobody, with the hint off', async (address) => {
    deviceInfo.os = 'ios';
    signIn('1001');
    server.on('TaoKe.is_taobao_auth', { status: 0, auth_url: address });
    taobao.updateshowDia(1);
    await openTaobaoGoods(row(), taobao, openers);
    await until(() => true);
    expect(platformCalls.filter((call) => call.startsWith('urlLauncher'))).toEqual([]);
    expect([taobao.showDia, navigated, pushed]).toEqual([0, [], []]);
  });

  it.each([
    ['status 1', { status: 1, msg: 'ok' }],
    ['no status', { msg: 'ok' }],
    ['status "0" as text', { status: '0', auth_url: authUrl }],
  ])('with %s stores the Taobao id, then opens the detail route', async (_name, answer) => {
    signIn('1001');
    server.on('TaoKe.is_taobao_auth', answer);
    const steps: string[] = [];
    taobao.addListener(() => steps.push(`goodsId ${taobao.goodsId} showDia ${taobao.showDia}`));
    await openTaobaoGoods(row(), taobao, { ...openers, navigate: (path) => steps.push(path) });
    expect(steps).toEqual(['goodsId null showDia 0', 'goodsId tb-42 showDia 0', '/discoverDetails?id=42']);
    expect(pushed).toEqual([]);
  });

  it.each([
    ['no answer', { status: 500 }],
    ['an answer that is a list', [1]],
    ['status 0 without an address', { status: 0, msg: '未授权' }],
  ])('with %s the hint is cleared and nothing opens', async (_name, answer) => {
    signIn('1001');
    server.on('TaoKe.is_taobao_auth', answer);
    taobao.updateshowDia(1);
    await openTaobaoGoods(row(), taobao, openers);
    expect([taobao.showDia, taobao.goodsId]).toEqual([0, null]);
    expect([navigated, pushed, urlLauncherControl.opened]).toEqual([[], [], []]);
  });
});
