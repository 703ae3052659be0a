import { detailsData } from '@/store/details_data';
import { detailsTaobaoData } from '@/store/details_taobao_data';
import { debugLinesOfEachTest } from '@/testing/debug_log';
import { serveDuringFile } from '@/testing/file_server';
import { CatalogueServer, type ReceivedRequest, until } from '../../__tests__/catalogue_server';
import { GoodsListController } from '../../goods_list_controller';
import { jdCategories, jdListRules, jdSorts, openJdGoods, readJdGoods } from '../discoverJd_goods';

jest.mock('@/config/settings', () => require('@/testing/settings_mock').mockedSettingsModule());

const server = serveDuringFile(new CatalogueServer());
const logged = debugLinesOfEachTest();

let taobao: detailsTaobaoData;
beforeEach(() => {
  taobao = new detailsTaobaoData();
});
afterEach(() => jest.restoreAllMocks());

const goods = (id: number) => ({
  JID: id,
  goods_id: id,
  goods_name: `商品${id}`,
  goods_img: `http://img/${id}.png`,
  discount_price: 5,
  coupon_price: 20,
  goods_price: 25,
  commission: 10,
  discount_link: `https://coupon.jd.com/${id}`,
  today_num: 12,
});
const page = (...ids: number[]) => ({ result: { result: { data: ids.map(goods) } } });

const nearEnd = { offset: 900, contentLength: 1600, viewportLength: 800 };

/** Lists made by the tests, disposed after each so no spinner timer outlives its test. */
const opened: { dispose(): void }[] = [];
afterEach(() => {
  for (const list of opened.splice(0)) list.dispose();
});

function jdList() {
  const list = new GoodsListController(jdListRules(taobao));
  opened.push(list);
  return list;
}

/** Waits until the server has had `count` requests and the list has applied (or dropped) the last. */
function answered(list: ReturnType<typeof jdList>, count: number): Promise<void> {
  return until(() => server.received.length === count && !list.list.snapshot.loading);
}

/** The query text after the action's own keys. */
const queryOf = (request: ReceivedRequest) => request.url.slice(request.url.indexOf('&a=goodsList') + 12);

describe('the JD goods list', () => {
  it('asks for page one with the unset keys bare and an empty keyword, then for page two', async () => {
    server.on('Jingdong.goodsList', page(1));
    const list = jdList();
    list.start();
    await answered(list, 1);

    const [first] = server.received;
    expect(first!.method).toBe('GET');
    expect(first!.url).toBe(
      '/appapi.php?c=Jingdong&a=goodsList&page=1&rank=sift&goods_new_type&priceAsc&so=',
    );
    expect(list.list.snapshot).toMatchObject({ cursor: 2, loading: false });
    expect(list.list.snapshot.items.map((item) => item.goods_id)).toEqual([1]);

    list.onGoodsScroll(nearEnd);
    await answered(list, 2);
    expect(queryOf(server.received[1]!)).toBe('&page=2&rank=sift&goods_new_type&priceAsc&so=');
  });

  it('sends the chosen category, sort and the keyword of the moment', async () => {
    server.on('Jingdong.goodsList', page(1));
    const list = jdList();
    list.start();
    await answered(list, 1);
    taobao.updateProductName('手机 & 壳');
    list.selectCategory(jdCategories[4]!);
    await answered(list, 2);
    list.selectSort(jdSorts[1]!);
    await answered(list, 3);

    expect(server.received.slice(1).map(queryOf)).toEqual([
      '&page=1&rank=sift&goods_new_type=5&priceAsc&so=%E6%89%8B%E6%9C%BA%20%26%20%E5%A3%B3',
      '&page=1&rank=sift&goods_new_type=5&priceAsc=2&so=%E6%89%8B%E6%9C%BA%20%26%20%E5%A3%B3',
    ]);
    expect(server.received[2]!.query.get('so')).toBe('手机 & 壳');
  });

  it('scrolling the category bar near its end asks for the next page too', async () => {
    server.on('Jingdong.goodsList', page(1));
    const list = jdList();
    list.start();
    await answered(list, 1);
    list.onCategoryBarScroll({ offset: 800, contentLength: 1400, viewportLength: 390 });
    await answered(list, 2);
    expect(server.received.map((request) => request.query.get('page'))).toEqual(['1', '2']);
  });

  it('an empty page advances the page and clears the loading flag, keeping the goods', async () => {
    server.on('Jingdong.goodsList', page(1, 2));
    const list = jdList();
    list.start();
    await answered(list, 1);
    server.on('Jingdong.goodsList', page());
    list.onGoodsScroll(nearEnd);
    await answered(list, 2);
    expect(list.list.snapshot).toMatchObject({ cursor: 3, loading: false });
    expect(list.list.snapshot.items).toHaveLength(2);
  });

  it.each([
    ['no "data" list', { result: { result: {} } }],
    ['a null "data"', { result: { result: { data: null } } }],
    ['no inner "result"', { result: {} }],
    ['"result" that is text', { result: 'none' }],
    [
      'an item without "coupon_price"',
      { result: { result: { data: [{ ...goods(9), coupon_price: undefined }] } } },
    ],
    ['a failed request', { status: 500 }],
    ['an answer that is not JSON', 'no json'],
  ])('%s from scrolling keeps the goods and the page and clears the loading flag', async (_name, answer) => {
    server.on('Jingdong.goodsList', page(1));
    const list = jdList();
    list.start();
    await answered(list, 1);
    server.on('Jingdong.goodsList', answer);
    list.onGoodsScroll(nearEnd);
    await answered(list, 2);

    expect(list.list.snapshot).toMatchObject({ cursor: 2, loading: false });
    expect(list.list.snapshot.items.map((item) => item.goods_id)).toEqual([1]);
    expect(logged.some((line) => line.startsWith('报错 '))).toBe(true);
    list.onGoodsScroll(nearEnd);
    await answered(list, 3);
    expect(server.received.at(-1)!.query.get('page')).toBe('2');
  });
});

describe('a product tap', () => {
  it('stores the nine figures with numMoney, then opens the detail route', () => {
    const details = new detailsData();
    const opened: string[] = [];
    const [item] = readJdGoods(page(100012));
    let figuresAtNavigation: unknown[] = [];
    openJdGoods(item!, 1.8, details, (path) => {
      opened.push(path);
      figuresAtNavigation = [
        details.goods_name,
        details.commission,
        details.discount_price,
        details.goods_price,
      ];
    });
    expect(opened).toEqual(['/discoverJdDetails?id=100012']);
    expect(figuresAtNavigation).toEqual(['商品100012', 10, 5, 25]);
    expect([
      details.coupon_price,
      details.today_num,
      details.discount_link,
      details.goods_img,
      details.numMoney,
    ]).toEqual([20, 12, 'https://coupon.jd.com/100012', 'http://img/100012.png', 1.8]);
  });

  it('a product without an id opens nothing and stores nothing', () => {
    const details = new detailsData();
    const navigate = jest.fn();
    const [item] = readJdGoods({ result: { result: { data: [{ ...goods(1), goods_id: null }] } } });
    openJdGoods(item!, 1, details, navigate);
    expect(navigate).not.toHaveBeenCalled();
    expect(details.goods_name).toBeNull();
  });
});
