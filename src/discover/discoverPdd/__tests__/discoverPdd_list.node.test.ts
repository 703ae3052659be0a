import { detailsTaobaoData } from '@/store/details_taobao_data';
import { envelope } from '@/testing/api_envelope';
import { debugLinesOfEachTest } from '@/testing/debug_log';
import { serveDuringFile } from '@/testing/file_server';
import { CatalogueServer, until } from '../../__tests__/catalogue_server';
import { GoodsListController } from '../../goods_list_controller';
import { openPddGoods, pddListRules, pddSorts } from '../discoverPdd_goods';

jest.mock('@/config/settings', () => require('@/testing/settings_mock').mockedSettingsModule());

const server = serveDuringFile(new CatalogueServer());
const logged = debugLinesOfEachTest();

const categoriesAnswer = {
  result: {
    goods_cats_get_response: {
      goods_cats_list: [
        { cat_id: 20100, cat_name: '百货' },
        { cat_id: '20200', cat_name: '母婴' },
        'not an object',
        { cat_id: 20300, cat_name: '食品' },
      ],
    },
  },
};

const goods = (id: number) => ({ goods_id: id, search_id: `s-${id}`, min_group_price: 990 });
const page = (...ids: number[]) => envelope({ goods_search_response: { goods_list: ids.map(goods) } });

let taobao: detailsTaobaoData;
beforeEach(() => {
  taobao = new detailsTaobaoData();
  server.on('Pinduoduo.PddGoodsCatsGet', categoriesAnswer);
  server.on('Pinduoduo.PddDdkGoodsSearch', page(1, 2));
});
afterEach(() => jest.restoreAllMocks());

const nearEnd = { offset: 900, contentLength: 1600, viewportLength: 800 };

/** Lists made by the tests, disposed after each so no spinner timer outlives its test. */
const opened: { dispose(): void }[] = [];
afterEach(() => {
  for (const list of opened.splice(0)) list.dispose();
});

function pddList() {
  const list = new GoodsListController(pddListRules(taobao));
  opened.push(list);
  list.start();
  return list;
}

const searches = () => server.requestsFor('Pinduoduo.PddDdkGoodsSearch');

/** Waits until `count` searches were sent and the list is no longer loading. */
function searched(list: ReturnType<typeof pddList>, count: number): Promise<void> {
  return until(() => searches().length >= count && !list.list.snapshot.loading);
}

describe('the Pinduoduo goods list', () => {
  it('loads the categories by GET and keeps those it can select', async () => {
    const list = pddList();
    await until(() => list.snapshot.categories.length > 0);
    const [categories] = server.requestsFor('Pinduoduo.PddGoodsCatsGet');
    expect([categories!.method, categories!.url]).toEqual([
      'GET',
      '/appapi.php?c=Pinduoduo&a=PddGoodsCatsGet',
    ]);
    expect(list.snapshot.categories).toEqual([
      { id: 20100, name: '百货' },
      { id: 20300, name: '食品' },
    ]);
  });

  it.each([
    ['no answer', { status: 500 }],
    ['an answer without the list', { result: { goods_cats_get_response: {} } }],
  ])('with %s the category bar stays empty and the goods still load', async (_name, answer) => {
    server.on('Pinduoduo.PddGoodsCatsGet', answer);
    const list = pddList();
    await searched(list, 1);
    await until(() => server.requestsFor('Pinduoduo.PddGoodsCatsGet').length === 1);
    expect(list.snapshot.categories).toEqual([]);
    expect(list.list.snapshot.items).toHaveLength(2);
  });

  it('posts page one with the unset sort and category as JSON null, then page two on scroll', async () => {
    const list = pddList();
    await searched(list, 1);
    const [first] = searches();
    expect([first!.method, first!.url]).toEqual(['POST', '/appapi.php?c=Pinduoduo&a=PddDdkGoodsSearch']);
    expect(first!.body).toEqual({
      page: 1,
      sorttype: null,
      keyword: '',
      cat_id: null,
      'Device-Id': 'davazav',
      client: 'android',
    });
    expect(Object.keys(first!.body!).slice(0, 4)).toEqual(['page', 'sorttype', 'keyword', 'cat_id']);

    list.onGoodsScroll(nearEnd);
    await searched(list, 2);
    expect(searches()[1]!.body).toMatchObject({ page: 2, sorttype: null, cat_id: null });
    expect(list.list.snapshot.items).toHaveLength(4);
  });

  it('sends the keyword of the moment, the chosen category and sort', async () => {
    taobao.updateProductName('手机');
    const list = pddList();
    await searched(list, 1);
    await until(() => list.snapshot.categories.length > 0);
    list.selectCategory(list.snapshot.categories[1]!);
    await searched(list, 2);
    list.selectSort(pddSorts[0]!);
    await searched(list, 3);
    list.selectSort(pddSorts[1]!);
    list.selectSort(pddSorts[1]!);
    await searched(list, 5);

    expect(searches().map(({ body }) => [body!.page, body!.sorttype, body!.keyword, body!.cat_id])).toEqual([
      [1, null, '手机', null],
      [1, null, '手机', 20300],
      [1, 13, '手机', 20300],
      [1, 3, '手机', 20300],
      [1, 3, '手机', 20300],
    ]);
    expect(list.list.snapshot.items).toHaveLength(2);
  });

  it('an answer without "goods_list" adds nothing and keeps the page; an empty list advances it', async () => {
    const list = pddList();
    await searched(list, 1);
    server.on('Pinduoduo.PddDdkGoodsSearch', envelope({ goods_search_response: { total_count: 0 } }));
    list.onGoodsScroll(nearEnd);
    await searched(list, 2);
    expect(list.list.snapshot).toMatchObject({ cursor: 2, loading: false });

    server.on('Pinduoduo.PddDdkGoodsSearch', envelope({ goods_search_response: { goods_list: [] } }));
    list.onGoodsScroll(nearEnd);
    await searched(list, 3);
    expect(searches()[2]!.body!.page).toBe(2);
    expect(list.list.snapshot).toMatchObject({ cursor: 3, loading: false });
    expect(list.list.snapshot.items).toHaveLength(2);
  });

  it.each([
    ['an error answer', envelope(null, 40001, '参数错误')],
    ['a broken item', envelope({ goods_search_response: { goods_list: [{ goods_id: '7' }] } })],
    ['no search response', envelope({})],
    ['a failed request', { status: 502 }],
  ])(
    '%s from scrolling keeps goods and page, clears the loading flag and is logged',
    async (_name, answer) => {
      const list = pddList();
      await searched(list, 1);
      server.on('Pinduoduo.PddDdkGoodsSearch', answer);
      list.onGoodsScroll(nearEnd);
      await searched(list, 2);
      expect(list.list.snapshot).toMatchObject({ cursor: 2, loading: false });
      expect(list.list.snapshot.items).toHaveLength(2);
      expect(logged.some((line) => line.startsWith('报错 '))).toBe(true);
    },
  );

  it('scrolling the category bar loads nothing', async () => {
    const list = pddList();
    await searched(list, 1);
    list.onCategoryBarScroll({ offset: 900, contentLength: 1200, viewportLength: 390 });
    await until(() => true);
    expect(searches()).toHaveLength(1);
  });
});

describe('a row tap', () => {
  it.each([
    [{ goodsId: 123, searchId: 'abc' }, '/discoverPddDetails?id=123&searchId=abc'],
    [{ goodsId: 123, searchId: 'a&b=c d' }, '/discoverPddDetails?id=123&searchId=a%26b%3Dc%20d'],
    [{ goodsId: 123, searchId: null }, '/discoverPddDetails?id=123'],
    [{ goodsId: null, searchId: 'abc' }, null],
  ])('%j opens %s', (item, path) => {
    const navigate = jest.fn();
    openPddGoods(item as never, navigate);
    if (path === null) expect(navigate).not.toHaveBeenCalled();
    else expect(navigate).toHaveBeenCalledWith(path);
  });
});
