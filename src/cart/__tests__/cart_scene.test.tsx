import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { StackParams } from '@/app/navigation_types';
import { toastStore } from '@/app/toast_store';
import { AppEvents, eventBus } from '@/communal/event_bus';
import { cookieStore } from '@/platform/fakes/cookie_manager_fake';
import { ajaxMock, answerPosts, okEnvelope, postedRequests, resetAjaxMock } from '@/testing/ajax_mock';
import { settle } from '@/testing/settle';
import { renderTestStack, resetStack } from '@/testing/test_stack';
import { shownToasts } from '@/testing/toasts';
import { CartScene, type CartSceneState } from '../cart_scene';
import { cartPaths } from '../cart_scene_state';
import { lineJson, merchantJson, messageJson, productJson } from './cart_fixture';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

function WebStandIn({ route }: NativeStackScreenProps<StackParams, 'Web'>) {
  return <Text testID="web-page">{route.params.url}</Text>;
}

const tab = createRef<CartSceneState>();

function CartPage() {
  return <CartScene ref={tab} />;
}

/** What the stand-in server answers; each test changes what it needs. */
let answers: Record<string, unknown> = {};
let counts: number[] = [];
let stopCounts: () => void = () => {};

function serve() {
  answerPosts((path) => {
    if (!(path in answers)) return okEnvelope(null);
    const answer = answers[path];
    return typeof answer === 'function' ? (answer as () => Record<string, unknown>)() : okEnvelope(answer);
  });
}

async function renderTab() {
  serve();
  await renderTestStack({ Web: WebStandIn }, { first: CartPage, screenOptions: { animation: 'none' } });
  await act(() => settle());
}

const posts = (path: string) => postedRequests().filter(([sent]) => sent === path);
const lastCart = () =>
  posts(cartPaths.save)
    .at(-1)?.[1]
    .find(([key]) => key === 'cookieProductCart')?.[1];

beforeEach(() => {
  resetAjaxMock();
  answers = {
    [cartPaths.cart]: [
      { ...merchantJson('7', [lineJson('11', 19.9, 1), lineJson('12', 0.2, 1)]), has_coupon: true },
      merchantJson('9', [lineJson('21', 5, 2)]),
    ],
    [cartPaths.goods]: { goods_list: [productJson('热销一'), productJson('热销二')] },
    [cartPaths.messages]: [
      messageJson(2, '订单消息'),
      messageJson(0, '系统通知'),
      messageJson(3, '优惠活动'),
    ],
  };
  counts = [];
  stopCounts = eventBus.on(AppEvents.changeMessageCount, (count) => counts.push(count));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  stopCounts();
  await resetStack();
  jest.restoreAllMocks();
});

describe('CartScene', () => {
  it('shows only the header and "加载中...." until the cart answers', async () => {
    ajaxMock.post.mockImplementation(() => new Promise(() => {}));
    await render(
      <SafeAreaProvider>
        <CartScene />
      </SafeAreaProvider>,
    );
    await act(() => settle());
    expect(screen.getByText('消息')).toBeTruthy();
    expect(screen.getByText('加载中....')).toBeTruthy();
    expect(screen.queryByText('大家都在买')).toBeNull();
  });

  it('shows the message rows with their badges, the cart and the popular goods; a row opens its page', async () => {
    await renderTab();
    const rows = screen.getAllByTestId('message-item');
    expect(rows.map((row) => within(row).queryByTestId('message-badge') !== null)).toEqual([
      true,
      false,
      true,
    ]);
    expect(within(rows[2]!).getByText('3')).toBeTruthy();
    expect(counts).toEqual([5]);
    expect(screen.getByText('店铺7')).toBeTruthy();
    expect(screen.getAllByText('可领优惠券')).toHaveLength(1);
    expect(screen.getByText('19.9')).toBeTruthy();
    expect(screen.getByText('大家都在买')).toBeTruthy();
    expect(screen.getByText('热销一')).toBeTruthy();
    expect(screen.getByTestId('cart-total').props.children).toBe('￥0.0');
    expect(screen.queryByTestId('cart-delete')).toBeNull();

    await fireEvent.press(rows[0]!);
    await act(() => settle());
    expect(screen.getByTestId('web-page').props.children).toBe('https://m.example/订单消息');
  });

  it('an empty cart shows neither the cart block nor the totals bar', async () => {
    answers[cartPaths.cart] = [];
    await renderTab();
    expect(screen.queryByTestId('cart-section')).toBeNull();
    expect(screen.queryByTestId('cart-footer')).toBeNull();
    expect(screen.getByText('热销一')).toBeTruthy();
  });

  it('selecting lines updates the total; "+" saves the new quantity, "-" at 1 sends nothing', async () => {
    await renderTab();
    const store7 = within(screen.getByTestId('cart-merchant-7'));
    await fireEvent.press(within(screen.getByTestId('cart-line-11')).getByRole('checkbox'));
    await fireEvent.press(within(screen.getByTestId('cart-line-12')).getByRole('checkbox'));
    expect(screen.getByTestId('cart-total').props.children).toBe('￥20.1');
    expect(store7.getAllByRole('checkbox')[0]!.props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('cart-delete')).toBeTruthy();

    await fireEvent.press(within(screen.getByTestId('cart-line-21')).getByRole('checkbox'));
    expect(shownToasts()).toEqual(['fail:暂时无法跨店支付']);

    const line11 = within(screen.getByTestId('cart-line-11'));
    await fireEvent.press(line11.getByLabelText('减少'));
    expect(posts(cartPaths.save)).toHaveLength(0);
    await fireEvent.press(line11.getByLabelText('增加'));
    await act(() => settle());
    expect(line11.getByText('2')).toBeTruthy();
    expect(screen.getByTestId('cart-total').props.children).toBe('￥40.0');
    expect(posts(cartPaths.save)).toHaveLength(1);
    expect(JSON.stringify(lastCart())).toContain('"mall_cart_id":"11"');
    expect(toastStore.entries.some((entry) => entry.kind === 'loading')).toBe(false);
  });

  it('shows a price with more decimals to the fen, on the line and in the total', async () => {
    answers[cartPaths.cart] = [merchantJson('7', [lineJson('11', 1.005, 1)])];
    await renderTab();
    const line11 = within(screen.getByTestId('cart-line-11'));
    expect(line11.getByText('1.01')).toBeTruthy();
    expect(line11.queryByText('1.005')).toBeNull();
    await fireEvent.press(line11.getByRole('checkbox'));
    expect(screen.getByTestId('cart-total').props.children).toBe('￥1.01');
  });

  it('the delete dialog: a tap beside it changes nothing, "确认" empties the cart and hides the bar', async () => {
    answers[cartPaths.cart] = [merchantJson('7', [lineJson('11'), lineJson('12')])];
    await renderTab();
    await fireEvent.press(within(screen.getByTestId('cart-merchant-7')).getAllByRole('checkbox')[0]!);
    await fireEvent.press(screen.getByTestId('cart-delete'));
    expect(screen.getByText('友情提示')).toBeTruthy();
    expect(screen.getByText('确认要删除所选商品吗?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await act(() => settle());
    expect(posts(cartPaths.save)).toHaveLength(0);
    expect(screen.getByTestId('cart-section')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('cart-delete'));
    await fireEvent.press(screen.getByText('确认'));
    await act(() => settle());
    expect(lastCart()).toEqual([]);
    expect(screen.queryByTestId('cart-section')).toBeNull();
    expect(screen.queryByTestId('cart-footer')).toBeNull();
  });

  it('"去结算" opens the order page of the selected store once the cookie is written', async () => {
    await renderTab();
    await fireEvent.press(screen.getByTestId('cart-submit'));
    expect(toastStore.entries.map((entry) => entry.message)).toEqual(['请选择商品']);

    await fireEvent.press(within(screen.getByTestId('cart-merchant-9')).getAllByRole('checkbox')[0]!);
    await fireEvent.press(screen.getByTestId('cart-submit'));
    await act(() => settle());
    expect(cookieStore.cookies.map(({ name, value }) => `${name}=${value}`)).toEqual([
      'mall_cart_ids=["21"]',
    ]);
    expect(screen.getByTestId('web-page').props.children).toBe(
      'https://www.vur-linyuefang.com/wap.php?g=Wap&c=Mall&a=confirm_order&store_id=9',
    );
  });

  it('a "+" whose save fails is marked "未保存"; "去结算" sends it again and opens the page only once it is saved', async () => {
    let saving = false;
    answers[cartPaths.save] = () => {
      if (!saving) throw new TypeError('fetch failed');
      return okEnvelope(null);
    };
    await renderTab();
    const line11 = (options = { includeHiddenElements: false }) =>
      within(screen.getByTestId('cart-line-11', options));
    expect(line11().queryByText('未保存')).toBeNull();
    await fireEvent.press(line11().getByLabelText('增加'));
    await act(() => settle());
    expect(line11().getByText('2')).toBeTruthy();
    expect(line11().getByText('未保存')).toBeTruthy();
    expect(within(screen.getByTestId('cart-line-12')).queryByText('未保存')).toBeNull();

    await fireEvent.press(within(screen.getByTestId('cart-merchant-7')).getAllByRole('checkbox')[0]!);
    await fireEvent.press(screen.getByTestId('cart-submit'));
    await act(() => settle());
    expect(posts(cartPaths.save)).toHaveLength(2);
    expect(cookieStore.cookies).toEqual([]);
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(line11().getByText('未保存')).toBeTruthy();

    saving = true;
    await fireEvent.press(screen.getByTestId('cart-submit'));
    await act(() => settle());
    expect(posts(cartPaths.save)).toHaveLength(3);
    expect(JSON.stringify(lastCart())).toContain('"num":2,"image":"https://shop.example/goods/11.png"');
    expect(screen.getByTestId('web-page').props.children).toMatch(/store_id=7$/);
    const hidden = { includeHiddenElements: true };
    expect(line11(hidden).queryByText('未保存', hidden)).toBeNull();
  });

  it('the frame reloads it through its handle', async () => {
    await renderTab();
    const before = posts(cartPaths.cart).length;
    answers[cartPaths.messages] = [messageJson(7)];
    await act(() => tab.current!.reloadCartData());
    await act(() => settle());
    expect(posts(cartPaths.cart)).toHaveLength(before + 1);
    expect(counts.at(-1)).toBe(7);
  });
});
