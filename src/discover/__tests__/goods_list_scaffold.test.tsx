import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Data } from '@/models/discover/discover_jd_list_model';
import { manualAnswers } from '@/testing/manual_answers';
import { settle } from '@/testing/settle';
import type { PageAnswer } from '@/utility/paged_list';
import { jdCategories, jdRowFigures, jdSorts } from '../discoverJd/discoverJd_goods';
import { GoodsListController, type GoodsPageRequest } from '../goods_list_controller';
import { GoodsListScaffold } from '../goods_list_scaffold';
import { slogan } from '../slogan';

type Answer = PageAnswer<Data, number>;

const goods = (id: number, fields: Record<string, unknown> = {}) =>
  Data.fromJson({
    goods_id: id,
    goods_name: `商品${id}`,
    goods_img: `http://img/${id}.png`,
    commission: 10,
    coupon_price: 20,
    goods_price: 25,
    discount_price: 5,
    today_num: 12,
    ...fields,
  });

/** Controllers made by the tests, disposed after each so no spinner timer outlives its test. */
const made: { dispose(): void }[] = [];
afterEach(() => {
  for (const controller of made.splice(0)) controller.dispose();
});

async function renderList({ keyword = '' } = {}) {
  const { fetch, requests } = manualAnswers<GoodsPageRequest<number, number, number>, Answer>();
  const controller = new GoodsListController<Data, number, number, number>({
    firstCursor: 1,
    sorts: jdSorts,
    initialCategories: jdCategories,
    categoryBarPages: true,
    fetchPage: fetch,
  });
  made.push(controller);
  const onBack = jest.fn();
  const onSearch = jest.fn();
  const onRowPress = jest.fn();
  const view = await render(
    <GoodsListScaffold
      controller={controller}
      keyword={keyword}
      onBack={onBack}
      onSearch={onSearch}
      rowOf={jdRowFigures}
      onRowPress={onRowPress}
    />,
  );
  await act(async () => controller.start());
  const answer = async (index: number, items: Data[], next: number) => {
    await act(async () => {
      requests[index]!.answer.resolve({ items, next });
      await settle();
    });
  };
  return { view, controller, requests, answer, onBack, onSearch, onRowPress };
}

const scrollNearEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 900 },
    contentSize: { width: 390, height: 1500 },
    layoutMeasurement: { width: 390, height: 500 },
  },
};

afterEach(() => jest.useRealTimers());

describe('the goods list page', () => {
  it('shows the loading picture until goods come, then one row per product with its figures', async () => {
    const { answer } = await renderList();
    await act(() => settle());
    expect(screen.getByText('努力加载中...')).toBeTruthy();

    await answer(0, [goods(1), goods(2, { coupon_price: 19.9, goods_name: null })], 2);
    expect(screen.queryByText('努力加载中...')).toBeNull();
    expect(screen.getAllByTestId('goods-row')).toHaveLength(2);
    expect(screen.getByText('商品1')).toBeTruthy();
    expect(screen.getAllByText('券后¥20.0')).toHaveLength(1);
    expect(screen.getByText('券后¥19.9')).toBeTruthy();
    expect(screen.getAllByText('¥25.0')).toHaveLength(2);
    expect(screen.getAllByText('卷5.0')).toHaveLength(2);
    expect(screen.getAllByText('已售12')).toHaveLength(2);
    expect(screen.getAllByText('攒养老金¥1.62')).toHaveLength(1);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect(screen.queryByText(/NaN|null|undefined/)).toBeNull();
  });

  it('scrolling near the end shows the loading line until the next page is applied', async () => {
    const { answer, requests } = await renderList();
    await answer(0, [goods(1)], 2);
    await fireEvent.scroll(screen.getByTestId('goods-list-items'), scrollNearEnd);
    expect(requests[1]!.query.cursor).toBe(2);
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    await answer(1, [goods(3)], 3);
    expect(screen.getAllByTestId('goods-row')).toHaveLength(2);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('a category tap marks the category and reloads page one of it', async () => {
    const { answer, requests } = await renderList();
    await answer(0, [goods(1)], 2);
    await act(async () => fireEvent.press(screen.getByText('食品')));
    expect(requests[1]!.query).toMatchObject({ cursor: 1, category: 2, first: true });
    expect(screen.getByRole('tab', { name: '食品' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('努力加载中...')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('食品')));
    expect(requests).toHaveLength(2);
  });

  it('a sort tap marks its tab; before any tap neither tab is marked', async () => {
    const { answer, requests } = await renderList();
    await answer(0, [goods(1)], 2);
    const price = () => screen.getByRole('tab', { name: '价格' }).props.accessibilityState;
    expect(price()).toMatchObject({ selected: false });
    await act(async () => fireEvent.press(screen.getByText('价格')));
    expect(price()).toMatchObject({ selected: true });
    expect(requests[1]!.query.sort).toBe(2);
  });

  it('the pull-to-refresh spinner closes one second after the pull, the goods come with their answer', async () => {
    jest.useFakeTimers();
    const { answer } = await renderList();
    await answer(0, [goods(1)], 2);
    const spinner = () => screen.getByTestId('goods-list-items').props.refreshControl.props;
    await act(async () => spinner().onRefresh());
    expect(spinner().refreshing).toBe(true);
    await act(async () => jest.advanceTimersByTime(999));
    expect(spinner().refreshing).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(spinner().refreshing).toBe(false);
    expect(screen.getByText('努力加载中...')).toBeTruthy();
    await answer(1, [goods(4)], 2);
    expect(screen.getByText('商品4')).toBeTruthy();
  });

  it.each([
    ['', slogan],
    ['手机', '手机'],
  ])(
    'the search box with the keyword %j shows %s; back, search and a row tap reach the page',
    async (keyword, text) => {
      const { answer, onBack, onSearch, onRowPress } = await renderList({ keyword });
      await answer(0, [goods(1)], 2);
      expect(screen.getByText(text)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('goods-list-back'));
      await fireEvent.press(screen.getByTestId('goods-list-search'));
      await fireEvent.press(screen.getByText('商品1'));
      expect([onBack.mock.calls.length, onSearch.mock.calls.length]).toEqual([1, 1]);
      expect(onRowPress.mock.calls[0]![0].goods_id).toBe(1);
    },
  );
});
