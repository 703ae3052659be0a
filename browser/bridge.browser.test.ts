import type { Frame } from 'playwright-core';
import { guideSkipped, lastWebFrame } from './support/app_pages';
import { type AppUnderTest, serverRoot, setUpBrowserTests } from './support/harness';

const { openApp } = setUpBrowserTests(__filename);

const demoPath = '/wap.php?c=Demo&a=bridge';

/** The life tab's web page, as a frame of the app. */
async function lifePageFrame(app: AppUnderTest): Promise<Frame> {
  await app.waitForTestId('root-scene');
  await app.byTestId('tab-2').click();
  const frame = await lastWebFrame(app.byTestId('tab-view-2'));
  // The frame exists before its page: wait until the page's own document is parsed.
  await frame.waitForURL((url) => url.protocol.startsWith('http'), {
    waitUntil: 'domcontentloaded',
    timeout: 15_000,
  });
  return frame;
}

/** Sends the life tab's page to another address and waits until the demo page has every answer. */
async function openDemo(app: AppUnderTest, url: string): Promise<Frame> {
  const frame = await lifePageFrame(app);
  await frame.evaluate((address) => {
    window.location.href = address;
  }, url);
  await frame.waitForURL(url, { timeout: 15_000 });
  await frame.waitForFunction(
    (ids) => ids.every((id) => document.getElementById(id)?.textContent !== '…'),
    calls,
    { timeout: 15_000 },
  );
  return frame;
}

const calls = ['test', 'getCookies', 'sandpay', 'weixinPay', 'saveImage'];

const answer = (frame: Frame, id: string) => frame.locator(`#${id}`).textContent();

/** The frame showing `url` inside `parent`, once it is there. */
async function eventuallyFrame(app: AppUnderTest, parent: Frame, url: string): Promise<Frame> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const frame = app.page.frames().find((child) => child.parentFrame() === parent && child.url() === url);
    if (frame) return frame;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no frame shows ${url}`);
}

describe('the page channel of the JavaScript bridge', () => {
  it("answers a page of the platform's server: test, its cookies and an input check", async () => {
    const app = await openApp({ localStorage: guideSkipped });
    const frame = await openDemo(app, `${serverRoot()}${demoPath}`);

    expect(await answer(frame, 'test')).toBe('ok {"b":455454545451}');
    const cookies = await answer(frame, 'getCookies');
    expect(cookies).toMatch(/^ok \[/);
    expect(JSON.parse(cookies!.slice(3))).toContainEqual({ name: 'demo_page', value: '1' });
    expect(await answer(frame, 'sandpay')).toBe(
      'ok {"status":1,"message":"未找到参数 arguments.length = 0"}',
    );
    expect(app.pageErrors).toEqual([]);
  });

  it('on the web preview the native abilities answer as unavailable', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    const frame = await openDemo(app, `${serverRoot()}${demoPath}`);

    expect(await answer(frame, 'weixinPay')).toBe('error WeChat is not available on this device');
    expect(await answer(frame, 'saveImage')).toBe('ok {"status":1,"message":"保存失败"}');

    // The scanner page opens, says there is no camera, and leaving it fails the scan.
    const scanning = frame.evaluate(() =>
      (window as unknown as { vurBridge: { callHandler(name: string): Promise<unknown> } }).vurBridge
        .callHandler('qrScan')
        .then(
          (text) => `ok ${String(text)}`,
          (error: Error) => `error ${error.message}`,
        ),
    );
    await app.waitForText('无法使用相机，请在系统设置中允许本应用使用相机');
    await app.byTestId('scanner-back').click();
    expect(await scanning).toBe('error scan cancelled');
    expect(app.pageErrors).toEqual([]);
  });

  it("the share sheet copies the page's own share link and shares without crashing", async () => {
    const app = await openApp({ localStorage: guideSkipped });
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: serverRoot() });
    await openDemo(app, `${serverRoot()}${demoPath}`);

    await app.byTestId('web-share').last().click();
    for (const label of ['微信', '朋友圈', '复制链接', '取消']) await app.waitForText(label);
    await app.page.getByText('复制链接', { exact: true }).click();
    await app.waitForText('复制成功');
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${serverRoot()}/wap.php?c=Demo&a=bridge&from=share`,
    );
    await app.byTestId('share-sheet').waitFor({ state: 'detached' });

    await app.byTestId('web-share').last().click();
    await app.page.getByText('微信', { exact: true }).click();
    await app.byTestId('share-sheet').waitFor({ state: 'detached' });
    expect(app.pageErrors).toEqual([]);
  });

  it('settles every call of a frame inside the page, which the app never answers: a clear rejection', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    const page = await lifePageFrame(app);
    const sample = `${serverRoot()}/pages/samples/bridge.html`;
    const framed = [sample, sample.replace('127.0.0.1', 'localhost')];
    // Frames of the page's own site and of another: their parent is the page, not the app.
    await page.evaluate((addresses) => {
      for (const address of addresses) {
        const frame = document.createElement('iframe');
        frame.src = address;
        document.body.appendChild(frame);
      }
    }, framed);
    const started = Date.now();
    for (const address of framed) {
      const frame = await eventuallyFrame(app, page, address);
      await frame.locator('#answer').filter({ hasNotText: '…' }).waitFor({ timeout: 15_000 });
      expect(await frame.locator('#answer').textContent()).toBe('error 此页面没有连上应用');
    }
    expect(Date.now() - started).toBeLessThan(12_000);
    // The page itself still calls.
    const answer = await page.evaluate(() =>
      (
        window as unknown as { vurBridge: { callHandler(name: string, arg: unknown): Promise<unknown> } }
      ).vurBridge
        .callHandler('test', null)
        .then((value) => JSON.stringify(value)),
    );
    expect(answer).toBe('{"b":455454545451}');
    expect(app.pageErrors).toEqual([]);
  });

  it('refuses every call of a page of another origin', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    // The same server under another host name is another origin.
    const foreign = `${serverRoot().replace('127.0.0.1', 'localhost')}${demoPath}`;
    expect(foreign).not.toBe(`${serverRoot()}${demoPath}`);
    const frame = await openDemo(app, foreign);

    for (const id of calls) {
      expect(await answer(frame, id)).toBe('error 此页面不能调用应用的功能');
    }
  });
});
