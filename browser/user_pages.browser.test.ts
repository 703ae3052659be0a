import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { knownUser, picturesLoaded, showMineTab } from './support/app_pages';
import { type AppUnderTest, eventually, serverRoot, setUpBrowserTests, showsTexts } from './support/harness';

const { openApp } = setUpBrowserTests(__filename);

const picture = join(__dirname, '..', 'devserver', 'pages', 'pictures', 'advert.png');

/** The app on "我的" with the stand-in's profile, then the entry with `text` tapped. */
async function openFromMine(text: string, page: string, serverState?: Record<string, unknown>) {
  const app = await openApp({ localStorage: knownUser, serverState });
  const mine = await showMineTab(app);
  await mine.getByText(text, { exact: true }).click();
  const opened = await app.waitForTestId(page);
  return { app, page: opened };
}

async function pickPicture(app: AppUnderTest, box: Locator): Promise<void> {
  const chooser = app.page.waitForEvent('filechooser');
  await box.click();
  await (await chooser).setFiles(picture);
}

describe('the user center pages in the preview', () => {
  it('"去实名" opens the form for an unverified user, which rejects a wrong number and saves a right one', async () => {
    const { app, page } = await openFromMine('去实名', 'real-name-page');
    await page.getByText('实名验证', { exact: true }).waitFor({ state: 'visible' });
    expect(await app.byTestId('real-name-phone').inputValue()).toBe('13800138000');
    expect(await app.byTestId('real-name-name').inputValue()).toBe('');

    await app.byTestId('real-name-name').fill('林小悦');
    const number = app.byTestId('real-name-id-card');
    await number.fill('110105194912310021');
    await number.press('Enter');
    await app.waitForText('身份证格式错误');

    await pickPicture(app, app.byTestId('card-front'));
    await app.byTestId('card-front-photo').waitFor({ state: 'visible' });
    await pickPicture(app, app.byTestId('card-back'));
    await app.byTestId('card-back-photo').waitFor({ state: 'visible' });
    await eventually(() => picturesLoaded(page), true);

    await number.fill('11010519491231002X');
    await page.getByText('实名验证', { exact: true }).click();
    await app.waitForText('验证成功');
    await page.getByText('已实名验证', { exact: true }).waitFor({ state: 'visible' });
    expect(await app.byTestId('real-name-name').isEditable()).toBe(false);
    expect(app.pageErrors).toEqual([]);
  });

  it('"邀请海报" shows the poster and copies the invitation link', async () => {
    const { app, page } = await openFromMine('邀请海报', 'user-share');
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: serverRoot() });
    await app.byTestId('poster').waitFor({ state: 'visible' });
    await eventually(() => picturesLoaded(page), true);
    expect(await app.byTestId('poster').locator('img').first().getAttribute('src')).toMatch(
      /\/pictures\/poster\.png\?uid=1001&v=1$/,
    );
    await showsTexts(page, ['分享邀请好友', '注册下载APP', '登录实名认证', '更换海报', '分享邀请海报']);

    await app.byTestId('poster-copy-link').click();
    await app.waitForText('复制成功');
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${serverRoot()}/wap.php?c=Invite&a=index&uid=1001`,
    );
    expect(app.pageErrors).toEqual([]);
  });

  it('"我的团队" lists the wallet site\'s members and loads the next page when scrolled to the end', async () => {
    const { app, page } = await openFromMine('我的团队', 'user-team');
    await app.byTestId('team-header').waitFor({ state: 'visible' });
    expect(await app.byTestId('team-header').textContent()).toBe('邀请人：邻悦推荐官    总数：33人');
    await page.getByText('邻友01', { exact: true }).waitFor({ state: 'visible' });
    await eventually(() => app.byTestId('team-member').count(), 15);
    await eventually(() => picturesLoaded(page), true);

    await app.byTestId('team-list').hover();
    // Scrolling on may reach the third (last) page too before the count is read.
    await eventually(async () => {
      await app.page.mouse.wheel(0, 2000);
      return (await app.byTestId('team-member').count()) >= 30;
    }, true);
    await page.getByText('邻友30', { exact: true }).scrollIntoViewIfNeeded();
    await page.getByText('上拉加载更多', { exact: true }).waitFor({ state: 'visible' });
    expect(app.pageErrors).toEqual([]);
  });
});
