import { fireEvent, render, screen } from '@testing-library/react-native';
import { type PageState, type PageStateTexts, PageStateView } from '../page_state_view';

const withButton: PageStateTexts = {
  loading: '加载中',
  failed: '加载失败',
  retry: '点击重试',
  empty: '暂无数据',
};
const tapToRetry: PageStateTexts = { loading: '努力加载中...', failed: '加载失败，点击重试' };
const blankWhileLoading: PageStateTexts = { failed: '页面加载失败，点击重试' };

describe('PageStateView', () => {
  it.each<[string, PageState, PageStateTexts, string[]]>([
    ['loading', 'loading', withButton, ['加载中']],
    ['empty', 'empty', withButton, ['暂无数据']],
    ['failed, with a retry button', 'failed', withButton, ['加载失败', '点击重试']],
    ['failed, the text itself retries', 'failed', tapToRetry, ['加载失败，点击重试']],
    ['loading without a text: blank', 'loading', blankWhileLoading, []],
    ['empty without a text: blank', 'empty', tapToRetry, []],
  ])('%s shows only its own texts', async (_name, state, texts, shown) => {
    await render(<PageStateView state={state} texts={texts} onRetry={() => {}} testID="state" />);
    const all = [texts.loading, texts.failed, texts.retry, texts.empty].filter((text) => text !== undefined);
    for (const text of all) {
      if (shown.includes(text)) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.getByTestId('state')).not.toHaveTextContent(/undefined|null/);
  });

  it.each([
    ['the button', withButton, '点击重试'],
    ['the failure text, anywhere on the page', tapToRetry, '加载失败，点击重试'],
  ])('a failure retries through %s', async (_name, texts, pressed) => {
    const onRetry = jest.fn();
    await render(<PageStateView state="failed" texts={texts} onRetry={onRetry} retryTestID="retry" />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(screen.getByText(pressed));
    await fireEvent.press(screen.getByTestId('retry'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('offers no retry while loading, when empty, or when the page gave no retry', async () => {
    const view = await render(<PageStateView state="loading" texts={tapToRetry} onRetry={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
    await view.rerender(<PageStateView state="empty" texts={withButton} onRetry={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
    await view.rerender(<PageStateView state="failed" texts={withButton} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('点击重试')).toBeNull();
  });
});
