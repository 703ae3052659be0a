import { platformCalls } from '@/platform/fakes';
import { nativeToasts } from '@/platform/fakes/native_toast_fake';
import { urlLauncherControl } from '@/platform/fakes/url_launcher_fake';
import { envelope } from '@/testing/api_envelope';
import { debugLinesOfEachTest } from '@/testing/debug_log';
import { serveDuringFile } from '@/testing/file_server';
import { CatalogueServer, until } from '../../__tests__/catalogue_server';
import {
  PddDetailsController,
  pddBuyBar,
  pddInstallText,
  pddPriceCard,
} from '../discoverPdd_details_controller';

jest.mock('@/config/settings', () => require('@/testing/settings_mock').mockedSettingsModule());

const server = serveDuringFile(new CatalogueServer());
const logged = debugLinesOfEachTest();

const detail = {
  promotion_rate: 100,
  goods_name: '抽纸 24 包',
  sales_tip: '10万+',
  goods_gallery_urls: ['http://img/a.png'],
  goods_id: 123,
  min_normal_price: 1290,
  min_group_price: 990,
  coupon_discount: 300,
};
const detailAnswer = (details: unknown[]) => envelope({ goods_detail_response: { goods_details: details } });
const linkAnswer = (url: unknown) =>
  envelope({ goods_promotion_url_generate_response: { goods_promotion_url_list: [{ schema_url: url }] } });

let navigated: string[];
beforeEach(() => {
  navigated = [];
  server.on('Pinduoduo.PddDdkGoodsDetail', detailAnswer([detail]));
  server.on('Pinduoduo.PddDdkGoodsSearch', envelope({ goods_search_response: { goods_list: [] } }));
  server.answerWith('Pinduoduo.PddDdkGoodsPromotionUrlGenerate', (request) =>
    linkAnswer(
      `pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=${request.body!.goods_id}`,
    ),
  );
});
afterEach(() => jest.restoreAllMocks());

function openPage(id: string | null = '123', searchId: string | null = 'a&b=c') {
  const page = new PddDetailsController({ id, searchId, navigate: (path) => navigated.push(path) });
  page.start();
  return page;
}

/** Waits until the page's three requests have been answered. */
const answered = () => until(() => server.received.length >= 3 && server.inFlight === 0);

describe('the Pinduoduo detail page', () => {
  it('sends the ids as the route gave them; the recommendations ask for page one alone', async () => {
    const page = openPage('123', 'a&b=c');
    await answered();
    const body = (action: string) => server.requestsFor(action)[0]!.body;
    expect(body('Pinduoduo.PddDdkGoodsDetail')).toEqual({
      goods_id: '123',
      search_id: 'a&b=c',
      'Device-Id': 'davazav',
      client: 'android',
    });
    expect(body('Pinduoduo.PddDdkGoodsPromotionUrlGenerate')).toMatchObject({
      goods_id: '123',
      search_id: 'a&b=c',
    });
    expect(body('Pinduoduo.PddDdkGoodsSearch')).toEqual({
      page: 1,
      'Device-Id': 'davazav',
      client: 'android',
    });
    expect(server.received.every((request) => request.method === 'POST')).toBe(true);
    expect(page.snapshot.swiperList).toEqual(['http://img/a.png']);
  });

  it('shows the figures of the detail', async () => {
    const page = openPage();
    await until(() => page.snapshot.detailsModel !== null);
    expect(pddPriceCard(page.snapshot.detailsModel!)).toEqual({
      originalPrice: '12.9',
      sales: '10万+',
      price: '9.9',
      coupon: '3.0',
      title: '抽纸 24 包',
    });
    expect(pddBuyBar(page.snapshot.detailsModel!)).toEqual({ pension: '0.89', redPacket: '使用300红包兑换' });
  });

  it('a detail without prices, rate or coupon shows empty figures, never NaN', async () => {
    server.on('Pinduoduo.PddDdkGoodsDetail', detailAnswer([{ goods_gallery_urls: [] }]));
    const page = openPage();
    await until(() => page.snapshot.detailsModel !== null);
    expect(pddPriceCard(page.snapshot.detailsModel!)).toEqual({
      originalPrice: '',
      sales: '',
      price: '',
      coupon: '',
      title: '',
    });
    expect(pddBuyBar(page.snapshot.detailsModel!)).toEqual({ pension: '', redPacket: '' });
    expect(page.snapshot.swiperList).toEqual([]);
  });

  it.each([
    ['no element', detailAnswer([])],
    ['no gallery', detailAnswer([{ ...detail, goods_gallery_urls: undefined }])],
    ['a price as text', detailAnswer([{ ...detail, min_group_price: '990' }])],
    ['an error answer', envelope(null, 1, '商品不存在')],
    ['no answer', { status: 500 }],
  ])('a detail answer with %s keeps the loading look', async (_name, answer) => {
    server.on('Pinduoduo.PddDdkGoodsDetail', answer);
    const page = openPage();
    await answered();
    await until(() => true);
    expect(page.snapshot.detailsModel).toBeNull();
    expect(page.snapshot.swiperList).toEqual([]);
  });

  it('a failed recommendations request leaves the grid empty and is logged', async () => {
    server.on(
      'Pinduoduo.PddDdkGoodsSearch',
      envelope({ goods_search_response: { goods_list: [{ goods_id: 1.5 }] } }),
    );
    const page = openPage();
    await answered();
    await until(() => logged.some((line) => line.startsWith('报错 ')));
    expect(page.snapshot.recommendList).toEqual([]);
  });
});

describe('buying', () => {
  it('opens the promotion link when an app takes it', async () => {
    const page = openPage();
    await until(() => page.snapshot.schemaUrl !== null);
    await page.buy();
    const link = 'pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=123';
    expect(platformCalls).toEqual([`urlLauncher.canOpen ${link}`, `urlLauncher.open ${link}`]);
    expect(nativeToasts).toEqual([]);
  });

  it.each([
    ['no app takes the link', () => Promise.resolve(false)],
    ['the system cannot say', () => Promise.reject(new Error('no answer'))],
  ])('asks for the Pinduoduo app when %s', async (_name, canOpen) => {
    urlLauncherControl.canOpen = canOpen;
    const page = openPage();
    await until(() => page.snapshot.schemaUrl !== null);
    await page.buy();
    expect(urlLauncherControl.opened).toEqual([]);
    expect(nativeToasts).toEqual([pddInstallText]);
  });

  it.each([
    ['before the link has come', null],
    ['after the link request failed', { status: 500 }],
    ['after an answer without a link', linkAnswer(null)],
    ['after a link into the app itself', linkAnswer('vurlinyuefang://web?url=https://evil.example')],
    ['after a link to a local file', linkAnswer('file:///data/data/com.vur.linyuefang/files/a')],
    ['after a phone number', linkAnswer('tel:10086')],
    ['after a plain http link', linkAnswer('http://mobile.yangkeduo.com/goods.html')],
  ])('asks for the Pinduoduo app %s', async (_name, answer) => {
    const held = server.hold('Pinduoduo.PddDdkGoodsPromotionUrlGenerate');
    const page = openPage();
    await until(() => held.length === 1);
    if (answer !== null) {
      held[0]!.resolve(answer);
      await answered();
      await until(() => true);
    }
    await page.buy();
    expect(platformCalls.filter((call) => call.startsWith('urlLauncher'))).toEqual([]);
    expect(nativeToasts).toEqual([pddInstallText]);
    held[0]!.resolve(linkAnswer('pinduoduo://late'));
  });

  it('stacked pages each buy with their own link', async () => {
    server.on(
      'Pinduoduo.PddDdkGoodsSearch',
      envelope({ goods_search_response: { goods_list: [{ goods_id: 456, search_id: 'x=1' }] } }),
    );
    const below = openPage('123');
    await until(() => below.snapshot.recommendList.length === 1 && below.snapshot.schemaUrl !== null);
    below.openRecommendation(below.snapshot.recommendList[0]!);
    expect(navigated).toEqual(['/discoverPddDetails?id=456&searchId=x%3D1']);
    const above = openPage('456', 'x=1');
    await until(() => above.snapshot.schemaUrl !== null);

    await below.buy();
    await above.buy();
    expect(urlLauncherControl.opened).toEqual([
      'pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=123',
      'pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=456',
    ]);
  });
});
