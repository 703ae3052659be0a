import { guideSkipped, lastWebFrame, lifeTab, webTitle } from './support/app_pages';
import { eventually, serverRoot, setUpBrowserTests } from './support/harness';

const { openApp } = setUpBrowserTests(__filename);

describe('the web container in the preview', () => {
  it('shows the life page in the life tab, and its home button returns to it', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    const { tab, frame } = await lifeTab(app);
    expect(await tab.getByTestId('web-close').count()).toBe(0);

    await frame.locator('#sample-link').click();
    // "示例网页" reads "示例页面" in the app bar.
    await eventually(() => webTitle(tab), '示例页面');
    await tab.getByTestId('web-home').click();
    await eventually(() => webTitle(tab), '生活服务');
    expect(app.pageErrors).toEqual([]);
  });

  it('opens a new web page from the life page; its title shows and the close button returns', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    const { frame } = await lifeTab(app);

    expect(await app.byTestId('web-view').count()).toBe(1);
    await frame.locator('#open-window').click();
    // The pushed page's view must exist before its frame is taken, or the life page's is.
    await eventually(() => app.byTestId('web-view').count(), 2);
    const pushedFrame = await lastWebFrame(app.page);
    await pushedFrame.waitForURL(/webpage_title\.html/, { timeout: 15_000 });
    await eventually(() => app.byTestId('web-title').last().textContent(), '示例页面');

    await pushedFrame.locator('#next-link').click();
    await eventually(() => app.byTestId('web-title').last().textContent(), 'vur邻悦坊');
    expect(await app.byTestId('web-view').count()).toBe(2);
    await app.byTestId('web-close').last().click();
    await eventually(() => app.byTestId('web-view').count(), 1);
    await app.waitForTestId('root-scene');
    expect(await webTitle(app.byTestId('tab-view-2'))).toBe('生活服务');
    expect(app.pageErrors).toEqual([]);
  });

  it('answers a page of the platform that calls "test", and refuses a page of another origin', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    const { frame } = await lifeTab(app);
    const own = `${serverRoot()}/pages/samples/bridge.html`;
    const foreign = own.replace('127.0.0.1', 'localhost');
    expect(foreign).not.toBe(own);

    for (const [url, answer] of [
      [own, 'ok {"b":455454545451}'],
      [foreign, 'error 此页面不能调用应用的功能'],
    ] as const) {
      await frame.evaluate((address) => {
        window.location.href = address;
      }, url);
      await frame.waitForURL(url, { timeout: 15_000 });
      await frame.locator('#answer').filter({ hasNotText: '…' }).waitFor({ timeout: 15_000 });
      expect(await frame.locator('#answer').textContent()).toBe(answer);
    }
  });

  it('hands a login link over to the app’s login and continues on the referer with the session cookie', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    const { tab, frame } = await lifeTab(app);
    await frame.locator('#handoff-link').click();
    await frame.waitForURL(/login_handoff\.html/, { timeout: 15_000 });

    await frame.locator('#login-link').click();
    const login = app.byTestId('account-login').last();
    await login.waitFor({ timeout: 15_000 });
    // The page did not follow the link.
    expect(frame.url()).toMatch(/login_handoff\.html$/);

    await login.getByPlaceholder('请输入手机号', { exact: true }).fill('13800138000');
    await login.getByPlaceholder('请输入密码', { exact: true }).fill('vur123456');
    await login.getByText('登录', { exact: true }).click();
    await app.byTestId('account-login').waitFor({ state: 'detached', timeout: 15_000 });

    const page = await lastWebFrame(tab);
    await page.waitForURL(`${serverRoot()}/pages/samples/webpage_title.html`, { timeout: 15_000 });
    await eventually(() => webTitle(tab), '示例页面');
    const cookies = await page.evaluate(() => document.cookie);
    expect(cookies).toMatch(/(^|; )user_ticket=[^;]+/);
    expect(cookies).toContain('app_platform=user');
  });
});
