import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  render,
  screen,
  type UserEventInstance,
  userEvent,
} from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { StackParams } from '@/app/navigation_types';
import { ToastHost } from '@/app/toast_host';
import { toastStore } from '@/app/toast_store';
import { AppNavigator } from '@/communal/app_navigator';
import { AppSession } from '@/communal/app_session';
import { navigationRef } from '@/communal/navigation_ref';
import { syncWithNavigationState } from '@/communal/route_results';
import { platformCalls } from '@/platform/fakes';
import { getPushClient } from '@/platform/push_bridge';
import { ajaxMock, answerPosts, postedRequests, resetAjaxMock } from '@/testing/ajax_mock';
import { AccountLoginScene } from '../login_scene';
import { AccountRegisterScene } from '../register_scene';
import { AccountResetPasswordScene } from '../reset_password_scene';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

const { post } = ajaxMock;

const session = { ticket: 'T-1', user: { uid: '1001', phone: '13800138000' } };

const Stack = createNativeStackNavigator<StackParams>();
const dialog = { presentation: 'fullScreenModal', animation: 'slide_from_bottom' } as const;

function Home() {
  return <Text>首页</Text>;
}

async function renderApp() {
  await render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} onStateChange={syncWithNavigationState}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={Home} />
          <Stack.Screen name="AccountLogin" component={AccountLoginScene} options={dialog} />
          <Stack.Screen name="AccountRegister" component={AccountRegisterScene} options={dialog} />
          <Stack.Screen name="AccountResetPassword" component={AccountResetPasswordScene} options={dialog} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>,
  );
}

/** Opens the login screen the way the app does and hands back the result its caller awaits. */
async function openLogin(): Promise<{ result: Promise<boolean | undefined>; settled: () => boolean }> {
  await renderApp();
  let done = false;
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    result = AppNavigator.pushAccountLogin();
    const markDone = () => {
      done = true;
    };
    result.then(markDone, markDone);
  });
  await screen.findByText('欢迎使用vur');
  return { result, settled: () => done };
}

let user: UserEventInstance;

/** Types into the field key by key, as a user does, in place of what it held. */
async function type(placeholder: string, text: string) {
  const field = screen.getByPlaceholderText(placeholder);
  await user.clear(field);
  await user.type(field, text);
}

async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
}

function currentPage() {
  return navigationRef.getCurrentRoute()?.name;
}

beforeEach(() => {
  user = userEvent.setup();
  resetAjaxMock();
  toastStore.clear();
  if (AppSession.isLogin) AppSession.logout();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the login screen', () => {
  it('checks the form only on submit, sends the phone as typed and closes with true', async () => {
    answerPosts(() => ({ errorCode: 0, result: session }));
    const { result } = await openLogin();
    expect(screen.queryByText('手机号格式错误')).toBeNull();

    await press('登录');
    expect(screen.getByText('手机号格式错误')).toBeTruthy();
    expect(screen.getByText('密码不能为空')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();

    await type('请输入手机号', ' 13800138000 ');
    await type('请输入密码', 'vur123456');
    // Messages stay as they were until the next submit.
    expect(screen.getByText('手机号格式错误')).toBeTruthy();
    await press('登录');

    expect(postedRequests()).toEqual([
      [
        '?c=Login&a=login',
        [
          ['phone', ' 13800138000 '],
          ['passwd', 'vur123456'],
          ['type', '1'],
        ],
      ],
    ]);
    expect(await result).toBe(true);
    expect(currentPage()).toBe('Root');
    expect(AppSession.userInfo?.uid).toBe('1001');
    expect(platformCalls).toContain('push.setAlias 1001');
    expect(toastStore.entries).toEqual([]);
  });

  it('closes with true even when the push alias fails', async () => {
    answerPosts(() => ({ errorCode: 0, result: session }));
    jest.spyOn(getPushClient(), 'setAlias').mockImplementation(() => {
      throw new Error('push service gone');
    });
    const { result } = await openLogin();
    await type('请输入手机号', '13800138000');
    await type('请输入密码', 'vur123456');
    await press('登录');
    expect(await result).toBe(true);
    expect(AppSession.isLogin).toBe(true);
  });

  it.each([
    ['its close button', () => fireEvent.press(screen.getByLabelText('关闭')), false],
    ['the system back action', () => act(() => navigationRef.goBack()), undefined],
  ])('answers its caller after %s', async (_name, leave, expected) => {
    const { result } = await openLogin();
    await leave();
    expect(await result).toBe(expected);
    expect(currentPage()).toBe('Root');
  });

  it('stays open with everything typed after a refused login; the client shows the server message', async () => {
    answerPosts(() => ({ errorCode: 10001, errorMsg: '账号或密码错误' }));
    const { settled } = await openLogin();
    await type('请输入手机号', '13800138000');
    await type('请输入密码', 'wrong');
    await press('登录');

    expect(screen.getByText('账号或密码错误')).toBeTruthy();
    expect(screen.queryByTestId('toast-loading')).toBeNull();
    expect(currentPage()).toBe('AccountLogin');
    expect(settled()).toBe(false);
    expect(screen.getByDisplayValue('13800138000')).toBeTruthy();
    expect(AppSession.isLogin).toBe(false);
  });

  it('in code mode checks both fields at once and sends the code with type 2', async () => {
    answerPosts(() => ({ errorCode: 0, result: session }));
    const { result } = await openLogin();
    await press('验证码登录');
    expect(screen.getByText('密码登录')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入密码')).toBeNull();

    await type('请输入手机号', '1380013800');
    await press('登录');
    expect(screen.getByText('手机号格式错误')).toBeTruthy();
    expect(screen.getByText('验证码不能为空')).toBeTruthy();

    // A code may be submitted without asking for one here.
    await type('请输入手机号', '13800138000');
    await type('请输入验证码', '123456');
    await press('登录');
    expect(postedRequests()).toEqual([
      [
        '?c=Login&a=login',
        [
          ['phone', '13800138000'],
          ['code', '123456'],
          ['type', '2'],
        ],
      ],
    ]);
    expect(await result).toBe(true);
  });

  it('keeps each mode its own text when switching back and forth', async () => {
    await openLogin();
    await type('请输入密码', 'secret');
    await press('验证码登录');
    await type('请输入验证码', '4321');
    await press('密码登录');
    expect(screen.getByDisplayValue('secret')).toBeTruthy();
    await press('验证码登录');
    expect(screen.getByDisplayValue('4321')).toBeTruthy();
  });
});

describe('the code button', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
  });
  afterEach(() => jest.useRealTimers());

  function smsButton() {
    return screen.getByTestId('account-sms-button');
  }

  async function seconds(count: number) {
    await act(() => jest.advanceTimersByTime(count * 1000));
  }

  it('counts 60 to 0 after a code was sent, survives a mode switch, and is usable again at 61 s', async () => {
    answerPosts(() => ({ errorCode: 0 }));
    await openLogin();
    await press('验证码登录');
    await type('请输入手机号', '13800138000');
    await press('获取验证码');

    expect(postedRequests()).toEqual([
      [
        '?c=Login&a=sendCode',
        [
          ['phone', '13800138000'],
          ['type', '5'],
        ],
      ],
    ]);
    expect(screen.getByText('60s后重新发送')).toBeTruthy();
    expect(smsButton()).toBeDisabled();
    await seconds(1);
    expect(screen.getByText('59s后重新发送')).toBeTruthy();

    await press('密码登录');
    await seconds(10);
    await press('验证码登录');
    expect(screen.getByText('49s后重新发送')).toBeTruthy();

    await seconds(49);
    expect(screen.getByText('0s后重新发送')).toBeTruthy();
    expect(smsButton()).toBeDisabled();
    await seconds(1);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(smsButton()).toBeEnabled();
  });

  it('refuses a phone with a space on the login screen with an info toast, and stays idle after a failed request', async () => {
    answerPosts(() => ({ errorCode: 1, errorMsg: '发送失败' }));
    await openLogin();
    await press('验证码登录');
    await type('请输入手机号', '13800138000 ');
    await press('获取验证码');
    expect(post).not.toHaveBeenCalled();
    expect(toastStore.entries.map((entry) => [entry.kind, entry.message])).toEqual([
      ['info', '请输入正确的手机号'],
    ]);

    await type('请输入手机号', '13800138000');
    await press('获取验证码');
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(smsButton()).toBeEnabled();
  });
});

describe('registration and reset', () => {
  async function fill(fields: Record<string, string>) {
    for (const [placeholder, text] of Object.entries(fields)) await type(placeholder, text);
  }

  const account = {
    请输入手机号: '13600001111',
    请输入验证码: '123456',
    请输入密码: 'pw123',
    再次确认密码: 'pw123 ',
  };

  it('obscures the passwords on every screen and nothing else', async () => {
    const obscured = () =>
      screen
        .getAllByPlaceholderText(/.*/)
        .filter((input) => input.props.secureTextEntry === true)
        .map((input) => input.props.placeholder);
    await openLogin();
    expect(obscured()).toEqual(['请输入密码']);
    await press('账号注册');
    await screen.findByText('注册成为vur用户');
    expect(obscured()).toEqual(['请输入密码', '再次确认密码']);
    expect(screen.getByPlaceholderText('请输入推荐人手机号，没有推荐人请留空').props.secureTextEntry).toBe(
      false,
    );
  });

  it('registration from the login screen: mismatch message, then success, and the login screen as it was', async () => {
    answerPosts(() => ({ errorCode: 0 }));
    await openLogin();
    await type('请输入手机号', '13800138000');
    await press('账号注册');
    await screen.findByText('注册成为vur用户');

    await fill(account);
    await press('注册');
    expect(screen.getByText('两次密码输入不一致')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();

    await type('再次确认密码', 'pw123');
    await press('注册');
    expect(postedRequests()).toEqual([
      [
        '?c=Login&a=register',
        [
          ['phone', '13600001111'],
          ['code', '123456'],
          ['passwd', 'pw123'],
          ['tui_phone', ''],
        ],
      ],
    ]);
    expect(screen.getByText('注册成功')).toBeTruthy();
    expect(currentPage()).toBe('AccountLogin');
    expect(screen.getByDisplayValue('13800138000')).toBeTruthy();
    expect(AppSession.isLogin).toBe(false);
  });

  it('reset: its own mismatch wording, a failed request keeps everything, success closes', async () => {
    let answer: Record<string, unknown> = { errorCode: 1, errorMsg: '验证码错误' };
    answerPosts(() => answer);
    await renderApp();
    await act(() => AppNavigator.pushAccountResetPassword());
    await screen.findByText('重置登录密码');

    await fill(account);
    await press('重置');
    expect(screen.getByText('两次输入密码不一致')).toBeTruthy();

    await type('再次确认密码', 'pw123');
    await press('重置');
    expect(screen.getByText('验证码错误')).toBeTruthy();
    expect(currentPage()).toBe('AccountResetPassword');
    expect(screen.getByDisplayValue('13600001111')).toBeTruthy();

    answer = { errorCode: 0 };
    await press('重置');
    expect(postedRequests()[1]).toEqual([
      '?c=Login&a=forget',
      [
        ['phone', '13600001111'],
        ['code', '123456'],
        ['passwd', 'pw123'],
      ],
    ]);
    expect(screen.getByText('重置成功')).toBeTruthy();
    expect(currentPage()).toBe('Root');
  });

  it.each([
    { screen: 'registration', open: () => AppNavigator.pushAccountRegister(), purpose: '1' },
    { screen: 'reset', open: () => AppNavigator.pushAccountResetPassword(), purpose: '2' },
  ])(
    '$screen refuses a bad phone for a code with a fail toast and sends type $purpose',
    async ({ open, purpose }) => {
      answerPosts(() => ({ errorCode: 0 }));
      await renderApp();
      await act(() => open());
      await type('请输入手机号', '1360000111');
      await press('获取验证码');
      expect(toastStore.entries.map((entry) => [entry.kind, entry.message])).toEqual([
        ['fail', '请输入正确的手机号'],
      ]);

      await type('请输入手机号', '13600001111');
      await press('获取验证码');
      expect(postedRequests()).toEqual([
        [
          '?c=Login&a=sendCode',
          [
            ['phone', '13600001111'],
            ['type', purpose],
          ],
        ],
      ]);
      expect(screen.getByText('60s后重新发送')).toBeTruthy();
      await fireEvent.press(screen.getByLabelText('关闭'));
      expect(currentPage()).toBe('Root');
    },
  );
});
