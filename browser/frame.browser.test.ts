import { guideSkipped } from './support/app_pages';
import { type AppUnderTest, eventually, setUpBrowserTests } from './support/harness';

const { openApp } = setUpBrowserTests(__filename);

const tabLabels = ['首页', '发现', '邻悦坊', '聊天', '我的'];

/** Whether the element's box lies inside the window (the guide's pages sit side by side). */
async function isOnScreen(app: AppUnderTest, text: string): Promise<boolean> {
  const box = await app.page.getByText(text, { exact: true }).first().boundingBox();
  const viewport = app.page.viewportSize()!;
  return box !== null && box.x >= 0 && box.x + box.width <= viewport.width && box.y >= 0;
}

/** Swipes the guide one page on, as a trackpad would. */
async function swipeGuide(app: AppUnderTest): Promise<void> {
  const box = (await app.byTestId('guide-scene').boundingBox())!;
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.wheel(box.width, 0);
}

/**
 * The tabs whose page is on screen. (The frame keeps every tab's page alive and hides all but
 * the selected one; react-native-web writes no aria-selected for the tab items.)
 */
async function selectedTabs(app: AppUnderTest): Promise<number[]> {
  const selected: number[] = [];
  for (let index = 0; index < tabLabels.length; index += 1) {
    if (await app.byTestId(`tab-view-${index}`).isVisible()) selected.push(index);
  }
  return selected;
}

describe('first run and the tab frame', () => {
  it('shows the guide on a first run; its last page opens the tab frame and marks the guide as seen', async () => {
    const app = await openApp();
    await app.waitForTestId('guide-scene');
    expect(await app.byTestId('root-scene').count()).toBe(0);
    expect(await app.localStorageValue('___FIRST_OPEN_APP')).toBeNull();

    await app.waitForText('立即开启');
    expect(await isOnScreen(app, '立即开启')).toBe(false);
    for (let page = 1; page < 3 && !(await isOnScreen(app, '立即开启')); page += 1) {
      await swipeGuide(app);
      await app.page.waitForTimeout(600);
    }
    expect(await isOnScreen(app, '立即开启')).toBe(true);

    await app.page.getByText('立即开启', { exact: true }).click();
    await app.waitForTestId('root-scene');
    await app.byTestId('guide-scene').waitFor({ state: 'detached' });
    await eventually(() => app.localStorageValue('___FIRST_OPEN_APP'), '0');
    for (const [index, label] of tabLabels.entries()) {
      await app.byTestId(`tab-${index}`).getByText(label, { exact: true }).waitFor({ state: 'visible' });
    }
    expect(app.pageErrors).toEqual([]);
  });

  it('skips the guide on a second start that keeps localStorage', async () => {
    const app = await openApp();
    await app.waitForTestId('guide-scene');
    await app.page.evaluate(() => window.localStorage.setItem('___FIRST_OPEN_APP', '0'));

    await app.restart();
    await app.waitForTestId('root-scene');
    expect(await app.byTestId('guide-scene').count()).toBe(0);
    expect(await app.localStorageValue('___FIRST_OPEN_APP')).toBe('0');
    expect(app.pageErrors).toEqual([]);
  });

  it('switches between the first four tabs, one selected at a time', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    await app.waitForTestId('root-scene');
    expect(await selectedTabs(app)).toEqual([0]);

    for (const index of [1, 2, 3, 0, 3]) {
      await app.byTestId(`tab-${index}`).click();
      await eventually(() => selectedTabs(app), [index]);
    }
    expect(app.pageErrors).toEqual([]);
  });

  it('opens the login screen from "我的" while signed out', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    await app.waitForTestId('root-scene');
    await app.byTestId('tab-1').click();
    await eventually(() => selectedTabs(app), [1]);

    await app.byTestId('tab-4').click();
    await app.waitForText('欢迎使用vur');
    expect(app.pageErrors).toEqual([]);
  });
});
