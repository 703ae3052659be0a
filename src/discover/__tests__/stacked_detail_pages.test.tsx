/**
 * Detail pages stacked over each other, as a recommendation opens one above another: each draws
 * and buys with the copy it took when it opened, whatever the shared notifiers hold by then.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { type Deferred, deferred } from '@/platform/fakes/deferred';
import { deviceInfo } from '@/platform/fakes/device_info_fake';
import { urlLauncherControl } from '@/platform/fakes/url_launcher_fake';
import { detailsData } from '@/store/details_data';
import { detailsTaobaoData } from '@/store/details_taobao_data';
import { readProvider } from '@/store/providers';
import { ajaxMock, resetAjaxMock } from '@/testing/ajax_mock';
import { signIn, signOutIfSignedIn } from '@/testing/session';
import { settle } from '@/testing/settle';
import { DiscoverDetails } from '../discover_details';
import { taobaoDetailsPath, taobaoPrivilegeLinkPath } from '../discover_details_controller';
import { DiscoverJdDetails } from '../discoverJd/discoverJd_details';
import { jdGoodsLinkPath, jdGoodsListPath, jdGoodsPicturesPath } from '../discoverJd/discoverJd_goods';
import { taobaoGoodsListPath } from '../taobao_goods';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

type Params = Record<string, unknown> | undefined;
type Answer = Record<string, unknown> | null;
/** Answers of the detail pages' GET requests, by path; a page's pictures wait until released. */
let answers: Record<string, (params: Params) => Answer | Promise<Answer>> = {};
let heldPictures: Deferred<Answer>[] = [];

beforeEach(() => {
  resetAjaxMock();
  heldPictures = [];
  ajaxMock.get.mockImplementation(async (url, options) => {
    const answer = answers[url];
    return answer ? answer(options?.params) : null;
  });
  deviceInfo.os = 'ios';
  signIn('1001');
});
afterEach(() => {
  signOutIfSignedIn();
  jest.restoreAllMocks();
});

/** The pages on the stack, lowest first, each in a box of its own. */
function Stack({ pages }: { pages: readonly [string, () => React.ReactElement][] }) {
  return (
    <SafeAreaProvider>
      {pages.map(([key, page]) => (
        <View key={key} testID={`stacked-${key}`}>
          {page()}
        </View>
      ))}
    </SafeAreaProvider>
  );
}

const pageOf = (key: string) => within(screen.getByTestId(`stacked-${key}`));

async function buyOn(key: string) {
  await fireEvent.press(pageOf(key).getByTestId('detail-buy'));
  await act(() => settle());
}

describe('stacked JD detail pages', () => {
  const details = () => readProvider(detailsData);
  const lower = ['42', () => <DiscoverJdDetails id="42" />] as [string, () => React.ReactElement];
  const upper = ['77', () => <DiscoverJdDetails id="77" />] as [string, () => React.ReactElement];

  beforeEach(() => {
    answers = {
      [jdGoodsLinkPath]: (params) => ({
        result: { result: { link: `https://u.jd.com/own-${params?.gid}` } },
      }),
      [jdGoodsListPath]: () => ({ result: { result: { data: [] } } }),
      [jdGoodsPicturesPath]: () => {
        const held = deferred<Answer>();
        heldPictures.push(held);
        return held.promise;
      },
    };
  });

  it('each shows the figures it opened with and buys with its own link', async () => {
    details().update('抽纸', 10, 5, 25, 20, 12, 'https://coupon.jd.com/42', 'http://img/42.png', 1.8);
    const view = await render(<Stack pages={[lower]} />);
    await act(() => settle());
    // A recommendation stores its figures and opens its page above.
    details().update('保温杯', 10, 3, 35, 30, 4, 'https://coupon.jd.com/77', 'http://img/77.png', 0.41);
    await view.rerender(<Stack pages={[lower, upper]} />);
    await act(() => settle());
    expect(readProvider(detailsTaobaoData).url).toBe('https://u.jd.com/own-77');

    // The lower page's pictures come late: it draws again, with its own figures.
    await act(async () => {
      heldPictures[0]!.resolve({ result: { img_array: ['http://img/42-detail.png'] } });
      heldPictures[1]!.resolve({ result: { img_array: [] } });
    });
    await act(() => settle());
    for (const text of ['抽纸', '¥25.0', '券后¥20.0', '券5.0元', '已售12', '1.80', '使用500红包兑换']) {
      expect(pageOf('42').getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(pageOf('42').queryByText('保温杯')).toBeNull();
    for (const text of ['保温杯', '¥35.0', '券后¥30.0', '券3.0元', '0.41', '使用300红包兑换']) {
      expect(pageOf('77').getAllByText(text).length).toBeGreaterThan(0);
    }

    await buyOn('42');
    await buyOn('77');
    expect(urlLauncherControl.opened).toEqual(['https://u.jd.com/own-42', 'https://u.jd.com/own-77']);
  });
});

describe('stacked Taobao detail pages', () => {
  const taobao = () => readProvider(detailsTaobaoData);
  const goods = (id: string, title: string, actualPrice: number) => ({
    id: Number(id),
    goodsId: `tb-${id}`,
    title,
    originalPrice: actualPrice + 10,
    actualPrice,
    monthSales: 100,
    couponPrice: 5,
    commissionRate: 20,
    imgs: `http://img/${id}.png`,
  });
  const linkOf = (goodsId: unknown) => `https://s.click.taobao.com/t?e=${goodsId}`;

  beforeEach(() => {
    answers = {
      [taobaoDetailsPath]: (params) =>
        params?.id === '42'
          ? { code: 0, data: goods('42', '保温杯', 35.5) }
          : { code: 0, data: goods('7', '抽纸', 10) },
      [taobaoGoodsListPath]: () => ({ code: 0, data: { list: [], pageId: '2' } }),
      [taobaoPrivilegeLinkPath]: (params) => ({ code: 0, data: { couponClickUrl: linkOf(params?.goodsId) } }),
    };
  });

  it('each buys with the privilege link of its own goods, though the notifier holds the newest', async () => {
    taobao().update('tb-42');
    const lower: [string, () => React.ReactElement] = ['42', () => <DiscoverDetails id="42" />];
    const view = await render(<Stack pages={[lower]} />);
    await act(() => settle());
    taobao().update('tb-7');
    await view.rerender(<Stack pages={[lower, ['7', () => <DiscoverDetails id="7" />]]} />);
    await act(() => settle());
    expect(taobao().url).toBe(linkOf('tb-7'));
    expect(pageOf('42').getAllByText('保温杯').length).toBeGreaterThan(0);
    expect(pageOf('42').getByText('¥6.39')).toBeTruthy();

    await buyOn('42');
    await buyOn('7');
    expect(urlLauncherControl.opened).toEqual([
      'taobao://s.click.taobao.com/t?e=tb-42',
      'taobao://s.click.taobao.com/t?e=tb-7',
    ]);
  });
});
