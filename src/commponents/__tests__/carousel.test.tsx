import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { Carousel, dotWindow, maxDotsIn } from '../carousel';
import { itemOfStripPage, jumpTargetOf, settledPageOf, stripLength, stripPageOf } from '../carousel_pages';

describe('carousel pages', () => {
  it('adds a copy at each end only for a looping strip of two or more', () => {
    expect(stripLength(3, true)).toBe(5);
    expect(stripLength(1, true)).toBe(1);
    expect(stripLength(3, false)).toBe(3);
    expect(stripPageOf(0, 3, true)).toBe(1);
  });

  it.each([
    // [page, item shown, jump target]
    [0, 2, 3],
    [1, 0, null],
    [3, 2, null],
    [4, 0, 1],
  ])('strip page %p of three items shows item %p and jumps to %p', (page, item, jump) => {
    expect(itemOfStripPage(page, 3, true)).toBe(item);
    expect(jumpTargetOf(page, 3, true)).toBe(jump);
  });

  it('knows a settled page only when the offset rests on it', () => {
    expect(settledPageOf(750, 375)).toBe(2);
    expect(settledPageOf(700, 375)).toBeNull();
    expect(settledPageOf(10, 0)).toBeNull();
  });
});

describe('Carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const items = ['a', 'b', 'c'];
  const renderStrip = (playing: boolean) => (
    <Carousel
      items={items}
      keyOf={(item) => item}
      renderItem={(item) => <Text>{item}</Text>}
      width={300}
      height={100}
      intervalMs={5000}
      playing={playing}
    />
  );

  it('steps every interval while playing and stops when paused or gone', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const view = await render(renderStrip(true));
    // The page shown and its neighbours: the copy of the last item, the first, the second.
    expect(screen.getAllByText(/^[abc]$/).map((text) => text.props.children)).toEqual(['c', 'a', 'b']);
    scrollTo.mockClear();
    await act(() => jest.advanceTimersByTime(5000));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 600, y: 0, animated: true });
    await act(() => jest.advanceTimersByTime(5000));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 900, y: 0, animated: true });
    await view.rerender(renderStrip(false));
    scrollTo.mockClear();
    await act(() => jest.advanceTimersByTime(20000));
    expect(scrollTo).not.toHaveBeenCalled();
    await view.rerender(renderStrip(true));
    await view.unmount();
    await act(() => jest.advanceTimersByTime(20000));
    expect(scrollTo).not.toHaveBeenCalled();
    scrollTo.mockRestore();
  });
});

describe('a long carousel', () => {
  it('draws the page shown and its neighbours, and only the dots that fit, around the current one', async () => {
    const many = Array.from({ length: 20_000 }, (_, index) => `item ${index}`);
    await render(
      <Carousel
        items={many}
        keyOf={(item) => item}
        renderItem={(item) => <Text>{item}</Text>}
        width={300}
        height={100}
        showDots
      />,
    );
    expect(screen.getAllByText(/^item /).map((text) => text.props.children)).toEqual([
      'item 19999',
      'item 0',
      'item 1',
    ]);
    expect(screen.getAllByTestId(/^carousel-dot/)).toHaveLength(maxDotsIn(300));
  });

  it.each([
    // [count, current, max, drawn]
    [3, 1, 25, [0, 1, 2]],
    [100, 0, 5, [0, 1, 2, 3, 4]],
    [100, 50, 5, [48, 49, 50, 51, 52]],
    [100, 99, 5, [95, 96, 97, 98, 99]],
  ])('of %p dots with %p current and room for %p draws %p', (count, current, max, drawn) => {
    expect(dotWindow(count, current, max)).toEqual(drawn);
  });
});
