import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LoadMoreLine, type LoadMoreLook } from '../load_more_line';

const look: LoadMoreLook = StyleSheet.create({
  line: { height: 44 },
  text: { fontSize: 13 },
  rule: { width: 60 },
  spinner: { marginRight: 8 },
}) as unknown as LoadMoreLook;
const customLook = { ...look, spinnerColor: '#777777' };

describe('LoadMoreLine', () => {
  it('while a page loads: the spinner and "数据加载中...", no hint', async () => {
    await render(<LoadMoreLine loading hint="没有更多了" testID="goods-load-more" look={customLook} />);
    expect(screen.getByTestId('goods-load-more')).toHaveStyle({ height: 44 });
    expect(screen.getByTestId('load-more-spinner').props.color).toBe('#777777');
    expect(screen.getByText('数据加载中...')).toHaveStyle({ fontSize: 13 });
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it.each([
    ['the default hint', undefined, '上拉加载更多'],
    ["the page's own hint", '没有更多了', '没有更多了'],
  ])('otherwise %s between two rules, not a button', async (_case, hint, shown) => {
    await render(<LoadMoreLine loading={false} hint={hint} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('load-more-spinner')).toBeNull();
    expect(screen.getByTestId('load-more-line').children).toHaveLength(3);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with onPress the hint is a button that asks for the next page; the loading line is not', async () => {
    const onPress = jest.fn();
    const view = await render(
      <LoadMoreLine loading={false} testID="team-footer" look={customLook} onPress={onPress} />,
    );
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    await view.rerender(<LoadMoreLine loading testID="team-footer" look={customLook} onPress={onPress} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('load-more-spinner')).toHaveStyle({ marginRight: 8 });
  });
});
