import { deferred } from '@/testing/deferred';
import { manualAnswers } from '@/testing/manual_answers';
import { settle } from '@/testing/settle';
import { LogUtil } from '@/utility/log_util';
import { remainingExtent } from '@/utility/page_scroll';
import type { PageAnswer } from '@/utility/paged_list';
import {
  type GoodsCategory,
  GoodsListController,
  type GoodsListRules,
  type GoodsPageRequest,
} from '../goods_list_controller';

type Request = GoodsPageRequest<number, number, number>;
type Answer = PageAnswer<string, number>;

const categories: GoodsCategory<number>[] = [
  { id: 1, name: '居家日用' },
  { id: 2, name: '食品' },
];
const sorts = [
  { label: '养老金', code: 1 },
  { label: '价格', code: 2 },
];

/** Controllers made by the tests, disposed after each so no spinner timer outlives its test. */
const made: GoodsListController<string, number, number, number>[] = [];

/** A list whose page requests each test answers by hand. */
function listWithManualAnswers(rules: Partial<GoodsListRules<string, number, number, number>> = {}) {
  const { fetch, requests } = manualAnswers<Request, Answer>();
  const controller = new GoodsListController<string, number, number, number>({
    firstCursor: 1,
    sorts,
    initialCategories: categories,
    categoryBarPages: true,
    fetchPage: fetch,
    ...rules,
  });
  made.push(controller);
  /** A page of items that advances the page number. */
  const page = (n: number, items: string[]): Answer => ({ items, next: n + 1 });
  const sent = () => requests.map(({ query }) => [query.cursor, query.category, query.sort]);
  return { controller, requests, page, sent };
}

const nearEnd = { offset: 700, contentLength: 1800, viewportLength: 800 };
const farFromEnd = { offset: 100, contentLength: 1800, viewportLength: 800 };

let logged: string[];
beforeEach(() => {
  logged = [];
  jest.spyOn(LogUtil, 'd').mockImplementation((line) => void logged.push(String(line)));
});
afterEach(() => {
  for (const controller of made.splice(0)) controller.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('remainingExtent', () => {
  it.each([
    [{ offset: 0, contentLength: 1000, viewportLength: 600 }, 400],
    [{ offset: 100, contentLength: 1000, viewportLength: 600 }, 300],
    [{ offset: 500, contentLength: 1000, viewportLength: 600 }, 0],
    [{ offset: 0, contentLength: 300, viewportLength: 600 }, 0],
  ])('%j leaves %d', (metrics, remaining) => {
    expect(remainingExtent(metrics)).toBe(remaining);
  });
});

describe('GoodsListController', () => {
  it('loads page one at start with no category and no sort, and starts only once', async () => {
    const { controller, requests, page, sent } = listWithManualAnswers();
    controller.start();
    controller.start();
    expect(sent()).toEqual([[1, null, null]]);
    requests[0]!.answer.resolve(page(1, ['a']));
    await settle();
    expect(controller.list.snapshot).toMatchObject({ items: ['a'], cursor: 2, loading: false });
  });

  it('loads the next page within 300 px of the end, one request at a time', async () => {
    const { controller, requests, page, sent } = listWithManualAnswers();
    controller.start();
    requests[0]!.answer.resolve(page(1, ['a']));
    await settle();

    controller.onGoodsScroll(farFromEnd);
    expect(requests).toHaveLength(1);
    controller.onGoodsScroll({ offset: 700, contentLength: 1800, viewportLength: 800 });
    controller.onGoodsScroll(nearEnd);
    expect(sent()).toEqual([
      [1, null, null],
      [2, null, null],
    ]);
    expect(controller.list.snapshot.loading).toBe(true);

    requests[1]!.answer.resolve(page(2, []));
    await settle();
    // An empty page still advances; nothing ends the list.
    controller.onGoodsScroll(nearEnd);
    expect(requests[2]!.query.cursor).toBe(3);
  });

  it('asks for a further page with the goods it joins, and for a refresh with none', async () => {
    const { controller, requests, page } = listWithManualAnswers();
    controller.start();
    requests[0]!.answer.resolve(page(1, ['a', 'b']));
    await settle();
    controller.onGoodsScroll(nearEnd);
    requests[1]!.answer.resolve(page(2, ['c']));
    await settle();
    void controller.refresh();
    expect(requests.map(({ query }) => query.listed)).toEqual([[], ['a', 'b'], []]);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('the category bar near its end loads a page when the catalogue says so (%s)', async (pages, count) => {
    const { controller, requests, page } = listWithManualAnswers({ categoryBarPages: pages });
    controller.start();
    requests[0]!.answer.resolve(page(1, ['a']));
    await settle();
    controller.onCategoryBarScroll({ offset: 900, contentLength: 1400, viewportLength: 390 });
    expect(requests).toHaveLength(count);
  });

  it('a failed page from scrolling clears the loading flag and keeps the goods and the page', async () => {
    const { controller, requests, page, sent } = listWithManualAnswers();
    controller.start();
    requests[0]!.answer.resolve(page(1, ['a', 'b']));
    await settle();
    controller.onGoodsScroll(nearEnd);
    requests[1]!.answer.reject(new Error('errorCode != 0'));
    await settle();

    expect(controller.list.snapshot).toMatchObject({ items: ['a', 'b'], cursor: 2, loading: false });
    expect(logged).toContain('报错 errorCode != 0');
    controller.onGoodsScroll(nearEnd);
    expect(sent()[2]).toEqual([2, null, null]);
  });

  it('a category tap empties the list and asks for page one of that category; the same category sends nothing', async () => {
    const { controller, requests, page, sent } = listWithManualAnswers();
    controller.start();
    requests[0]!.answer.resolve(page(1, ['a']));
    await settle();

    controller.selectCategory(categories[1]!);
    expect(controller.list.snapshot.items).toEqual([]);
    expect(controller.snapshot.category).toBe(2);
    controller.selectCategory(categories[1]!);
    expect(sent()).toEqual([
      [1, null, null],
      [1, 2, null],
    ]);
    expect(requests[1]!.query.first).toBe(true);
  });

  it('the category hook runs on every tap, also for the chosen category', () => {
    const taps: number[] = [];
    const { controller, requests } = listWithManualAnswers({ onCategoryTap: (c) => void taps.push(c.id) });
    controller.selectCategory(categories[0]!);
    controller.selectCategory(categories[0]!);
    expect(taps).toEqual([1, 1]);
    expect(requests).toHaveLength(1);
  });

  it('a sort tapped twice sends page one twice and shows one page one', async () => {
    const { controller, requests, page, sent } = listWithManualAnswers();
    controller.start();
    requests[0]!.answer.resolve(page(1, ['old']));
    await settle();

    controller.selectSort(sorts[1]!);
    controller.selectSort(sorts[1]!);
    expect(sent().slice(1)).toEqual([
      [1, null, 2],
      [1, null, 2],
    ]);
    requests[2]!.answer.resolve(page(1, ['x', 'y']));
    requests[1]!.answer.resolve(page(1, ['x', 'y']));
    await settle();
    expect(controller.list.snapshot.items).toEqual(['x', 'y']);
    expect(controller.list.snapshot.cursor).toBe(2);
  });

  it('drops a page of the old filter that arrives after a refresh', async () => {
    const { controller, requests, page } = listWithManualAnswers();
    controller.start();
    requests[0]!.answer.resolve(page(1, ['a']));
    await settle();
    controller.onGoodsScroll(nearEnd);
    controller.selectCategory(categories[0]!);
    requests[2]!.answer.resolve(page(1, ['new']));
    await settle();
    requests[1]!.answer.resolve(page(2, ['late']));
    await settle();
    expect(controller.list.snapshot).toMatchObject({ items: ['new'], cursor: 2, loading: false });
  });

  it('the refresh spinner ends after one second while the answer is still pending', async () => {
    jest.useFakeTimers();
    const { controller, requests, page } = listWithManualAnswers();
    controller.start();
    requests[0]!.answer.resolve(page(1, ['a']));
    await settle();

    let ended = false;
    const markEnded = () => {
      ended = true;
    };
    controller.refresh().then(markEnded, markEnded);
    expect(controller.snapshot.refreshing).toBe(true);
    expect(controller.list.snapshot.items).toEqual([]);
    jest.advanceTimersByTime(999);
    await settle();
    expect([ended, controller.snapshot.refreshing]).toEqual([false, true]);
    jest.advanceTimersByTime(1);
    await settle();
    expect([ended, controller.snapshot.refreshing]).toEqual([true, false]);

    requests[1]!.answer.resolve(page(1, ['b']));
    await settle();
    expect(controller.list.snapshot.items).toEqual(['b']);
  });

  it('appends the categories that load after the fixed ones; a failed load keeps the bar', async () => {
    const loaded = deferred<readonly GoodsCategory<number>[]>();
    const { controller } = listWithManualAnswers({ loadCategories: () => loaded.promise });
    controller.start();
    loaded.resolve([{ id: 9, name: '女装' }]);
    await settle();
    expect(controller.snapshot.categories.map((c) => c.id)).toEqual([1, 2, 9]);

    const failing = listWithManualAnswers({ loadCategories: () => Promise.reject(new Error('down')) });
    failing.controller.start();
    await settle();
    expect(failing.controller.snapshot.categories).toHaveLength(2);
    expect(logged).toContain('报错 down');
  });

  it('drops every answer after the page has closed', async () => {
    const { controller, requests, page } = listWithManualAnswers();
    controller.start();
    controller.dispose();
    requests[0]!.answer.resolve(page(1, ['late']));
    await settle();
    controller.onGoodsScroll(nearEnd);
    controller.selectSort(sorts[0]!);
    expect(controller.list.snapshot.items).toEqual([]);
    expect(requests).toHaveLength(1);
  });
});
