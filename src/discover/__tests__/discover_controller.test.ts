import { LocationError } from '@/communal/app_location';
import { LinkItemViewModel } from '@/models/discover_view_model';
import { deferred } from '@/testing/deferred';
import { settle } from '@/testing/settle';
import { LogUtil } from '@/utility/log_util';
import { isAtPageEnd } from '@/utility/page_scroll';
import {
  DiscoverController,
  discoverPaths,
  isCateBarPinned,
  nearbyCategory,
  recommendedCategory,
} from '../discover_controller';
import { categoriesJson, fakeDiscoverServices, frameJson, storeJson } from './discover_fakes';

const { frame, categories, recommended, nearby, byCategory } = discoverPaths;

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  jest.spyOn(LogUtil, 'd').mockImplementation((line: unknown) => {
    logged.push(String(line));
  });
});
afterEach(() => jest.restoreAllMocks());

function names(controller: DiscoverController): Array<string | null> {
  return controller.merchants.snapshot.items.map((item) => item.merName);
}

/** A tab that has loaded its frame, the categories and the first "推荐" page. */
async function loadedTab(firstPage: unknown[] = [storeJson('推荐1'), storeJson('推荐2')]) {
  const fake = fakeDiscoverServices();
  fake.answer(frame, { result: frameJson });
  fake.answer(categories, { result: categoriesJson });
  fake.answer(recommended, { result: firstPage });
  const controller = new DiscoverController(fake.services);
  controller.start();
  await settle();
  return { fake, controller };
}

function category(controller: DiscoverController, name: string) {
  const found = controller.snapshot.cateList.find((item) => item.catName === name);
  if (!found) throw new Error(`no category ${name}`);
  return found;
}

describe('first load', () => {
  it('loads the frame, then the categories, then page 1 of "推荐" with page, lat and long', async () => {
    const { fake, controller } = await loadedTab();
    expect(fake.pins).toEqual([false]);
    expect(fake.paths()).toEqual([frame, categories, recommended]);
    expect(fake.posted[0]?.data).toBeUndefined();
    expect(fake.posted[1]?.data).toBeUndefined();
    expect(Object.entries(fake.posted[2]!.data!)).toEqual([
      ['page', 1],
      ['lat', 39.9],
      ['long', 116.4],
    ]);
    const { cateList, currentCate, discoverViewModel } = controller.snapshot;
    expect(cateList.map((item) => [item.catId, item.catName, item.isRed, item.isNearby])).toEqual([
      ['-1', '推荐', true, false],
      ['-2', '附近', false, true],
      ['7', '美食', false, false],
      ['8', '超市', false, false],
    ]);
    expect(currentCate).toBe(cateList[0]);
    expect(discoverViewModel?.slider?.[0]?.name).toBe('京东');
    expect(names(controller)).toEqual(['推荐1', '推荐2']);
    expect(controller.merchants.snapshot).toMatchObject({ cursor: 2, loading: false });
  });

  it('drops the answers that come after the tab has gone, and asks for nothing more', async () => {
    const fake = fakeDiscoverServices();
    const held = deferred<{ result?: unknown }>();
    fake.answer(frame, held);
    const controller = new DiscoverController(fake.services);
    controller.start();
    controller.dispose();
    held.resolve({ result: frameJson });
    await settle();
    expect(controller.snapshot.discoverViewModel).toBeNull();
    expect(fake.paths()).toEqual([frame]);
  });

  it('starts only once', async () => {
    const { fake, controller } = await loadedTab();
    controller.start();
    await settle();
    expect(fake.paths()).toEqual([frame, categories, recommended]);
  });

  it('still loads categories and merchants when the frame fails, and stays on "加载中..."', async () => {
    const fake = fakeDiscoverServices();
    fake.answer(frame, new Error('errorCode != 0'));
    fake.answer(categories, { result: categoriesJson });
    fake.answer(recommended, { result: [storeJson('a')] });
    const controller = new DiscoverController(fake.services);
    controller.start();
    await settle();
    expect(controller.snapshot.discoverViewModel).toBeNull();
    expect(fake.paths()).toEqual([frame, categories, recommended]);
    expect(names(controller)).toEqual(['a']);
    expect(logged).toContain('报错 errorCode != 0');
  });

  it.each<[string, unknown]>([
    ['a small advert that is not null', { app_index_top_adver_small: [] }],
    ['a result that is a list', []],
  ])('keeps the previous frame when the answer has %s', async (_case, result) => {
    const { fake, controller } = await loadedTab();
    const before = controller.snapshot.discoverViewModel;
    fake.answer(frame, { result });
    fake.answer(categories, { result: categoriesJson });
    await controller.getDiscoverData();
    expect(controller.snapshot.discoverViewModel).toBe(before);
    expect(logged.some((line) => line.startsWith('报错 '))).toBe(true);
  });

  it('sends no merchant request when the categories fail, and keeps what it had', async () => {
    const { fake, controller } = await loadedTab();
    const before = controller.snapshot;
    fake.answer(frame, { result: frameJson });
    fake.answer(categories, new Error('网络连接错误'));
    await controller.getDiscoverData();
    expect(fake.paths().slice(3)).toEqual([frame, categories]);
    expect(controller.snapshot.cateList).toBe(before.cateList);
    expect(controller.snapshot.currentCate).toBe(before.currentCate);
    expect(names(controller)).toEqual(['推荐1', '推荐2']);
  });

  it('keeps the categories before one that fails to parse, selects nothing and pages nothing', async () => {
    const fake = fakeDiscoverServices();
    fake.answer(frame, { result: frameJson });
    fake.answer(categories, {
      result: [{ cat_id: '7', cat_name: '美食' }, { cat_id: '8', cat_name: '超市' }, { cat_id: 9 }],
    });
    const controller = new DiscoverController(fake.services);
    controller.start();
    await settle();
    expect(controller.snapshot.cateList.map((item) => item.catName)).toEqual([
      '推荐',
      '附近',
      '美食',
      '超市',
    ]);
    expect(controller.snapshot.currentCate).toBeNull();
    expect(fake.paths()).toEqual([frame, categories]);

    // With no category selected, the bottom of the page asks for nothing.
    await controller.reachBottom();
    expect(fake.paths()).toEqual([frame, categories]);
  });
});

describe('merchant pages', () => {
  it('replaces the list with "附近" from page 1, then pages on', async () => {
    const { fake, controller } = await loadedTab();
    fake.answer(nearby, { result: [storeJson('附近1')] }, { result: [storeJson('附近2')] });
    await controller.selectCategory(category(controller, '附近'));
    expect(fake.posted.at(-1)).toEqual({ path: nearby, data: { page: 1, lat: 39.9, long: 116.4 } });
    expect(names(controller)).toEqual(['附近1']);

    await controller.reachBottom();
    expect(fake.posted.at(-1)?.data).toMatchObject({ page: 2 });
    expect(names(controller)).toEqual(['附近1', '附近2']);
  });

  it('asks a server category by its id as text, in the order page, cat_id, lat, long', async () => {
    const { fake, controller } = await loadedTab();
    await controller.selectCategory(category(controller, '超市'));
    const last = fake.posted.at(-1)!;
    expect(last.path).toBe(byCategory);
    expect(Object.entries(last.data!)).toEqual([
      ['page', 1],
      ['cat_id', '8'],
      ['lat', 39.9],
      ['long', 116.4],
    ]);
  });

  it('moves on past an empty page: the next bottom asks for the following number', async () => {
    const { fake, controller } = await loadedTab();
    fake.answer(recommended, { result: [] });
    await controller.reachBottom();
    expect(names(controller)).toEqual(['推荐1', '推荐2']);
    await controller.reachBottom();
    expect(fake.posted.slice(-2).map((request) => request.data?.page)).toEqual([2, 3]);
  });

  it('reloads page 1 when the selected tab is tapped again', async () => {
    const { fake, controller } = await loadedTab();
    fake.answer(recommended, { result: [storeJson('again')] });
    await controller.selectCategory(controller.snapshot.currentCate!);
    expect(fake.posted.at(-1)?.data).toMatchObject({ page: 1 });
    expect(names(controller)).toEqual(['again']);
  });

  it.each<[string, (fake: ReturnType<typeof fakeDiscoverServices>) => void, boolean]>([
    [
      'a location fix that timed out',
      (fake) => {
        fake.state.position = Promise.reject(new LocationError());
        fake.state.position.catch(() => {});
      },
      false,
    ],
    ['a failed request', (fake) => fake.answer(recommended, new Error('errorCode != 0')), true],
    ['a result that is not a list', (fake) => fake.answer(recommended, { result: {} }), true],
  ])('after %s keeps the list and the page, and the next bottom retries it', async (_case, breakIt, sent) => {
    const { fake, controller } = await loadedTab();
    const requestsBefore = fake.posted.length;
    breakIt(fake);
    const outcome = await controller.reachBottom();
    expect(outcome.kind).toBe('failed');
    expect(fake.posted.length - requestsBefore).toBe(sent ? 1 : 0);
    expect(controller.merchants.snapshot).toMatchObject({ cursor: 2, loading: false });
    expect(names(controller)).toEqual(['推荐1', '推荐2']);
    expect(logged.filter((line) => line.startsWith('报错 '))).toHaveLength(1);

    fake.state.position = Promise.resolve({ latitude: 39.9, longitude: 116.4 });
    fake.answer(recommended, { result: [storeJson('推荐3')] });
    await controller.reachBottom();
    expect(fake.posted.at(-1)?.data).toMatchObject({ page: 2 });
    expect(names(controller)).toEqual(['推荐1', '推荐2', '推荐3']);
  });

  it("loads merchants again, through the app's location, once a failed fix is followed by a good one", async () => {
    let location!: typeof import('@/communal/app_location').AppLocation;
    let service!: typeof import('@/platform/fakes/location_fake');
    jest.isolateModules(() => {
      location = require('@/communal/app_location').AppLocation;
      service = require('@/platform/fakes/location_fake');
    });
    service.locationControl.fix = () => Promise.reject(new Error('AMap error 12'));
    const fake = fakeDiscoverServices();
    fake.services.getLatLng = () => location.getLatLng();
    fake.answer(frame, { result: frameJson });
    fake.answer(categories, { result: categoriesJson });
    const controller = new DiscoverController(fake.services);
    controller.start();
    await settle();
    expect(fake.paths()).toEqual([frame, categories]);

    service.resetLocation();
    fake.answer(recommended, { result: [storeJson('推荐1')] });
    await controller.reachBottom();
    expect(fake.posted.at(-1)?.data).toMatchObject({ page: 1, lat: 39.9, long: 116.4 });
    expect(names(controller)).toEqual(['推荐1']);
  });

  it('keeps the merchants before one that does not parse and asks for the same page again, repeating nobody', async () => {
    const { fake, controller } = await loadedTab();
    fake.answer(recommended, { result: [storeJson('推荐3'), { mer_name: 4 }, storeJson('推荐5')] });
    await controller.reachBottom();
    expect(names(controller)).toEqual(['推荐1', '推荐2', '推荐3']);
    expect(controller.merchants.snapshot).toMatchObject({ cursor: 2, loading: false });
    expect(logged.filter((line) => line.startsWith('报错 '))).toEqual([
      '报错 StoreItem.mer_name: expected text, found number',
    ]);

    fake.answer(recommended, { result: [{ star: '4.5' }] });
    await controller.reachBottom();
    expect(fake.posted.at(-1)?.data).toMatchObject({ page: 2 });
    expect(names(controller)).toEqual(['推荐1', '推荐2']);

    fake.answer(recommended, { result: [storeJson('推荐3'), storeJson('推荐4')] });
    await controller.reachBottom();
    expect(fake.posted.at(-1)?.data).toMatchObject({ page: 2 });
    expect(names(controller)).toEqual(['推荐1', '推荐2', '推荐3', '推荐4']);
    expect(controller.merchants.snapshot.cursor).toBe(3);
  });

  it('a first page that does not parse whole replaces the list with the merchants before the failing one', async () => {
    const { fake, controller } = await loadedTab([storeJson('推荐1'), 7, storeJson('推荐3')]);
    expect(names(controller)).toEqual(['推荐1']);
    fake.answer(recommended, { result: [storeJson('推荐1'), storeJson('推荐2')] });
    await controller.reachBottom();
    expect(fake.posted.at(-1)?.data).toMatchObject({ page: 1 });
    expect(names(controller)).toEqual(['推荐1', '推荐2']);
  });

  it('shows only the second category after two fast taps, whichever answer comes first', async () => {
    for (const order of [
      ['first', 'second'],
      ['second', 'first'],
    ] as const) {
      const { fake, controller } = await loadedTab();
      const first = deferred<{ result?: unknown }>();
      const second = deferred<{ result?: unknown }>();
      fake.answer(nearby, first);
      fake.answer(byCategory, second);
      const tapNearby = controller.selectCategory(category(controller, '附近'));
      const tapFood = controller.selectCategory(category(controller, '美食'));
      await settle();
      expect(fake.paths().slice(-2)).toEqual([nearby, byCategory]);
      expect(controller.merchants.snapshot.items).toEqual([]);
      const answers = { first, second };
      const results = { first: [storeJson('附近1')], second: [storeJson('美食1')] };
      for (const which of order) {
        answers[which].resolve({ result: results[which] });
        await settle();
      }
      await Promise.all([tapNearby, tapFood]);
      expect(names(controller)).toEqual(['美食1']);
      expect(controller.snapshot.currentCate?.catName).toBe('美食');
      expect(controller.merchants.snapshot).toMatchObject({ cursor: 2, loading: false });
    }
  });

  it('does not page while a page is loading', async () => {
    const { fake, controller } = await loadedTab();
    const slow = deferred<{ result?: unknown }>();
    fake.answer(recommended, slow);
    const paging = controller.reachBottom();
    await settle();
    expect((await controller.reachBottom()).kind).toBe('skipped');
    slow.resolve({ result: [] });
    await paging;
    expect(fake.paths().filter((path) => path === recommended)).toHaveLength(2);
  });
});

describe('pull-to-refresh', () => {
  it('reloads everything, selects "推荐" again and replaces the list when its first page arrives', async () => {
    const { fake, controller } = await loadedTab();
    await controller.selectCategory(category(controller, '附近'));
    fake.answer(frame, { result: frameJson });
    fake.answer(categories, { result: categoriesJson });
    const firstPage = deferred<{ result?: unknown }>();
    fake.answer(recommended, firstPage);
    const refresh = controller.pullToRefresh();
    expect(controller.snapshot.refreshing).toBe(true);
    await settle();
    // The old merchants stay until the new first page replaces them.
    expect(controller.merchants.snapshot.loading).toBe(true);
    firstPage.resolve({ result: [storeJson('新推荐')] });
    await refresh;
    expect(controller.snapshot.refreshing).toBe(false);
    expect(controller.snapshot.currentCate?.catName).toBe('推荐');
    expect(fake.posted.at(-1)).toMatchObject({ path: recommended, data: { page: 1 } });
    expect(names(controller)).toEqual(['新推荐']);
  });

  it('asks page 1 again after the reloaded first page failed, so two categories never mix', async () => {
    const { fake, controller } = await loadedTab();
    fake.answer(nearby, { result: [storeJson('附近1')] }, { result: [storeJson('附近2')] });
    await controller.selectCategory(category(controller, '附近'));
    await controller.reachBottom();
    fake.answer(frame, { result: frameJson });
    fake.answer(categories, { result: categoriesJson });
    fake.answer(recommended, new Error('网络连接错误'));
    await controller.pullToRefresh();
    expect(names(controller)).toEqual(['附近1', '附近2']);

    fake.answer(recommended, { result: [storeJson('推荐1')] });
    await controller.reachBottom();
    expect(fake.posted.at(-1)).toMatchObject({ path: recommended, data: { page: 1 } });
    expect(names(controller)).toEqual(['推荐1']);
  });
});

describe('scrolling', () => {
  it.each<[number, number, boolean]>([
    [100, 80, false],
    [81, 80, false],
    [80, 80, true],
    [20, 80, true],
    [Number.NaN, 80, false],
  ])('pins the bar whose top is at %p under a header %p high: %p', (barTop, header, pinned) => {
    expect(isCateBarPinned(barTop, header)).toBe(pinned);
  });

  it.each<[number, number, number, boolean]>([
    [1000, 600, 1600, true],
    [999.7, 600, 1600, true],
    [990, 600, 1600, false],
    [0, 600, 300, true],
  ])('offset %p in a %p viewport of %p content is the bottom: %p', (offset, viewport, content, bottom) => {
    expect(isAtPageEnd({ offset, viewportLength: viewport, contentLength: content })).toBe(bottom);
  });

  it('does nothing before the bar and the header are laid out', async () => {
    const { fake, controller } = await loadedTab();
    controller.onScroll({ offset: 0, viewportLength: 600, contentLength: 300 });
    controller.setHeaderHeight(80);
    controller.onScroll({ offset: 0, viewportLength: 600, contentLength: 300 });
    expect(fake.homePins).toEqual([]);
    expect(fake.paths()).toHaveLength(3);
  });

  it('unpins the home bar on every event, pins its own by position, and pages at the bottom', async () => {
    const { fake, controller } = await loadedTab();
    controller.setHeaderHeight(80);
    controller.setCateBarTop(300);
    controller.onScroll({ offset: 100, viewportLength: 600, contentLength: 2000 });
    controller.onScroll({ offset: 300, viewportLength: 600, contentLength: 2000 });
    controller.onScroll({ offset: 299, viewportLength: 600, contentLength: 2000 });
    expect(fake.homePins).toEqual([false, false, false]);
    expect(fake.pins).toEqual([false, false, true, false]);
    expect(fake.paths()).toHaveLength(3);

    controller.onScroll({ offset: 1400, viewportLength: 600, contentLength: 2000 });
    controller.onScroll({ offset: 1400, viewportLength: 600, contentLength: 2000 });
    await settle();
    expect(fake.paths().slice(3)).toEqual([recommended]);
    expect(fake.posted.at(-1)?.data).toMatchObject({ page: 2 });
  });
});

describe('taps', () => {
  const entry = (url: string | null) => LinkItemViewModel.fromJson({ name: 'x', url });

  it.each<[string | null, string]>([
    ['/discoverPddList', 'route /discoverPddList native'],
    ['/discoverJdList', 'route /discoverJdList native'],
    ['/discoverList', 'route /discoverList native'],
    ['/discoverSearch', 'route /discoverSearch native'],
    ['/discoverJdList?id=1', 'route /discoverJdList?id=1 native'],
    ['/userTeam', 'route /userTeam native'],
    ['https://server.test/wap.php?c=Mall', 'web https://server.test/wap.php?c=Mall'],
  ])('logged in, the menu entry %p resets the catalogue and opens %p', async (url, opened) => {
    const { fake, controller } = await loadedTab();
    controller.openMenuEntry(entry(url));
    expect(fake.catalogue).toEqual(['productName=""', 'url=""', 'dataType=0']);
    expect(fake.opened).toEqual([opened]);
  });

  it.each([null, '', '/noSuchPage', 'discoverJdList', 'tel:4008001234', 'vurlinyuefang://web'])(
    'logged in, the menu entry %p opens nothing',
    async (url) => {
      const { fake, controller } = await loadedTab();
      controller.openMenuEntry(entry(url));
      expect(fake.opened).toEqual([]);
    },
  );

  it('logged out, a menu entry opens only the login screen', async () => {
    const { fake, controller } = await loadedTab();
    fake.state.loggedIn = false;
    controller.openMenuEntry(entry('/discoverJdList'));
    expect(fake.opened).toEqual(['login']);
    expect(fake.catalogue).toEqual([]);
  });

  it('opens a banner slide, the web search page and the scanner whatever the login', async () => {
    const { fake, controller } = await loadedTab();
    fake.state.loggedIn = false;
    controller.openBanner(0);
    controller.openBanner(5);
    controller.openWebSearch();
    controller.scan();
    expect(fake.opened).toEqual([
      'web http://shop.test/banner-1',
      'web https://server.test/wap.php?g=Wap&c=Search&a=index&type=appoint',
      'scan',
    ]);
  });
});

it('builds the synthetic categories as the category bar shows them', () => {
  expect(recommendedCategory().toJson()).toEqual({ cat_id: '-1', cat_name: '推荐' });
  expect(nearbyCategory().toJson()).toEqual({ cat_id: '-2', cat_name: '附近' });
});
