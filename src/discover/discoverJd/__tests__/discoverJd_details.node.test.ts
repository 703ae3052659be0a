import { detailsData } from '@/store/details_data';
import { detailsTaobaoData } from '@/store/details_taobao_data';
import { debugLinesOfEachTest } from '@/testing/debug_log';
import { serveDuringFile } from '@/testing/file_server';
import { signIn, signOutIfSignedIn } from '@/testing/session';
import { CatalogueServer, until } from '../../__tests__/catalogue_server';
import { JdDetailsController, jdBuyBar, jdPriceCard } from '../discoverJd_details_controller';
import { readJdGoods } from '../discoverJd_goods';

jest.mock('@/config/settings', () => require('@/testing/settings_mock').mockedSettingsModule());

const server = serveDuringFile(new CatalogueServer());
const logged = debugLinesOfEachTest();

const couponLink = 'https://coupon.m.jd.com/coupons/show.action?key=a1&roleId=7&to=item.jd.com/42.html';

let details: detailsData;
let taobao: detailsTaobaoData;
let navigated: string[];
let purchased: string[];

beforeEach(() => {
  details = new detailsData();
  details.update('抽纸', 10, 5, 25, 20, 12, couponLink, 'http://img/42.png', 1.8);
  taobao = new detailsTaobaoData();
  navigated = [];
  purchased = [];
  server.on('Jingdong.goodsList', { result: { result: { data: [] } } });
  server.on('Jingdong.goodsWareStyle', { result: { img_array: [] } });
  server.on('Jingdong.goodsLink', { result: { result: { link: 'https://u.jd.com/own-42' } } });
});

afterEach(() => {
  signOutIfSignedIn();
  jest.restoreAllMocks();
});

function openPage(id: string | null = '42', { start = true } = {}) {
  const page = new JdDetailsController({
    id,
    details,
    taobao,
    navigate: (path) => navigated.push(path),
    purchase: (link) => purchased.push(link),
  });
  if (start) page.start();
  return page;
}

/** Waits until every request the page sent has been answered and applied. */
async function loaded(count: number) {
  await until(() => server.received.length >= count);
}

describe('the JD detail page', () => {
  it('asks for the link with the coupon link encoded once, then buys with it', async () => {
    signIn('1024');
    const page = openPage('42');
    await loaded(3);
    await until(() => page.snapshot.link !== null);

    expect(server.received.map((request) => request.action)).toEqual([
      'Jingdong.goodsLink',
      'Jingdong.goodsList',
      'Jingdong.goodsWareStyle',
    ]);
    const [link, recommendations, pictures] = server.received;
    expect(link!.url).toBe(
      `/appapi.php?c=Jingdong&a=goodsLink&gid=42&uid=1024&couponUrl=${encodeURIComponent(encodeURIComponent(couponLink))}`,
    );
    expect(link!.query.get('couponUrl')).toBe(encodeURIComponent(couponLink));
    expect(recommendations!.url).toBe('/appapi.php?c=Jingdong&a=goodsList');
    expect(pictures!.url).toBe('/appapi.php?c=Jingdong&a=goodsWareStyle&gid=42');

    expect(taobao.url).toBe('https://u.jd.com/own-42');
    page.buy();
    expect(purchased).toEqual(['https://u.jd.com/own-42']);
  });

  it('logged out: no link request, the rest of the page loads, buy does nothing', async () => {
    server.on('Jingdong.goodsWareStyle', { result: { img_array: ['http://img/d1.png'] } });
    taobao.updateUrl('https://u.jd.com/left-by-an-earlier-page');
    const page = openPage();
    await loaded(2);
    await until(() => page.snapshot.imgList?.length === 1);

    expect(server.received.map((request) => request.action)).toEqual([
      'Jingdong.goodsList',
      'Jingdong.goodsWareStyle',
    ]);
    page.buy();
    expect(purchased).toEqual([]);
  });

  it.each([
    ['a null link', { result: { result: { link: null } } }, null, null],
    ['no link', { result: { result: {} } }, null, null],
    ['a link that is not text', { result: { result: { link: 42 } } }, 'https://u.jd.com/before', null],
    ['no inner result', { result: {} }, 'https://u.jd.com/before', null],
    ['no answer', { status: 502 }, 'https://u.jd.com/before', null],
  ])('a link answer with %s', async (_name, answer, sharedUrl, ownLink) => {
    signIn('1024');
    taobao.updateUrl('https://u.jd.com/before');
    server.on('Jingdong.goodsLink', answer);
    const page = openPage();
    await loaded(3);
    await until(() => true);
    expect(taobao.url).toBe(sharedUrl);
    expect(page.snapshot.link).toBe(ownLink);
    page.buy();
    expect(purchased).toEqual([]);
  });

  it.each([
    ['no "img_array"', { result: {} }, null, ['http://img/42.png']],
    ['an empty "img_array"', { result: { img_array: [] } }, [], ['http://img/42.png']],
    [
      'two pictures',
      { result: { img_array: ['http://img/a.png', 'http://img/b.png'] } },
      ['http://img/a.png', 'http://img/b.png'],
      ['http://img/42.png'],
    ],
    ['an "img_array" that is text', { result: { img_array: 'http://img/a.png' } }, [], []],
    ['a picture that is not text', { result: { img_array: ['http://img/a.png', 7] } }, [], []],
    ['no "result"', {}, [], []],
    ['no answer', { status: 500 }, [], []],
  ])('a pictures answer with %s', async (_name, answer, imgList, swiperList) => {
    server.on('Jingdong.goodsWareStyle', answer);
    const page = openPage();
    await loaded(2);
    await until(() => true);
    expect(page.snapshot.imgList).toEqual(imgList);
    expect(page.snapshot.swiperList).toEqual(swiperList);
  });

  it('shows the figures it was opened with, and empty texts without them', () => {
    const page = openPage('42', { start: false });
    expect(jdPriceCard(page.snapshot.figures)).toEqual({
      originalPrice: '25.0',
      sales: '12',
      price: '20.0',
      coupon: '5.0',
      title: '抽纸',
    });
    expect(jdBuyBar(page.snapshot.figures)).toEqual({ pension: '1.80', redPacket: '使用500红包兑换' });

    details = new detailsData();
    const bare = openPage('42', { start: false });
    expect(Object.values(jdPriceCard(bare.snapshot.figures))).toEqual(['', '', '', '', '']);
    expect(jdBuyBar(bare.snapshot.figures)).toEqual({ pension: '', redPacket: '' });
  });

  it('a failed recommendations request leaves the grid empty and is logged', async () => {
    server.on('Jingdong.goodsList', { result: { result: { data: [{ goods_id: 1 }] } } });
    const page = openPage();
    await loaded(2);
    await until(() => logged.includes('报错 Data.discount_price: expected a number, found undefined'));
    expect(page.snapshot.recommendList).toEqual([]);
  });

  it('drops the answers that come after the page has closed', async () => {
    signIn('1024');
    const held = server.hold('Jingdong.goodsLink');
    const page = openPage();
    await loaded(3);
    page.dispose();
    held[0]!.resolve({ result: { result: { link: 'https://u.jd.com/late' } } });
    await until(() => true);
    expect(taobao.url).toBeNull();
    expect(page.snapshot.link).toBeNull();
  });
});

describe('stacked detail pages', () => {
  const recommended = {
    goods_id: 77,
    goods_name: '推荐商品',
    goods_img: 'http://img/77.png',
    discount_price: 5,
    coupon_price: 30,
    goods_price: 35,
    commission: 10,
    discount_link: 'https://coupon.jd.com/77',
    today_num: 3,
  };

  it('a recommendation hands on its own figures; the page below keeps its figures and its link', async () => {
    signIn('1024');
    server.on('Jingdong.goodsList', { result: { result: { data: [recommended] } } });
    server.answerWith('Jingdong.goodsLink', (request) => ({
      result: { result: { link: `https://u.jd.com/own-${request.query.get('gid')}` } },
    }));
    const below = openPage('42');
    await until(() => below.snapshot.recommendList.length === 1 && below.snapshot.link !== null);

    below.openRecommendation(below.snapshot.recommendList[0]!);
    expect(navigated).toEqual(['/discoverJdDetails?id=77']);
    expect(details.numMoney).toBeCloseTo(0.405, 12);
    const above = openPage('77');
    await until(() => above.snapshot.link !== null);

    expect(jdBuyBar(above.snapshot.figures)).toEqual({ pension: '0.41', redPacket: '使用500红包兑换' });
    expect(jdPriceCard(above.snapshot.figures).title).toBe('推荐商品');
    expect(taobao.url).toBe('https://u.jd.com/own-77');
    expect(server.requestsFor('Jingdong.goodsLink')[1]!.query.get('couponUrl')).toBe(
      encodeURIComponent('https://coupon.jd.com/77'),
    );

    // Back on the page below: its own product, its own link.
    above.dispose();
    expect(jdPriceCard(below.snapshot.figures).title).toBe('抽纸');
    expect(jdBuyBar(below.snapshot.figures).pension).toBe('1.80');
    below.buy();
    expect(purchased).toEqual(['https://u.jd.com/own-42']);
  });

  it('a recommendation without an id opens nothing', async () => {
    server.on('Jingdong.goodsList', { result: { result: { data: [{ ...recommended, goods_id: null }] } } });
    const page = openPage();
    await until(() => page.snapshot.recommendList.length === 1);
    page.openRecommendation(page.snapshot.recommendList[0]!);
    expect(navigated).toEqual([]);
    expect(details.goods_name).toBe('抽纸');
  });
});

describe('readJdGoods', () => {
  it('reads "result" → "result" → "data"', () => {
    expect(readJdGoods({ result: { result: { data: [] } } })).toEqual([]);
    expect(() => readJdGoods(null)).toThrow('no answer');
  });
});
