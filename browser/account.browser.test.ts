import type { Locator } from 'playwright-core';
import { guideSkipped, sessionKey } from './support/app_pages';
import { type AppUnderTest, eventually, setUpBrowserTests } from './support/harness';

const { openApp } = setUpBrowserTests(__filename);

type Screen = 'account-login' | 'account-register' | 'account-reset-password';

function on(app: AppUnderTest, screen: Screen): Locator {
  return app.byTestId(screen).last();
}

async function fill(app: AppUnderTest, screen: Screen, fields: Record<string, string>): Promise<void> {
  for (const [placeholder, text] of Object.entries(fields)) {
    await on(app, screen).getByPlaceholder(placeholder, { exact: true }).fill(text);
  }
}

async function press(app: AppUnderTest, screen: Screen, text: string): Promise<void> {
  await on(app, screen).getByText(text, { exact: true }).click();
}

/** The app with the tab frame showing and the login screen opened from "我的". */
async function openLoginFromMine(): Promise<AppUnderTest> {
  const app = await openApp({ localStorage: guideSkipped });
  await app.waitForTestId('root-scene');
  await app.byTestId('tab-4').click();
  await app.waitForTestId('account-login');
  await app.waitForText('欢迎使用vur');
  return app;
}

/** The "我的" tab's own page is on screen (it exists only while signed in). */
async function mineTabShows(app: AppUnderTest): Promise<void> {
  await app.byTestId('account-login').waitFor({ state: 'detached' });
  await app.byTestId('tab-view-4').getByTestId('user-center-scene').waitFor({ state: 'visible' });
}

async function storedUid(app: AppUnderTest): Promise<string | null> {
  const stored = await app.localStorageValue(sessionKey);
  return stored ? ((JSON.parse(stored) as { user?: { uid?: string } }).user?.uid ?? null) : null;
}

describe('the account screens against the stand-in server', () => {
  it('logs in by password from "我的"; the tab then shows, and a reload keeps the session', async () => {
    const app = await openLoginFromMine();
    await press(app, 'account-login', '登录');
    await on(app, 'account-login').getByText('手机号格式错误', { exact: true }).waitFor();
    await on(app, 'account-login').getByText('密码不能为空', { exact: true }).waitFor();

    await fill(app, 'account-login', { 请输入手机号: '13800138000', 请输入密码: 'vur123456' });
    await press(app, 'account-login', '登录');
    await mineTabShows(app);
    await eventually(() => storedUid(app), '1001');

    await app.restart();
    await app.waitForTestId('root-scene');
    await app.byTestId('tab-4').click();
    await app.byTestId('tab-view-4').getByTestId('user-center-scene').waitFor({ state: 'visible' });
    expect(await app.byTestId('account-login').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('a wrong password shows the server message and leaves the screen open with what was typed', async () => {
    const app = await openLoginFromMine();
    await fill(app, 'account-login', { 请输入手机号: '13800138000', 请输入密码: 'wrong' });
    await press(app, 'account-login', '登录');
    await app.waitForText('账号或密码错误');
    expect(await on(app, 'account-login').getByPlaceholder('请输入手机号').inputValue()).toBe('13800138000');
    expect(await app.localStorageValue(sessionKey)).toBeNull();
    expect(app.pageErrors).toEqual([]);
  });

  it('logs in by SMS code after the code button starts its countdown', async () => {
    const app = await openLoginFromMine();
    await press(app, 'account-login', '验证码登录');
    await fill(app, 'account-login', { 请输入手机号: '13800138000' });
    await press(app, 'account-login', '获取验证码');
    await on(app, 'account-login')
      .getByText(/^(60|59)s后重新发送$/)
      .waitFor();

    await fill(app, 'account-login', { 请输入验证码: '123456' });
    await press(app, 'account-login', '登录');
    await mineTabShows(app);
    await eventually(() => storedUid(app), '1001');
    expect(app.pageErrors).toEqual([]);
  });

  it('registers a new phone and closes back to the login screen, where the new account logs in', async () => {
    const app = await openLoginFromMine();
    await press(app, 'account-login', '账号注册');
    await app.waitForText('注册成为vur用户');
    await fill(app, 'account-register', { 请输入手机号: '13600001111' });
    await press(app, 'account-register', '获取验证码');
    await on(app, 'account-register')
      .getByText(/s后重新发送$/)
      .waitFor();
    await fill(app, 'account-register', {
      请输入验证码: '123456',
      请输入密码: 'newpass1',
      再次确认密码: 'newpass1',
    });
    await press(app, 'account-register', '注册');
    await app.waitForText('注册成功');
    await app.byTestId('account-register').waitFor({ state: 'detached' });
    expect(await app.localStorageValue(sessionKey)).toBeNull();

    await fill(app, 'account-login', { 请输入手机号: '13600001111', 请输入密码: 'newpass1' });
    await press(app, 'account-login', '登录');
    await mineTabShows(app);
    expect(app.pageErrors).toEqual([]);
  });

  it('resets the password and closes; the new password logs in', async () => {
    const app = await openLoginFromMine();
    await press(app, 'account-login', '忘记密码');
    await app.waitForText('重置登录密码');
    await fill(app, 'account-reset-password', {
      请输入手机号: '13800138000',
      请输入验证码: '123456',
      请输入密码: 'changed1',
      再次确认密码: 'changed2',
    });
    await press(app, 'account-reset-password', '重置');
    await on(app, 'account-reset-password').getByText('两次输入密码不一致', { exact: true }).waitFor();

    await fill(app, 'account-reset-password', { 再次确认密码: 'changed1' });
    await press(app, 'account-reset-password', '重置');
    await app.waitForText('重置成功');
    await app.byTestId('account-reset-password').waitFor({ state: 'detached' });

    await fill(app, 'account-login', { 请输入手机号: '13800138000', 请输入密码: 'changed1' });
    await press(app, 'account-login', '登录');
    await mineTabShows(app);
    expect(app.pageErrors).toEqual([]);
  });

  it('the close button leaves the frame on its earlier tab, signed out', async () => {
    const app = await openLoginFromMine();
    await app.byTestId('account-close').last().click();
    await app.byTestId('account-login').waitFor({ state: 'detached' });
    expect(await app.byTestId('tab-view-0').isVisible()).toBe(true);
    expect(await app.localStorageValue(sessionKey)).toBeNull();
  });
});
