import type { Page } from 'playwright-core';
import { guideSkipped, knownUser, pushedPage, pushedWebViews } from './support/app_pages';
import { type AppUnderTest, eventually, serverRoot, setUpBrowserTests } from './support/harness';

const { openApp } = setUpBrowserTests(__filename);

/** The stand-in's push control, open in another tab beside the preview. */
async function pushControl(app: AppUnderTest): Promise<Page> {
  const control = await app.context.newPage();
  await control.goto(`${serverRoot()}/__devserver/push`);
  await control.locator('#push-send').waitFor();
  return control;
}

async function sendTap(control: Page, choice: { type: string; shape: string; data?: string }) {
  await control.locator('#push-type').selectOption(choice.type);
  await control.locator('#push-shape').selectOption(choice.shape);
  if (choice.data !== undefined) await control.locator('#push-data').fill(choice.data);
  await control.locator('#push-send').click();
}

describe('a notification tap in the preview', () => {
  it.each([
    ['the Android field of custom values', 'android'],
    ['type and data at the top level', 'top'],
  ])('of type 0 (%s) opens the points log', async (_name, shape) => {
    const app = await openApp({ localStorage: knownUser });
    await app.waitForTestId('home-header');
    const control = await pushControl(app);
    await sendTap(control, { type: '0', shape });
    const log = await app.waitForTestId('integral-logs-scene');
    await log.getByText('推送消息', { exact: true }).first().waitFor();
    await log.getByText('签到奖励', { exact: true }).first().waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('of type 0 while signed out asks for the login first', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    await app.waitForTestId('home-header');
    await sendTap(await pushControl(app), { type: '0', shape: 'extras-text' });
    await app.waitForTestId('account-login');
    expect(await app.byTestId('integral-logs-scene').count()).toBe(0);
  });

  it('of type 1 opens its page of the platform, and a page elsewhere not at all', async () => {
    const app = await openApp({ localStorage: knownUser });
    await app.waitForTestId('home-header');
    const control = await pushControl(app);
    await sendTap(control, { type: '1', shape: 'extras-map', data: 'https://evil.example/page' });
    await sendTap(control, { type: '2', shape: 'extras-map' });
    await sendTap(control, {
      type: '1',
      shape: 'extras-map',
      data: `${serverRoot()}/wap.php?g=Wap&c=Adver&a=show&id=7`,
    });
    await pushedPage(app, /c=Adver&a=show&id=7/);
    await eventually(() => app.byTestId('web-title').last().textContent(), '活动详情');
    // One page: the taps before it opened nothing.
    expect(await pushedWebViews(app).count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });
});
