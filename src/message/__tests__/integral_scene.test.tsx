import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppNavigator } from '@/communal/app_navigator';
import { AppSession, Ticket } from '@/communal/app_session';
import { ajaxMock, okEnvelope, resetAjaxMock } from '@/testing/ajax_mock';
import { deferred } from '@/testing/deferred';
import { resetStack, settled, topPage } from '@/testing/test_stack';
import { renderUserStack } from '@/user/__tests__/user_stack';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

const { post } = ajaxMock;

function page(count: number, firstId: number) {
  return Array.from({ length: count }, (_unused, index) => ({
    business: `签到奖励${firstId - index}`,
    narratage: '您获得了5积分',
    time: `2024-05-${10 + index} 10:00`,
    amount: 5,
    id: firstId - index,
  }));
}

beforeEach(() => {
  resetAjaxMock();
  AppSession.login(Ticket.fromJson({ ticket: 'T-9', user: { uid: '1001' } }));
});

afterEach(async () => {
  await resetStack();
  AppSession.logout();
});

describe('the points log page', () => {
  it('opens from the navigator, lists the messages and loads the next page at the end of the list', async () => {
    const second = deferred<never>();
    post.mockImplementationOnce(async () => okEnvelope(page(10, 100)));
    post.mockImplementationOnce(() => second.promise);
    await renderUserStack();
    await act(() => AppNavigator.pushUserIntegralLogs());
    await settled();
    expect(topPage().name).toBe('UserIntegralLogs');
    expect(screen.getByRole('header', { name: '推送消息' })).toBeTruthy();
    expect(screen.getAllByText('推送消息')).toHaveLength(11);
    expect(screen.getByText('签到奖励100')).toBeTruthy();
    expect(screen.getByText('2024-05-10 10:00')).toBeTruthy();
    expect(screen.getByTestId('integral-load-more')).toHaveTextContent('上拉加载更多');

    const list = screen.getByTestId('integral-list');
    await act(async () => list.props.onEndReached?.({ distanceFromEnd: 0 }));
    expect(screen.getByTestId('integral-load-more')).toHaveTextContent('数据加载中');
    expect(post.mock.calls.map(([, options]) => options?.data?.page_num)).toEqual([1, 2]);

    await act(async () => second.resolve(okEnvelope(page(3, 90)) as never));
    await settled();
    expect(
      screen
        .getByTestId('integral-list')
        .props.data.map((item: { id: number }) => item.id)
        .slice(-4),
    ).toEqual([91, 90, 89, 88]);
    expect(screen.getByTestId('integral-load-more')).toHaveTextContent('无更多数据');
    await fireEvent.press(screen.getByTestId('page-back'));
    await settled();
    expect(topPage().name).toBe('Root');
  });
});
