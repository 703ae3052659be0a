import { guideSkipped } from './support/app_pages';
import { type AppUnderTest, eventually, setUpBrowserTests } from './support/harness';

const { openApp } = setUpBrowserTests(__filename);

/** Every dialog of the stand-in's chain switched on. */
const allDialogs = { homeDialogs: 'on' };

/** Waits for the stand-in's answer to the version check, the chain's last request. */
function versionChecked(app: AppUnderTest) {
  return app.page.waitForResponse((response) => response.url().includes('c=AppVersion&a=check'), {
    timeout: 20_000,
  });
}

describe('the home tab’s dialog chain in the preview', () => {
  it('shows the order reminder over the home tab after the feed', async () => {
    const app = await openApp({ localStorage: guideSkipped, serverState: allDialogs });
    await app.waitForText('赶紧下个单吧!');
    await app.waitForText('vur温馨提示');
    await app.waitForText('您已经15天没有下单了，附近的商家都在等您哦');
    await app.byTestId('tab-view-0').getByTestId('home-banner').waitFor({ state: 'attached' });
    expect(app.pageErrors).toEqual([]);
  });

  it('"晓得啦" leads to the red packet with the update offer above it; the amount deposits with "存入成功"', async () => {
    const app = await openApp({ localStorage: guideSkipped, serverState: allDialogs });
    await (await app.waitForText('晓得啦')).click();
    await app.waitForTestId('red-packet');
    // The version check ran beside the red packet: its dialog stands above it.
    await app.waitForText('有新版本2.7.0更新');
    await app.waitForText('友情提示');
    // The stand-in's package lies on no secure host of the platform: the update refuses it.
    await app.page.getByText('确认', { exact: true }).click();
    await app.waitForText('更新失败，请稍后再试');
    await app.waitForText('有新版本2.7.0更新');
    await app.page.getByText('取消', { exact: true }).click();
    await eventually(() => app.page.getByText('友情提示', { exact: true }).count(), 0);

    await eventually(() => app.page.getByText('更新失败，请稍后再试', { exact: true }).count(), 0);
    await app.byTestId('red-packet').click();
    const amount = await app.waitForTestId('red-packet-amount');
    await amount.getByText('8.8', { exact: true }).waitFor();
    await amount.getByText('恭喜你获得', { exact: true }).waitFor();
    await amount.getByText('存入余额', { exact: true }).click();
    await app.waitForText('存入成功');
    await eventually(() => app.byTestId('red-packet-amount').count(), 0);
    expect(app.pageErrors).toEqual([]);
  });

  it('the red packet alone opens into its amount', async () => {
    const app = await openApp({
      localStorage: guideSkipped,
      serverState: { redPacket: 'on', redPacketValue: 12.34 },
    });
    await (await app.waitForTestId('red-packet')).click();
    const amount = await app.waitForTestId('red-packet-amount');
    await amount.getByText('12.34', { exact: true }).waitFor();
    await amount.getByText('签到红包', { exact: true }).waitFor();
    // Settled after its scale-in: the whole box is on screen.
    await eventually(async () => {
      const box = await amount.boundingBox();
      return box ? [Math.round(box.width), Math.round(box.height)] : null;
    }, [279, 330]);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows no dialog while the stand-in’s switches are off', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    const checked = versionChecked(app);
    await app
      .byTestId('tab-view-0')
      .getByTestId('home-banner')
      .waitFor({ state: 'visible', timeout: 15_000 });
    await checked;
    await app.page.waitForTimeout(500);
    for (const text of ['赶紧下个单吧!', '友情提示', '存入余额']) {
      expect(await app.page.getByText(text, { exact: true }).count()).toBe(0);
    }
    expect(await app.byTestId('red-packet').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});
