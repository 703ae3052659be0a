import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppNavigator } from '@/communal/app_navigator';
import { AppSession, Ticket } from '@/communal/app_session';
import { AppEvents, eventBus } from '@/communal/event_bus';
import { navigationRef } from '@/communal/navigation_ref';
import { settings } from '@/config/settings';
import { deviceInfo } from '@/platform/fakes/device_info_fake';
import { deferred } from '@/testing/deferred';
import { pressText, resetStack, settled, stackPages, topPage } from '@/testing/test_stack';
import { renderUserStack } from './user_stack';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

async function openSettings() {
  await renderUserStack();
  await act(async () => AppNavigator.pushUserSettings());
  await settled();
}

beforeEach(() => {
  AppSession.login(Ticket.fromJson({ ticket: 'T-9', user: { uid: '1001' } }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  await resetStack();
  if (AppSession.isLogin) AppSession.logout();
  jest.restoreAllMocks();
});

describe('the settings page', () => {
  it.each([
    ['常用地址', '/wap.php?g=Wap&c=My&a=adress'],
    ['相关许可证', '/wap.php?g=Wap&c=Appintro&a=intro&id=3'],
    ['关于vur', '/wap.php?g=Wap&c=Appintro&a=intro&id=1'],
    ['用户协议', '/wap.php?g=Wap&c=Appintro&a=intro&id=2'],
    ['隐私政策', '/wap.php?g=Wap&c=Appintro&a=intro&id=6'],
    ['注销会员', '/appapi.php?c=My&a=cancel'],
  ])('"%s" opens %s of the platform', async (row, path) => {
    await openSettings();
    await pressText(row);
    expect(topPage()).toEqual({ name: 'Web', target: `${settings.serverRoot}${path}` });
  });

  it('"APP版本" shows nothing until the platform gives the version name', async () => {
    const version = deferred<string>();
    deviceInfo.versionAnswer = () => version.promise;
    await openSettings();
    const row = screen.getByLabelText('APP版本');
    expect(within(row).getByTestId('setting-version')).toHaveTextContent('');
    await act(async () => version.resolve('3.1.0'));
    expect(within(row).getByTestId('setting-version')).toHaveTextContent('3.1.0');
  });

  it('"确认" logs out before the page closes', async () => {
    await openSettings();
    const pagesAtLogout: string[][] = [];
    const stopListening = eventBus.on(AppEvents.userLogout, () => pagesAtLogout.push(stackPages()));
    await pressText('退出登录');
    expect(screen.getByText('友情提示')).toBeTruthy();
    expect(screen.getByText('确认要注销登录吗?')).toBeTruthy();

    await pressText('确认');
    stopListening();
    expect(pagesAtLogout).toEqual([['Root', 'UserSettings']]);
    expect(AppSession.isLogin).toBe(false);
    expect(stackPages()).toEqual(['Root']);
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
    ],
  ])('%s keeps the session and the page', async (_name, dismiss) => {
    await openSettings();
    await pressText('退出登录');
    await dismiss();
    await settled();
    expect(screen.queryByText('确认要注销登录吗?')).toBeNull();
    expect(AppSession.isLogin).toBe(true);
    expect(stackPages()).toEqual(['Root', 'UserSettings']);
  });

  it('"密码设置" opens the password page: the login password reset and the transaction password page', async () => {
    await openSettings();
    await pressText('密码设置');
    expect(topPage().name).toBe('UserPasswordSetting');
    expect(screen.getByText('密码管理')).toBeTruthy();

    await pressText('更改登录密码');
    expect(topPage().name).toBe('AccountResetPassword');
    await act(async () => navigationRef.goBack());
    await pressText('忘记交易密码');
    expect(topPage()).toEqual({ name: 'Web', target: `${settings.walletRoot}/User/Setpwd/type/2.html` });

    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByTestId('page-back'));
    await settled();
    expect(stackPages()).toEqual(['Root']);
  });
});
