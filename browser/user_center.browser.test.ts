import { join } from 'node:path';
import { knownUser, mineTab, picturesLoaded, sessionKey, showMineTab } from './support/app_pages';
import { type AppUnderTest, eventually, setUpBrowserTests, showsTexts } from './support/harness';

const { openApp } = setUpBrowserTests(__filename);

/** The app with "我的" selected and the stand-in's profile on it. */
async function openMine(): Promise<AppUnderTest> {
  const app = await openApp({ localStorage: knownUser });
  await showMineTab(app);
  return app;
}

describe('the "我的" tab in the preview', () => {
  it('signed in, shows the profile with its figures, cards and the version', async () => {
    const app = await openMine();
    const page = mineTab(app);
    await showsTexts(page, [
      '去实名',
      '去开店',
      '12.5',
      '待领红包',
      '36.50',
      '钱包(元)',
      '收藏商品',
      '浏览记录',
    ]);
    for (const text of ['我的订单', '全部订单', '推广活动', '我的团队', '我的卡券', '共3张', '共0张']) {
      await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
    }
    await page.getByText('当前版本 1.0.0', { exact: true }).scrollIntoViewIfNeeded();
    await eventually(() => picturesLoaded(mineTab(app)), true);
    await page.getByTestId('user-nickname').scrollIntoViewIfNeeded();
    expect(app.pageErrors).toEqual([]);
  });

  it('changing the nickname updates it on the tab', async () => {
    const app = await openMine();
    await mineTab(app).getByTestId('user-nickname').click();
    const input = app.byTestId('nickname-input');
    await input.waitFor({ state: 'visible' });
    expect(await input.inputValue()).toBe('vur8000');

    await input.fill('   ');
    await app.page.getByText('确认', { exact: true }).click();
    await app.waitForText('昵称不能为空');

    await input.fill('邻悦小林');
    await app.page.getByText('确认', { exact: true }).click();
    await app.waitForText('修改成功');
    await app.byTestId('nickname-dialog').waitFor({ state: 'detached' });
    await mineTab(app).getByText('邻悦小林', { exact: true }).waitFor({ state: 'visible' });
    expect(app.pageErrors).toEqual([]);
  });

  it('a picture from the file input, cropped, becomes the avatar', async () => {
    const app = await openMine();
    const avatar = () => mineTab(app).getByTestId('user-avatar').locator('img').first().getAttribute('src');
    expect(await avatar()).toMatch(/\/pictures\/avatar\.png$/);

    await mineTab(app).getByTestId('user-avatar').click();
    const sheet = app.byTestId('action-sheet');
    await sheet.waitFor({ state: 'visible' });
    const chooser = app.page.waitForEvent('filechooser');
    await sheet.getByText('从相册选择', { exact: true }).click();
    await (await chooser).setFiles(join(__dirname, '..', 'devserver', 'pages', 'pictures', 'advert.png'));

    await app.waitForTestId('crop-image');
    await app.page.getByText('确认', { exact: true }).click();
    await app.byTestId('crop-view').waitFor({ state: 'detached' });
    await eventually(async () => /avatar_image&v=1$/.test((await avatar()) ?? ''), true);
    expect(app.pageErrors).toEqual([]);
  });

  it('"待领红包" opens the property page with the three figures', async () => {
    const app = await openMine();
    await mineTab(app).getByText('待领红包', { exact: true }).click();
    const property = app.byTestId('user-property-scene');
    await property.waitFor({ state: 'visible' });
    await showsTexts(property, ['资产', '12.5', '8.0', '260.0', '红包', '金豆', '红包中心', '红包商城']);
    expect(await property.getByText('立即进入', { exact: true }).count()).toBe(2);
    expect(app.pageErrors).toEqual([]);
  });

  it('settings → "退出登录" → "确认" returns to the home tab, signed out', async () => {
    const app = await openMine();
    await mineTab(app).getByTestId('user-settings').click();
    const settingsPage = app.byTestId('user-setting-scene');
    await settingsPage.waitFor({ state: 'visible' });
    await settingsPage.getByText('1.0.0', { exact: true }).waitFor({ state: 'visible' });
    await settingsPage.getByText('退出登录', { exact: true }).click();
    await app.waitForText('确认要注销登录吗?');
    await app.page.getByText('确认', { exact: true }).click();

    await settingsPage.waitFor({ state: 'detached' });
    await eventually(() => app.byTestId('tab-view-0').isVisible(), true);
    expect(await app.byTestId('tab-view-4').isVisible()).toBe(false);
    expect(await app.byTestId('user-center-scene').count()).toBe(0);
    expect(await app.localStorageValue(sessionKey)).toBeNull();
    expect(app.pageErrors).toEqual([]);
  });
});
