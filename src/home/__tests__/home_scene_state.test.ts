import { HomeViewModel } from '@/models/home_view_model';
import { debugLinesOfEachTest } from '@/testing/debug_log';
import { deferred } from '@/testing/deferred';
import { settle } from '@/testing/settle';
import { homePaths, opacityOf } from '../home_scene_state';
import { homeWithManualServer, productJson, productPage, smallFeed } from './home_fake_server';

const debugLines = debugLinesOfEachTest();
afterEach(() => jest.restoreAllMocks());

/** The page body of each products request, in order. */
function pagesAsked(home: ReturnType<typeof homeWithManualServer>) {
  return home.productRequests().map((request) => request.data);
}

describe('loading the home tab', () => {
  it('asks for the categories and the feed at once, then the adverts and page 1 of the recommended goods', async () => {
    const home = homeWithManualServer();
    home.controller.start();
    expect(home.sent()).toEqual([homePaths.categories, homePaths.feed]);
    expect(home.subClass.isSearch).toBe(false);
    expect(home.subClass.isSubStatus).toBe(false);
    expect(home.services.registerPushRoutes).toHaveBeenCalledTimes(1);

    await home.answer(homePaths.feed, smallFeed);
    expect(home.sent()).toEqual([
      homePaths.categories,
      homePaths.feed,
      homePaths.adverts,
      homePaths.products,
    ]);
    const [body] = pagesAsked(home);
    expect(body).toEqual({ page: 1, per_page: 12, cat_fid: '0' });
    expect(Object.keys(body!)).toEqual(['page', 'per_page', 'cat_fid']);
    expect(home.controller.snapshot.viewModel?.app_index_top_adver_big).toHaveLength(1);

    await home.answer(homePaths.categories, [
      { id: '7', name: '美食' },
      { id: '9', name: '酒店' },
    ]);
    expect(home.controller.snapshot.classList).toEqual([
      { id: '0', name: '为您推荐' },
      { id: '7', name: '美食' },
      { id: '9', name: '酒店' },
    ]);
    expect(home.controller.id).toBe('0');

    expect(home.chain.runs).toBe(0);
    await home.answer(homePaths.products, productPage('p'));
    expect(home.names()).toEqual(['p1', 'p2']);
    expect(home.chain.runs).toBe(1);
  });

  it('asks for the adverts and page 1 before it reads the feed', async () => {
    const home = homeWithManualServer();
    const sentAtRead: string[][] = [];
    const readFeed = HomeViewModel.fromJson.bind(HomeViewModel);
    jest.spyOn(HomeViewModel, 'fromJson').mockImplementation((json) => {
      sentAtRead.push(home.sent());
      return readFeed(json);
    });
    home.controller.start();
    await home.answer(homePaths.feed, smallFeed);
    expect(sentAtRead).toEqual([
      [homePaths.categories, homePaths.feed, homePaths.adverts, homePaths.products],
    ]);
  });

  it('a second start of the view wires the login listener again but loads nothing twice', async () => {
    const home = homeWithManualServer();
    home.controller.start();
    home.controller.dispose();
    home.controller.start();
    expect(home.sent()).toEqual([homePaths.categories, homePaths.feed]);
    expect(home.loginListeners.size).toBe(1);
    expect(home.services.registerPushRoutes).toHaveBeenCalledTimes(1);
  });

  it('reloads the feed, page 1 and the dialog chain on a login, without asking for the categories again', async () => {
    const home = homeWithManualServer();
    await home.startWithFeed();
    await home.answer(homePaths.products, productPage('p'));
    home.controller.selectCategory({ id: '7', name: '美食' });
    await home.answer(homePaths.products, productPage('food'));

    await home.login();
    expect(home.sent().slice(-1)).toEqual([homePaths.feed]);
    await home.answer(homePaths.feed, smallFeed);
    expect(home.controller.id).toBe('0');
    expect(pagesAsked(home).at(-1)).toEqual({ page: 1, per_page: 12, cat_fid: '0' });
    await home.answer(homePaths.products, productPage('again'));
    expect(home.names()).toEqual(['again1', 'again2']);
    expect(home.chain.runs).toBe(2);
    expect(home.sent().filter((path) => path === homePaths.categories)).toHaveLength(1);
  });

  it('keeps the previous feed when a new one cannot be read; on a first load the loading view stays', async () => {
    const home = homeWithManualServer();
    home.controller.start();
    await home.answer(homePaths.feed, { ...smallFeed, silder_limit: '10' });
    expect(home.controller.snapshot.viewModel).toBeNull();
    expect(debugLines.some((line) => line.startsWith('报错 '))).toBe(true);
    // The rest of the load goes on.
    await home.answer(homePaths.adverts, []);
    await home.answer(homePaths.products, productPage('p'));
    expect(home.chain.runs).toBe(1);

    // A pull-to-refresh tries again.
    const pulled = home.controller.pullToRefresh();
    await home.answer(homePaths.feed, smallFeed);
    const shown = home.controller.snapshot.viewModel;
    expect(shown).not.toBeNull();
    await home.answer(homePaths.adverts, []);
    await home.answer(homePaths.products, productPage('p'));
    await pulled;

    void home.controller.pullToRefresh();
    await home.answer(homePaths.feed, 'not a feed');
    expect(home.controller.snapshot.viewModel).toBe(shown);
  });

  it('ends the load when the feed request fails: no adverts, no page, no dialog chain', async () => {
    const home = homeWithManualServer();
    const load = home.controller.homeNetworkData();
    const outcome = load.catch((error: Error) => error.message);
    await home.fail(homePaths.feed);
    await expect(outcome).resolves.toBe('网络连接错误');
    expect(home.sent()).toEqual([homePaths.feed]);
    expect(home.chain.runs).toBe(0);
  });

  it('keeps the pull-to-refresh indicator until the dialog chain has settled, and clears it after a failure', async () => {
    const home = homeWithManualServer();
    home.chain.settle = deferred<void>();
    const pulled = home.controller.pullToRefresh();
    expect(home.controller.snapshot.refreshing).toBe(true);
    await home.answer(homePaths.feed, smallFeed);
    await home.answer(homePaths.products, productPage('p'));
    expect(home.chain.runs).toBe(1);
    expect(home.controller.snapshot.refreshing).toBe(true);
    home.chain.settle.resolve();
    await pulled;
    expect(home.controller.snapshot.refreshing).toBe(false);

    const again = home.controller.pullToRefresh();
    await home.fail(homePaths.feed);
    await again;
    expect(home.controller.snapshot.refreshing).toBe(false);
  });

  it('drops an older feed answer that arrives after a newer one, and still ends that load with its dialog chain', async () => {
    const home = homeWithManualServer();
    const olderLoad = home.controller.homeNetworkData();
    const newerLoad = home.controller.homeNetworkData();
    const [older, newer] = home.requests;
    await home.answer(homePaths.feed, { slider: [{ name: 'new' }] }, newer);
    await home.answer(homePaths.adverts, []);
    await home.answer(homePaths.products, productPage('new'));
    await newerLoad;
    expect(home.chain.runs).toBe(1);
    home.controller.selectCategory({ id: '7', name: '美食' });
    await home.answer(homePaths.products, productPage('food'));

    await home.answer(homePaths.feed, { slider: [{ name: 'old' }] }, older);
    await olderLoad;
    expect(home.controller.snapshot.viewModel?.slider?.[0]?.name).toBe('new');
    // Its feed is dropped with all that follows from it: no reset of the category, no adverts, no page.
    expect(home.controller.id).toBe('7');
    expect(home.names()).toEqual(['food1', 'food2']);
    expect(home.sent()).toEqual([
      homePaths.feed,
      homePaths.feed,
      homePaths.adverts,
      homePaths.products,
      homePaths.products,
    ]);
    expect(home.chain.runs).toBe(2);
  });

  it('drops an older advert answer that arrives after a newer one', async () => {
    const home = homeWithManualServer();
    const olderLoad = home.controller.adListData();
    const newerLoad = home.controller.adListData();
    const [older, newer] = home.requests;
    await home.answer(homePaths.adverts, [{ name_img: 'new.png' }], newer);
    await home.answer(homePaths.adverts, [{ name_img: 'old.png' }, { name_img: 'old2.png' }], older);
    await Promise.all([olderLoad, newerLoad]);
    expect(home.controller.snapshot.adList.map((group) => group.name_img)).toEqual(['new.png']);
  });

  it('keeps the categories and the id when the categories cannot be loaded', async () => {
    const home = homeWithManualServer();
    void home.controller.calssInit().catch(() => undefined);
    await home.answer(homePaths.categories, { id: '7' });
    expect(home.controller.snapshot.classList).toEqual([]);
    expect(home.controller.id).toBe('1');
  });

  it('shows the advert groups read before one that cannot be read; a failed request keeps them', async () => {
    const home = homeWithManualServer();
    void home.controller.adListData();
    await home.answer(homePaths.adverts, [{ name_img: 'a.png' }, { name_img: 5 }, { name_img: 'c.png' }]);
    expect(home.controller.snapshot.adList.map((group) => group.name_img)).toEqual(['a.png']);
    const failed = home.controller.adListData().catch(() => 'failed');
    await home.fail(homePaths.adverts);
    await expect(failed).resolves.toBe('failed');
    expect(home.controller.snapshot.adList).toHaveLength(1);
  });
});

describe('paging the recommended goods', () => {
  // [case, answer to page 1, answer to the page after, goods shown, page asked for next]
  it.each([
    ['a page 1 without list empties the grid', {}, null, [], 1],
    ['a page 1 with list null empties the grid', { list: null }, null, [], 1],
    ['a page 2 without list keeps the grid and the page', productPage('a'), {}, ['a1', 'a2'], 2],
    ['an empty list moves on to the next page', productPage('a'), { list: [] }, ['a1', 'a2'], 3],
    ['a full page moves on', productPage('a'), productPage('b', 1), ['a1', 'a2', 'b1'], 3],
  ])('%s', async (_case, first, second, shown, nextPage) => {
    const home = homeWithManualServer();
    // A grid from an earlier category that a first page replaces.
    await home.startWithFeed();
    await home.answer(homePaths.products, productPage('old', 3));
    home.controller.selectCategory({ id: '7', name: '美食' });
    await home.answer(homePaths.products, first);
    if (second) {
      void home.controller.loadNextPage();
      await home.answer(homePaths.products, second);
    }
    expect(home.names()).toEqual(shown);
    void home.controller.loadNextPage();
    expect(pagesAsked(home).at(-1)).toEqual({ page: nextPage, per_page: 12, cat_fid: '7' });
  });

  it('asks for nothing when the end is reached while a page loads, and goes on asking after the last full page', async () => {
    const home = homeWithManualServer();
    await home.startWithFeed();
    home.controller.setClassBarLayout(400, 40);
    const atEnd = { offset: 1000, viewportLength: 600, contentLength: 1600 };
    home.controller.onPageScroll(atEnd);
    home.controller.onPageScroll(atEnd);
    expect(home.productRequests()).toHaveLength(1);
    await home.answer(homePaths.products, { list: [] });
    for (const page of [2, 3]) {
      home.controller.onPageScroll(atEnd);
      await settle();
      expect(pagesAsked(home).at(-1)?.page).toBe(page);
      await home.answer(homePaths.products, { list: [] });
    }
    expect(debugLines.filter((line) => line === '加载更多')).toHaveLength(2);
  });

  it('shows only the last chosen category when an earlier one answers late', async () => {
    const home = homeWithManualServer();
    await home.startWithFeed();
    await home.answer(homePaths.products, productPage('rec'));
    home.controller.selectCategory({ id: '7', name: '美食' });
    home.controller.selectCategory({ id: '9', name: '酒店' });
    const [, seven, nine] = home.productRequests();
    expect([seven?.data?.cat_fid, nine?.data?.cat_fid]).toEqual(['7', '9']);
    // The old goods stay until the new first page arrives.
    expect(home.names()).toEqual(['rec1', 'rec2']);
    await home.answer(homePaths.products, productPage('hotel'), nine);
    await home.answer(homePaths.products, productPage('food'), seven);
    expect(home.names()).toEqual(['hotel1', 'hotel2']);
    expect(home.controller.products.snapshot.loading).toBe(false);
    void home.controller.loadNextPage();
    expect(pagesAsked(home).at(-1)).toEqual({ page: 2, per_page: 12, cat_fid: '9' });
  });

  it('never shows page 1 twice when a refresh comes while a page loads', async () => {
    const home = homeWithManualServer();
    await home.startWithFeed();
    await home.answer(homePaths.products, productPage('p'));
    void home.controller.loadNextPage();
    const pageTwo = home.open(homePaths.products);
    void home.controller.pullToRefresh();
    await home.answer(homePaths.feed, smallFeed);
    await home.answer(homePaths.adverts, []);
    await home.answer(homePaths.products, productPage('p'));
    await home.answer(homePaths.products, productPage('q'), pageTwo);
    expect(home.names()).toEqual(['p1', 'p2']);
  });

  it('keeps the goods and the page after a failed page; the next scroll to the end asks again', async () => {
    const home = homeWithManualServer();
    await home.startWithFeed();
    await home.answer(homePaths.products, productPage('p'));
    void home.controller.loadNextPage();
    await home.fail(homePaths.products);
    expect(home.controller.products.snapshot.loading).toBe(false);
    expect(home.names()).toEqual(['p1', 'p2']);
    void home.controller.loadNextPage();
    expect(pagesAsked(home).at(-1)?.page).toBe(2);
    // A page holding a product that cannot be read fails as a whole.
    await home.answer(homePaths.products, {
      list: [productJson('q1'), productJson('q2', { sell_count: '2x' })],
    });
    expect(home.names()).toEqual(['p1', 'p2']);
    void home.controller.loadNextPage();
    expect(pagesAsked(home).at(-1)?.page).toBe(2);
  });

  it('after a failed first page of a new category, asks for that first page again and replaces the old goods', async () => {
    const home = homeWithManualServer();
    await home.startWithFeed();
    await home.answer(homePaths.products, productPage('rec', 4));
    home.controller.selectCategory({ id: '7', name: '美食' });
    await home.fail(homePaths.products);
    expect(home.names()).toHaveLength(4);
    void home.controller.loadNextPage();
    expect(pagesAsked(home).at(-1)).toEqual({ page: 1, per_page: 12, cat_fid: '7' });
    await home.answer(homePaths.products, productPage('food'));
    expect(home.names()).toEqual(['food1', 'food2']);
  });
});

describe('scrolling and choosing a category', () => {
  const metrics = (offset: number) => ({ offset, viewportLength: 600, contentLength: 5000 });

  it.each([
    [5, 0.5],
    [-20, 0],
    [0, 0],
    [10, 1],
    [250, 1],
  ])('an offset of %p gives the header background opacity %p', (offset, opacity) => {
    expect(opacityOf(offset)).toBe(opacity);
  });

  it('fades the header, pins the bar once it reaches the top, and does nothing before the feed', async () => {
    const home = homeWithManualServer();
    home.controller.start();
    home.controller.setClassBarLayout(400, 40);
    home.controller.onPageScroll(metrics(5));
    expect(home.controller.opacity.get()).toBe(0);

    await home.answer(homePaths.feed, smallFeed);
    const changes = jest.fn();
    home.controller.opacity.subscribe(changes);
    home.controller.onPageScroll(metrics(5));
    expect(home.controller.opacity.get()).toBe(0.5);
    home.controller.onPageScroll(metrics(50));
    home.controller.onPageScroll(metrics(120));
    expect(changes).toHaveBeenCalledTimes(2);
    expect(home.subClass.isSubStatus).toBe(false);
    home.controller.onPageScroll(metrics(400));
    expect(home.subClass.isSubStatus).toBe(true);
    home.controller.onPageScroll(metrics(399));
    expect(home.subClass.isSubStatus).toBe(false);
    home.controller.onPageScroll(metrics(-30));
    expect(home.controller.opacity.get()).toBe(0);
  });

  it('brings the grid up under the pinned bar and lines the bars up, once their places are known', async () => {
    const home = homeWithManualServer();
    const scrollers = { page: jest.fn(), bars: jest.fn() };
    home.controller.setScrollers(scrollers);
    await home.startWithFeed();
    home.controller.selectCategory({ id: '7', name: '美食' });
    expect(scrollers.page).not.toHaveBeenCalled();
    expect(scrollers.bars).not.toHaveBeenCalled();

    home.controller.setClassBarLayout(600, 40);
    home.controller.setProductsTop(760);
    home.controller.onClassBarScroll(120);
    home.controller.selectCategory({ id: '9', name: '酒店' });
    expect(scrollers.page).toHaveBeenCalledWith(760 - 40 - 10);
    expect(scrollers.bars).toHaveBeenCalledWith(120);
    expect(home.controller.id).toBe('9');
  });

  it('cannot select a category whose id is not text', async () => {
    const home = homeWithManualServer();
    await home.startWithFeed();
    const before = home.productRequests().length;
    home.controller.selectCategory({ id: 7, name: '美食' });
    expect(home.controller.id).toBe('0');
    expect(home.productRequests()).toHaveLength(before);
  });
});
