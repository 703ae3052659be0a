import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  renderApp,
  resetAppState,
  settle as settleApp,
  stackPages,
  topPage,
} from '@/app/__tests__/app_harness';
import { laterPagesFree } from '@/app/later_pages_gate';
import { ZVRColor } from '@/app/zvr_color';
import { AppNavigator } from '@/communal/app_navigator';
import { navigationRef } from '@/communal/navigation_ref';
import { readProvider } from '@/store/providers';
import { SubClass } from '@/store/sub_class';
import { ajaxMock, okEnvelope } from '@/testing/ajax_mock';
import { settle } from '@/testing/settle';
import { firstFeedWaitMs, HomeSceneView } from '../home_scene';
import { homePaths } from '../home_scene_state';
import { homeWithManualServer, productJson, productPage, smallFeed } from './home_fake_server';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  readProvider(SubClass).updataClass(false);
});
afterEach(() => {
  resetAppState();
  jest.restoreAllMocks();
});

const fullFeed = {
  app_index_top_adver_big: [{ pic: 'https://img.example/b.png', url: 'https://shop.example/b' }],
  slider: [{ name: '美食', pic: 'https://img.example/m.png', url: 'https://shop.example/food' }],
  news_list: [{ title: '新店开业', link_url: 'https://shop.example/news' }],
  app_index_center_adver: [{ pic: 'https://img.example/c.png', url: 'https://shop.example/c' }],
  new_user: [{ thumb: 'https://img.example/n.png', url: 'https://shop.example/n' }],
  plat_buy_active_info: { end_time: 3600, active_list: [{ active_name: '苹果', active_price: '9.9' }] },
  plat_five_adver_info: [{ adver_list: [{ active_img: 'https://img.example/f.png' }] }],
};

/** The home page over requests the test answers by hand. */
async function renderHome() {
  const home = homeWithManualServer({ subClass: readProvider(SubClass) });
  await render(
    <SafeAreaProvider>
      <HomeSceneView controller={home.controller} />
    </SafeAreaProvider>,
  );
  const answer = async (path: string, result: unknown, request?: Parameters<typeof home.answer>[2]) => {
    await act(() => home.answer(path, result, request));
  };
  const fail = async (path: string) => {
    await act(() => home.fail(path));
  };
  return { ...home, answer, fail };
}

/** Runs `run` in the layout effects of the commit that mounts it, after those of its elder siblings. */
function AtMount({ run }: { run: () => void }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at mount
  useLayoutEffect(() => {
    run();
  }, []);
  return null;
}

/** The test ids of the page in document order, limited to the given ones. */
function orderOf(ids: readonly string[]): string[] {
  const found: string[] = [];
  const visit = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    const element = node as { props?: { testID?: string }; children?: unknown[] };
    const id = element.props?.testID;
    if (id && ids.includes(id) && found.at(-1) !== id) found.push(id);
    for (const child of element.children ?? []) visit(child);
  };
  visit(screen.toJSON());
  return found;
}

const sectionIds = [
  'home-banner',
  'home-menus',
  'home-ads',
  'home-news',
  'home-center-adverts',
  'home-new-user',
  'home-limit',
  'home-class-bar',
  'home-five-adverts',
  'product-card',
  'load-more-line',
];

function entryStyle(name: string) {
  return StyleSheet.flatten(within(screen.getByTestId('home-class-bar')).getByText(name).props.style);
}

describe('the home page', () => {
  // The grid marks itself loaded a frame after its first layout: that frame passes inside act,
  // before the page is unmounted.
  afterEach(() => act(() => new Promise((resume) => setTimeout(resume, 50))));

  it('shows the header and the loading view until the feed arrives, then the sections in order', async () => {
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const home = await renderHome();
    expect(barStyle).toHaveBeenCalledWith('light-content', undefined);
    expect(screen.getByTestId('home-header')).toBeTruthy();
    expect(screen.getByText('努力加载中...')).toBeTruthy();
    expect(screen.queryByTestId('home-sections')).toBeNull();
    expect(screen.queryByTestId('load-more-line')).toBeNull();

    await home.answer(homePaths.categories, [{ id: '7', name: '美食' }]);
    await home.answer(homePaths.feed, fullFeed);
    await home.answer(homePaths.adverts, [{ name_img: 'https://img.example/t.png', list: [] }]);
    // The first feed is drawn with its first page of goods.
    expect(screen.getByText('努力加载中...')).toBeTruthy();
    expect(screen.queryByTestId('home-banner')).toBeNull();
    await home.answer(homePaths.products, productPage('p'));
    expect(screen.queryByText('努力加载中...')).toBeNull();
    expect(orderOf(sectionIds)).toEqual(sectionIds);
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
  });

  it('draws the first feed without its goods once they have been waited for long enough', async () => {
    const slow = await renderHome();
    await slow.answer(homePaths.feed, smallFeed);
    expect(screen.getByText('努力加载中...')).toBeTruthy();
    await act(() => new Promise((resume) => setTimeout(resume, firstFeedWaitMs + 20)));
    expect(screen.queryByText('努力加载中...')).toBeNull();
    expect(screen.getByTestId('home-class-bar')).toBeTruthy();
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    expect(screen.getByTestId('load-more-spinner')).toBeTruthy();
  });

  it('draws the first feed at once when its first page of goods fails', async () => {
    const failed = await renderHome();
    await failed.answer(homePaths.feed, smallFeed);
    await failed.fail(homePaths.products);
    expect(screen.queryByText('努力加载中...')).toBeNull();
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
  });

  it('asks for the feed in the commit that mounts it and holds the other pages back until its first cards are drawn', async () => {
    let freed = false;
    const home = homeWithManualServer({ subClass: readProvider(SubClass) });
    const posted: string[] = [];
    await render(
      <SafeAreaProvider>
        <HomeSceneView controller={home.controller} />
        <AtMount run={() => posted.push(...home.requests.map((request) => request.path))} />
      </SafeAreaProvider>,
    );
    expect(posted).toEqual([homePaths.categories, homePaths.feed]);
    void laterPagesFree().then(() => {
      freed = true;
    });
    await act(() => home.answer(homePaths.feed, smallFeed));
    await act(() => settle());
    expect(freed).toBe(false);
    await act(() => home.answer(homePaths.products, productPage('p')));
    await act(() => settle());
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
    // Once the cards' frame is painted and the thread is idle.
    await waitFor(() => expect(freed).toBe(true));
  });

  it('shows no cards and the pull-up hint for an empty page, and empty bars before the categories', async () => {
    const home = await renderHome();
    await home.answer(homePaths.feed, smallFeed);
    await home.answer(homePaths.products, { list: [] });
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    expect(within(screen.getByTestId('home-class-bar')).queryAllByRole('tab')).toHaveLength(0);
  });

  it('marks the selected category and moves the mark to a tapped one, which gets its goods', async () => {
    const home = await renderHome();
    await home.answer(homePaths.categories, [
      { id: '7', name: '美食' },
      { id: '9', name: '酒店' },
    ]);
    await home.answer(homePaths.feed, smallFeed);
    await home.answer(homePaths.products, productPage('rec'));
    expect(entryStyle('为您推荐')).toMatchObject({ color: ZVRColor.green, fontSize: 17 });
    expect(entryStyle('美食')).toMatchObject({ color: '#666666', fontSize: 16 });

    await fireEvent.press(within(screen.getByTestId('home-class-bar')).getByText('美食'));
    expect(home.productRequests().at(-1)?.data).toEqual({ page: 1, per_page: 12, cat_fid: '7' });
    expect(entryStyle('美食')).toMatchObject({ color: ZVRColor.green, fontSize: 17 });
    expect(entryStyle('为您推荐')).toMatchObject({ color: '#666666', fontSize: 16 });
    // The old goods stay until the new ones arrive.
    expect(screen.getByText('rec1')).toBeTruthy();
    await home.answer(homePaths.products, { list: [productJson('饺子')] });
    expect(screen.queryByText('rec1')).toBeNull();
    expect(screen.getByText('饺子')).toBeTruthy();
  });

  it('pins the bar at the top once the inline bar scrolls under the header, and hides it 100 above again', async () => {
    const home = await renderHome();
    await home.answer(homePaths.feed, smallFeed);
    await home.answer(homePaths.products, { list: [] });
    const pinnedTop = () => StyleSheet.flatten(screen.getByTestId(/^pinned-class-bar-/).props.style).top;
    expect(pinnedTop()).toBe(-100);
    await fireEvent(screen.getByTestId('home-class-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 500, width: 750, height: 40 } },
    });
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('home-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 750, height: 1000 },
          contentSize: { width: 750, height: 5000 },
        },
      });
    await scrollTo(520);
    expect(screen.getByTestId('pinned-class-bar-shown')).toBeTruthy();
    expect(pinnedTop()).toBe(0);
    await scrollTo(100);
    expect(screen.getByTestId('pinned-class-bar-hidden')).toBeTruthy();
    expect(pinnedTop()).toBe(-100);
  });

  it('keeps a category bar’s horizontal scroll out of the page state', async () => {
    const home = await renderHome();
    await home.answer(homePaths.feed, smallFeed);
    await home.answer(homePaths.products, { list: [] });
    const listener = jest.fn();
    home.controller.subscribe(listener);
    await fireEvent.scroll(screen.getByTestId('home-class-bar-list'), {
      nativeEvent: { contentOffset: { x: 80, y: 0 } },
    });
    expect(listener).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith(80);
  });
});

describe('the home page in the app', () => {
  /** Answers the home requests at once; everything else waits for ever. */
  function answerHome(feed: unknown, products: unknown) {
    ajaxMock.post.mockImplementation((path: string) => {
      const results: Record<string, unknown> = {
        [homePaths.categories]: [{ id: '7', name: '美食' }],
        [homePaths.feed]: feed,
        [homePaths.adverts]: [],
        [homePaths.products]: products,
      };
      if (path in results) return Promise.resolve(okEnvelope(results[path]));
      return new Promise(() => {});
    });
  }

  async function openHome() {
    await renderApp();
    await act(() => settle());
    await settleApp();
  }

  function webPage() {
    return topPage() === 'Web' ? (navigationRef.getCurrentRoute()?.params as { url: string }) : null;
  }

  it('opens the mall search from the search box and a product from its card; a card without a page opens nothing', async () => {
    answerHome(smallFeed, {
      list: [productJson('苹果', { url: 'https://shop.example/apple' }), productJson('无链接', { url: '' })],
    });
    await openHome();
    await fireEvent.press(screen.getByTestId('home-search'));
    await settleApp();
    expect(webPage()?.url).toBe('https://www.vur-linyuefang.com/wap.php?g=Wap&c=Mall&a=search');
    await act(async () => AppNavigator.pop());

    const [apple, withoutPage] = screen.getAllByTestId('product-card');
    await fireEvent.press(withoutPage!);
    await settleApp();
    expect(stackPages()).toEqual(['Root']);
    await fireEvent.press(apple!);
    await settleApp();
    expect(webPage()?.url).toBe('https://shop.example/apple');
    await act(async () => AppNavigator.pop());
  });

  it('puts the web page into search mode as it opens a menu entry', async () => {
    answerHome(fullFeed, { list: [] });
    await openHome();
    const subClass = readProvider(SubClass);
    const calls: string[] = [];
    jest.spyOn(subClass, 'updateFristGo').mockImplementation(function (this: SubClass, value) {
      calls.push(`updateFristGo(${value}) over ${stackPages().join(',')}`);
      SubClass.prototype.updateFristGo.call(this, value);
    });
    jest.spyOn(subClass, 'updataSerach').mockImplementation(function (this: SubClass, flag, text) {
      calls.push(`updataSerach(${flag}, ${text}) over ${stackPages().join(',')}`);
      SubClass.prototype.updataSerach.call(this, flag, text);
    });
    await fireEvent.press(within(screen.getByTestId('home-menus')).getByText('美食'));
    await settleApp();
    expect(calls).toEqual(['updateFristGo(1) over Root', 'updataSerach(true, 美食) over Root']);
    expect(subClass.title).toBe('美食');
    expect(topPage()).toBe('Web');
    await act(async () => AppNavigator.pop());
  });

  it.each(['tel:4008001234', 'vurlinyuefang://web', 'wap.php?g=Wap&c=Mall', '/noSuchPage'])(
    'a menu entry %j opens nothing and leaves the next web page as it is',
    async (url) => {
      answerHome(
        { ...fullFeed, slider: [{ name: '美食', pic: 'https://img.example/m.png', url }] },
        { list: [] },
      );
      await openHome();
      const subClass = readProvider(SubClass);
      const flags = () => [subClass.isFristGo, subClass.isSearch, subClass.title];
      const before = flags();
      await fireEvent.press(within(screen.getByTestId('home-menus')).getByText('美食'));
      await settleApp();
      expect(stackPages()).toEqual(['Root']);
      expect(flags()).toEqual(before);
    },
  );

  it('a menu entry that names a route of the app opens that page, without the search flags', async () => {
    answerHome(
      { ...fullFeed, slider: [{ name: '团队', pic: 'https://img.example/m.png', url: '/userTeam' }] },
      {
        list: [],
      },
    );
    await openHome();
    await fireEvent.press(within(screen.getByTestId('home-menus')).getByText('团队'));
    await settleApp();
    expect(topPage()).toBe('RoutePage');
    expect(readProvider(SubClass).isSearch).not.toBe(true);
    await act(async () => AppNavigator.pop());
  });

  it('opens the scanner from the scan button; leaving it opens nothing', async () => {
    answerHome(smallFeed, { list: [] });
    await openHome();
    await fireEvent.press(screen.getByTestId('home-scan'));
    await settleApp();
    expect(topPage()).toBe('Scanner');
    await act(async () => navigationRef.goBack());
    await settleApp();
    expect(stackPages()).toEqual(['Root']);
  });
});
