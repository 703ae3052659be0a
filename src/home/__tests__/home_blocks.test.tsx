import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { TabShownContext } from '@/app/tab_visibility';
import { HomeAdItem } from '@/models/home_ad_item';
import { HomeViewModel } from '@/models/home_view_model';
import { readProvider } from '@/store/providers';
import { SubClass } from '@/store/sub_class';
import { BgTopWidget } from '../bg_top_widget';
import {
  BannerSwiper,
  CateAdScroll,
  CateMenus,
  ColumProduct,
  HomeAds,
  HotNews,
  NewUserExclusive,
} from '../home_blocks';
import { LimitTimeBuyWidget } from '../limit_time_buy_widget';
import { LimitTimeBuyCountdown } from '../limit_time_countdown';

// The test window is 750 wide (jest-expo's Dimensions).
const W = 750;

function feed(json: Record<string, unknown>): HomeViewModel {
  return HomeViewModel.fromJson(json);
}

function sizeOf(element: { props: { style?: unknown } }) {
  const { width, height } = StyleSheet.flatten(element.props.style as never) as {
    width?: number;
    height?: number;
  };
  return { width, height };
}

function countdownTexts(): string[] {
  return screen.getAllByTestId('limit-countdown-box').map((box) => {
    const text = box.props.children?.props?.children;
    return String(text);
  });
}

// Every view here runs on the fake clock and leaves while it is still fake: a timer that outlives
// its view (a countdown whose clean-up broke) fails its test instead of ticking on for real.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  await cleanup();
  // What React itself left runs out here; a chain of timers re-arms and stays.
  jest.runOnlyPendingTimers();
  const left = jest.getTimerCount();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  expect({ timersLeftBehind: left }).toEqual({ timersLeftBehind: 0 });
});

describe('the limit-time countdown', () => {
  const tick = () => act(() => jest.advanceTimersByTime(1000));

  it('counts a day, an hour, a minute and a second down tick by tick', async () => {
    await render(<LimitTimeBuyWidget endTime={90061} />);
    expect(countdownTexts()).toEqual(['1', '01', '01', '01']);
    await tick();
    expect(countdownTexts()).toEqual(['1', '01', '01', '00']);
    await tick();
    expect(countdownTexts()).toEqual(['1', '01', '00', '59']);
  });

  it('shows no days box one second short of a day', async () => {
    await render(<LimitTimeBuyWidget endTime={86399} />);
    expect(countdownTexts()).toEqual(['23', '59', '59']);
  });

  it('ends in "已结束" after the last tick', async () => {
    await render(<LimitTimeBuyWidget endTime={10} />);
    expect(countdownTexts()).toEqual(['00', '00', '10']);
    for (let i = 0; i < 9; i++) await tick();
    expect(countdownTexts()).toEqual(['00', '00', '01']);
    await tick();
    expect(countdownTexts()).toEqual(['已结束']);
  });

  it.each([[0], [-5], [null]])('shows "已结束" at once for %p', async (endTime) => {
    await render(<LimitTimeBuyWidget endTime={endTime} />);
    expect(countdownTexts()).toEqual(['已结束']);
  });

  it('keeps exactly one timer while it runs and none once the time is up, at 0 or below, or stopped', () => {
    const shown: unknown[] = [];
    const countdown = new LimitTimeBuyCountdown((time) => shown.push(time));
    countdown.start(2);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(0);
    expect(shown.at(-1)).toBeNull();
    for (const secondsLeft of [0, -5]) {
      countdown.start(secondsLeft);
      expect(jest.getTimerCount()).toBe(0);
    }
    countdown.start(60);
    countdown.stop();
    expect(jest.getTimerCount()).toBe(0);
    const calls = shown.length;
    jest.advanceTimersByTime(5000);
    expect(shown).toHaveLength(calls);
  });

  it('leaves no timer behind when it leaves the page mid-count', async () => {
    const view = await render(<LimitTimeBuyWidget endTime={90061} />);
    await tick();
    await view.unmount();
    // React's own one-off timers run out; a countdown still chained would arm its next tick.
    jest.runOnlyPendingTimers();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('goes on counting when a new feed brings another end time, and stops when it leaves the page', async () => {
    const stop = jest.spyOn(LimitTimeBuyCountdown.prototype, 'stop');
    const view = await render(<LimitTimeBuyWidget endTime={100} />);
    await tick();
    await view.rerender(<LimitTimeBuyWidget endTime={5000} />);
    expect(countdownTexts()).toEqual(['00', '01', '39']);
    expect(stop).not.toHaveBeenCalled();
    await view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('the feed blocks', () => {
  it('draws the slide shown with its neighbours, a dot per banner, and moves on every 5 s', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const model = feed({
      app_index_top_adver_big: [1, 2, 3].map((i) => ({ pic: `b${i}.png`, url: `https://a.example/${i}` })),
    });
    await render(<BannerSwiper items={model.app_index_top_adver_big} />);
    expect(sizeOf(screen.getByTestId('home-banner'))).toEqual({ width: W, height: 320 });
    // Looping: a copy of the last slide before the first; the slide shown and its neighbours are drawn.
    expect(screen.getAllByTestId(/^home-banner-slide-/).map((slide) => slide.props.testID)).toEqual([
      'home-banner-slide-2',
      'home-banner-slide-0',
      'home-banner-slide-1',
    ]);
    expect(screen.getAllByTestId(/^carousel-dot/)).toHaveLength(3);
    scrollTo.mockClear();
    await act(() => jest.advanceTimersByTime(5000));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * W, y: 0, animated: true });
  });

  it.each([
    [
      'banner carousel',
      (shown: boolean) => (
        <TabShownContext.Provider value={shown}>
          <BannerSwiper
            items={feed({ app_index_top_adver_big: [{ pic: 'a' }, { pic: 'b' }] }).app_index_top_adver_big}
          />
        </TabShownContext.Provider>
      ),
      5000,
      { x: 2 * W, y: 0, animated: true },
    ],
    [
      'hot news ticker',
      (shown: boolean) => (
        <TabShownContext.Provider value={shown}>
          <HotNews items={feed({ news_list: [{ title: '一' }, { title: '二' }] }).news_list} />
        </TabShownContext.Provider>
      ),
      3000,
      { x: 0, y: 60, animated: true },
    ],
  ])('the %s moves on by itself only while the home tab is shown', async (_block, page, interval, step) => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const view = await render(page(false));
    scrollTo.mockClear();
    await act(() => jest.advanceTimersByTime(3 * interval));
    expect(scrollTo).not.toHaveBeenCalled();

    await view.rerender(page(true));
    await act(() => jest.advanceTimersByTime(interval));
    expect(scrollTo).toHaveBeenLastCalledWith(step);

    await view.rerender(page(false));
    scrollTo.mockClear();
    await act(() => jest.advanceTimersByTime(3 * interval));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('lays out seven menu entries five to a row', async () => {
    const model = feed({ slider: Array.from({ length: 7 }, (_, i) => ({ name: `入口${i}`, pic: 'p.png' })) });
    await render(<CateMenus items={model.slider} />);
    const entries = screen.getAllByTestId('home-menu-entry');
    expect(entries).toHaveLength(7);
    const width = sizeOf(entries[0]!).width!;
    expect(width).toBeCloseTo((W - 43 - 66) / 5, 1);
    // Five entries and their four gaps fill the row inside its insets; a sixth does not fit.
    expect(5 * width + 4 * 16.5).toBeLessThanOrEqual(W - 43);
    expect(6 * width + 5 * 16.5).toBeGreaterThan(W - 43);
  });

  it('sets no search flag for a menu entry without a page: no closing page would clear it', async () => {
    const subClass = readProvider(SubClass);
    const fristGo = jest.spyOn(subClass, 'updateFristGo');
    const search = jest.spyOn(subClass, 'updataSerach');
    await render(<CateMenus items={feed({ slider: [{ name: '美食', pic: 'p.png', url: '' }] }).slider} />);
    await fireEvent.press(screen.getByText('美食'));
    expect(fristGo).not.toHaveBeenCalled();
    expect(search).not.toHaveBeenCalled();
  });

  it('shows the first three adverts of a group two and one, and fewer side by side', async () => {
    const groups = [
      HomeAdItem.fromJson({ name_img: 't.png', list: [1, 2, 3, 4, 5].map((i) => ({ img: `${i}.png` })) }),
      HomeAdItem.fromJson({ name_img: 't.png', list: [{ img: 'a.png' }, { img: 'b.png' }] }),
      HomeAdItem.fromJson({ name_img: 't.png' }),
    ];
    await render(<HomeAds groups={groups} />);
    const [five, two, none] = screen.getAllByTestId('home-ad-group');
    const w = (W - 17) / 2 / 2 - 8;
    const pictures = (group: typeof five) =>
      within(group!)
        .queryAllByTestId('home-ad-picture')
        .map((picture) => sizeOf(picture.children[0] as never));
    expect(pictures(five)).toEqual([
      { width: w, height: 0.6 * w - 5 },
      { width: w, height: 0.6 * w - 5 },
      { width: w, height: 1.2 * w },
    ]);
    expect(pictures(two)).toEqual([
      { width: w, height: 1.2 * w },
      { width: w, height: 1.2 * w },
    ]);
    expect(pictures(none)).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('_homeAdItems');
  });

  it('shows no news bar for an empty or missing list, and the bar with one title', async () => {
    const view = await render(<HotNews items={[]} />);
    expect(screen.queryByTestId('home-news')).toBeNull();
    await view.rerender(<HotNews items={null} />);
    expect(screen.queryByTestId('home-news')).toBeNull();
    await view.rerender(<HotNews items={feed({ news_list: [{ title: '新店开业' }] }).news_list} />);
    expect(screen.getByTestId('home-news')).toBeTruthy();
    expect(screen.getByText('新店开业')).toBeTruthy();
  });

  it('writes a limit-time tile with its price and sold count, and leaves out what it cannot show', async () => {
    const model = feed({
      plat_buy_active_info: {
        end_time: 3600,
        active_list: [
          { active_name: '进口车厘子', active_price: '9.9', active_info: '12345', active_img: 'c.png' },
          { active_name: '', active_price: '5', active_info: '一些' },
          { active_name: '', active_price: '6', active_info: '99999999999999999999' },
        ],
      },
    });
    await render(<ColumProduct info={model.plat_buy_active_info} />);
    const [first, second, third] = screen.getAllByTestId('home-limit-tile');
    expect(sizeOf(first!).width).toBeCloseTo((W - 16 - 36) / 3, 1);
    expect(screen.getByText('进口车厘子')).toBeTruthy();
    expect(screen.getByText('￥9.9')).toBeTruthy();
    expect(screen.getByText('已售1.2万')).toBeTruthy();
    // No title line for an empty title, no sold text for a count that is not a number.
    expect(
      within(second!)
        .queryAllByText(/./)
        .map((node) => node.props.children),
    ).toEqual(['￥5']);
    // Nor for a count beyond what a number holds exactly.
    expect(
      within(third!)
        .queryAllByText(/./)
        .map((node) => node.props.children),
    ).toEqual(['￥6']);
  });

  it('draws no new-user tile once the row leaves them no width', async () => {
    // (750 - 6 - 6n) / n is still above 0 for 123 tiles, not for 124.
    const view = await render(
      <NewUserExclusive items={feed({ new_user: Array(123).fill({ thumb: 'a.png' }) }).new_user} />,
    );
    expect(screen.getAllByTestId('home-tile')).toHaveLength(123);
    await view.rerender(
      <NewUserExclusive items={feed({ new_user: Array(20_000).fill({ thumb: 'a.png' }) }).new_user} />,
    );
    expect(screen.queryAllByTestId('home-tile')).toHaveLength(0);
  });

  it('sizes the new-user tiles to share the row', async () => {
    const model = feed({ new_user: [{ thumb: 'a.png' }, { thumb: 'b.png' }, { thumb: 'c.png' }] });
    await render(<NewUserExclusive items={model.new_user} />);
    const tiles = screen.getAllByTestId('home-tile');
    expect(tiles).toHaveLength(3);
    expect(sizeOf(tiles[0]!).width).toBeCloseTo((W - 6 - 18) / 3, 1);
  });

  it('shows the five-advert row for the first group only', async () => {
    const withAdverts = { adver_list: [{ active_img: 'x.png' }, { active_img: 'y.png' }] };
    const view = await render(
      <CateAdScroll groups={feed({ plat_five_adver_info: [withAdverts] }).plat_five_adver_info} />,
    );
    expect(screen.getByTestId('home-five-adverts')).toBeTruthy();
    for (const groups of [[{ adver_list: [] }, withAdverts], [], null]) {
      await view.rerender(
        <CateAdScroll groups={groups && feed({ plat_five_adver_info: groups }).plat_five_adver_info} />,
      );
      expect(screen.queryByTestId('home-five-adverts')).toBeNull();
    }
  });

  it.each([
    [0, 'rgba(35, 210, 153, 1.000)'],
    [0.5, 'rgba(35, 210, 153, 0.498)'],
    [1, 'rgba(35, 210, 153, 0.000)'],
  ])('draws the header background at opacity %p from %p at its top to transparent', async (opacity, top) => {
    await render(<BgTopWidget opacity={opacity} />);
    const gradient = screen.getByTestId('home-bg-top');
    expect(gradient.props.colors).toHaveLength(2);
    expect(sizeOf(gradient)).toEqual({ width: W, height: expect.any(Number) });
    // The native view takes processed colours: compare through the same processing.
    const processed = await renderColors([top, 'rgba(35, 210, 153, 0.000)']);
    expect(gradient.props.colors).toEqual(processed);
  });
});

/** The colours as the gradient's native view receives them. */
async function renderColors(colors: string[]): Promise<unknown[]> {
  const { LinearGradient } = jest.requireActual('expo-linear-gradient');
  const view = await render(<LinearGradient colors={colors} testID="reference-gradient" />);
  const processed = screen.getByTestId('reference-gradient').props.colors;
  await view.unmount();
  return processed;
}
