import { DiscoverDetailsModel } from '@/models/discover/discover_details_model';
import { platformCalls } from '@/platform/fakes';
import { nativeToasts } from '@/platform/fakes/native_toast_fake';
import { urlLauncherControl } from '@/platform/fakes/url_launcher_fake';
import { detailsTaobaoData } from '@/store/details_taobao_data';
import { debugLinesOfEachTest } from '@/testing/debug_log';
import { serveDuringFile } from '@/testing/file_server';
import { signIn, signOutIfSignedIn } from '@/testing/session';
import {
  purchaseOnTaobao,
  TaobaoDetailsController,
  taobaoAppLink,
  taobaoBuyBar,
  taobaoInstallText,
  taobaoPriceCard,
} from '../discover_details_controller';
import { CatalogueServer, until } from './catalogue_server';

jest.mock('@/config/settings', () => require('@/testing/settings_mock').mockedSettingsModule());

const server = serveDuringFile(new CatalogueServer());
const logged = debugLinesOfEachTest();

const detail = {
  id: 42,
  goodsId: 'tb-42',
  title: '保温杯',
  originalPrice: 45.5,
  actualPrice: 35.5,
  monthSales: 1200,
  couponLink: 'https://uland.taobao.com/coupon?e=42',
  couponPrice: 5,
  commissionRate: 20,
  imgs: 'http://img/a.png,http://img/b.png',
};
const recommendation = (id: number) => ({
  id,
  goodsId: `tb-${id}`,
  title: `推荐${id}`,
  originalPrice: 20,
  actualPrice: 15,
  commissionRate: 10,
});
/** The privilege link of a goods id: an https address whose query holds another https address. */
const linkOf = (goodsId: string | null) =>
  `https://s.click.taobao.com/t?e=${goodsId}&ref=https%3A%2F%2Fm.tb.cn%2Fh`;

let taobao: detailsTaobaoData;
let navigated: string[];
beforeEach(() => {
  taobao = new detailsTaobaoData();
  navigated = [];
  server.on('TaoKe.get_goods_details', { code: 0, data: detail });
  server.on('TaoKe.get_goods_list', { code: 0, data: { list: [recommendation(7)], pageId: '2' } });
  server.answerWith('TaoKe.get_privilege_link', (request) => ({
    code: 0,
    data: { couponClickUrl: linkOf(request.query.get('goodsId')) },
  }));
});
afterEach(async () => {
  // Answers still on their way are logged before the log spies go.
  await until(() => server.inFlight === 0);
  signOutIfSignedIn();
  jest.restoreAllMocks();
});

/** A detail page opened as a row or card opens it: the Taobao id stored first. */
function openPage(id: string | null = '42', goodsId: string | null = 'tb-42') {
  taobao.update(goodsId);
  const page = new TaobaoDetailsController({ id, taobao, navigate: (path) => navigated.push(path) });
  page.start();
  return page;
}

/** Waits until `count` requests have been answered. */
const answered = (count: number) => until(() => server.received.length >= count && server.inFlight === 0);

describe('the Taobao detail page', () => {
  it('sends its three requests by GET and shows the pictures, figures and recommendations', async () => {
    signIn('1001');
    const page = openPage('42');
    await answered(3);
    await until(() => page.snapshot.link !== null);
    expect(server.received.map((request) => [request.method, request.url]).sort()).toEqual([
      ['GET', '/wap.php?g=Wap&c=TaoKe&a=get_goods_details&id=42'],
      ['GET', '/wap.php?g=Wap&c=TaoKe&a=get_goods_list'],
      ['GET', '/wap.php?g=Wap&c=TaoKe&a=get_privilege_link&goodsId=tb-42&uid=1001'],
    ]);
    expect(page.snapshot.pictures).toEqual(['http://img/a.png', 'http://img/b.png']);
    expect(page.snapshot.recommendList.map((goods) => goods.title)).toEqual(['推荐7']);
    expect(taobaoPriceCard(page.snapshot.details)).toEqual({
      originalPrice: '45.5',
      sales: '1200',
      price: '35.5',
      coupon: '5.0',
      title: '保温杯',
    });
    expect(taobaoBuyBar(page.snapshot.details)).toEqual({ pension: '¥6.39', redPacket: '使用500.0红包兑换' });
    expect([page.snapshot.link, taobao.url]).toEqual([linkOf('tb-42'), linkOf('tb-42')]);
  });

  it.each([
    ['one picture', 'http://img/a.png', ['http://img/a.png']],
    ['an empty part between two commas', 'a,,b', ['a', '', 'b']],
  ])('splits "imgs" with %s', async (_name, imgs, pictures) => {
    server.on('TaoKe.get_goods_details', { code: 0, data: { ...detail, imgs } });
    const page = openPage();
    await until(() => page.snapshot.details !== null);
    expect(page.snapshot.pictures).toEqual(pictures);
  });

  it.each([
    ['no "imgs"', { code: 0, data: { ...detail, imgs: undefined } }],
    ['no coupon', { code: 0, data: { ...detail, couponPrice: undefined } }],
    ['a price as text', { code: 0, data: { ...detail, actualPrice: '35.5' } }],
    ['no "data"', { code: 0 }],
    ['no answer', { status: 500 }],
  ])('a detail answer with %s changes nothing and is logged', async (_name, answer) => {
    server.on('TaoKe.get_goods_details', answer);
    const page = openPage();
    await answered(2);
    await until(() => logged.some((line) => line.startsWith('result ')));
    expect([page.snapshot.details, page.snapshot.pictures]).toEqual([null, []]);
    expect(taobaoPriceCard(page.snapshot.details)).toEqual({
      originalPrice: '',
      sales: '',
      price: '',
      coupon: '',
      title: '',
    });
    expect(taobaoBuyBar(page.snapshot.details)).toEqual({ pension: '', redPacket: '' });
  });

  it('a coupon of 0.07 offers the red packets as the double reads', () => {
    const details = DiscoverDetailsModel.fromJson({ ...detail, couponPrice: 0.07 });
    expect(taobaoBuyBar(details).redPacket).toBe('使用7.000000000000001红包兑换');
    expect(taobaoPriceCard(details).coupon).toBe('0.07');
  });

  it('a failed recommendations request leaves the grid empty and is logged', async () => {
    server.on('TaoKe.get_goods_list', {
      code: 0,
      data: { list: [{ ...recommendation(7), actualPrice: null }] },
    });
    const page = openPage();
    await answered(2);
    await until(() => logged.some((line) => line.startsWith('报错 ')));
    expect(page.snapshot.recommendList).toEqual([]);
  });

  it('signed out it asks for no link and logs "没有登录"', async () => {
    const page = openPage();
    await answered(2);
    await until(() => logged.includes('报错 没有登录'));
    expect(server.requestsFor('TaoKe.get_privilege_link')).toEqual([]);
    expect(page.snapshot.link).toBeNull();
  });

  it.each([
    ['no link text', { code: 0, data: { couponClickUrl: 5 } }],
    ['no answer', { status: 500 }],
  ])('a link answer with %s keeps the link the notifier held and is logged', async (_name, answer) => {
    signIn('1001');
    taobao.updateUrl('https://earlier');
    server.on('TaoKe.get_privilege_link', answer);
    const page = openPage();
    await answered(3);
    await until(() => logged.some((line) => line.startsWith('报错 ')));
    expect([page.snapshot.link, taobao.url]).toEqual([null, 'https://earlier']);
  });

  it('a recommendation opens its page after storing its Taobao id, without an authorisation check', async () => {
    const page = openPage();
    await until(() => page.snapshot.recommendList.length === 1);
    page.openRecommendation(page.snapshot.recommendList[0]!);
    expect([taobao.goodsId, navigated]).toEqual(['tb-7', ['/discoverDetails?id=7']]);
    expect(server.requestsFor('TaoKe.is_taobao_auth')).toEqual([]);
  });

  it('stacked pages keep their own goods id and link; the notifier holds the newest', async () => {
    signIn('1001');
    const below = openPage('42', 'tb-42');
    await until(() => below.snapshot.link !== null && below.snapshot.recommendList.length === 1);
    below.openRecommendation(below.snapshot.recommendList[0]!);
    const above = openPage('7', taobao.goodsId);
    await until(() => above.snapshot.link !== null);
    expect([below.goodsId, above.goodsId]).toEqual(['tb-42', 'tb-7']);
    expect(taobao.url).toBe(linkOf('tb-7'));

    await below.buy();
    await above.buy();
    expect(urlLauncherControl.opened).toEqual([
      taobaoAppLink(linkOf('tb-42')),
      taobaoAppLink(linkOf('tb-7')),
    ]);
  });
});

describe('buying', () => {
  const link = 'https://s.click.taobao.com/t?e=1&ref=https%3A%2F%2Fm.tb.cn';
  const appLink = 'taobao://s.click.taobao.com/t?e=1&ref=https%3A%2F%2Fm.tb.cn';

  it('asks the system about the Taobao address and opens it when an app takes it', async () => {
    urlLauncherControl.canOpen = async (url) => url.startsWith('taobao:');
    await purchaseOnTaobao(link);
    expect(platformCalls).toEqual([`urlLauncher.canOpen ${appLink}`, `urlLauncher.open ${appLink}`]);
    expect(nativeToasts).toEqual([]);
  });

  it.each([
    ['no app takes the Taobao address', () => Promise.resolve(false)],
    ['the system cannot say', () => Promise.reject(new Error('no answer'))],
  ])('asks for the Taobao app when %s', async (_name, canOpen) => {
    urlLauncherControl.canOpen = canOpen;
    await purchaseOnTaobao(link);
    expect(urlLauncherControl.opened).toEqual([]);
    expect(nativeToasts).toEqual([taobaoInstallText]);
  });

  it.each([
    ['HTTPS://a.test/x?u=https://b.test', 'taobao://a.test/x?u=https://b.test'],
    ['http://a.test/x', 'http://a.test/x'],
    ['taobao://a.test', 'taobao://a.test'],
    ['', ''],
  ])('the Taobao address of %j is %j', (from, to) => {
    expect(taobaoAppLink(from)).toBe(to);
  });

  it('with no link yet does nothing; an empty link cannot be opened', async () => {
    await purchaseOnTaobao(null);
    expect([platformCalls, nativeToasts]).toEqual([[], []]);

    await purchaseOnTaobao('');
    expect(platformCalls).toEqual([`nativeToast ${taobaoInstallText}`]);
  });

  it.each([
    'vurlinyuefang://web?url=https://evil.example',
    'file:///data/data/com.vur.linyuefang/shared_prefs/session.xml',
    'tel:10086',
    'http://s.click.taobao.com/t?e=1',
    'javascript:alert(1)',
    'intent://s.click.taobao.com#Intent;scheme=taobao;end',
  ])('hands %j to nobody and asks for the Taobao app', async (refused) => {
    await purchaseOnTaobao(refused);
    expect(platformCalls).toEqual([`nativeToast ${taobaoInstallText}`]);
  });

  it("hands on a link that is already the Taobao app's", async () => {
    await purchaseOnTaobao('tbopen://m.taobao.com/tbopen/index.html?h5Url=x');
    expect(urlLauncherControl.opened).toEqual(['tbopen://m.taobao.com/tbopen/index.html?h5Url=x']);
  });

  it('a page buys with its own link once it has come, and before that does nothing', async () => {
    signIn('1001');
    const held = server.hold('TaoKe.get_privilege_link');
    const page = openPage();
    await until(() => held.length === 1);
    await page.buy();
    expect(platformCalls.filter((call) => !call.startsWith('storage.'))).toEqual([]);
    held[0]!.resolve({ code: 0, data: { couponClickUrl: link } });
    await until(() => page.snapshot.link !== null);
    await page.buy();
    expect(urlLauncherControl.opened).toEqual([appLink]);
  });
});
