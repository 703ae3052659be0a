import { type AppUnderTest, setUpBrowserTests } from './support/harness';

const { openApp } = setUpBrowserTests(__filename);

/** The guide page whose left edge is at the window's (the pages sit side by side). */
async function pageShown(app: AppUnderTest): Promise<number | null> {
  for (let index = 0; index < 3; index += 1) {
    const box = await app.byTestId(`guide-page-${index}`).boundingBox();
    if (box && Math.abs(box.x) < 2) return index;
  }
  return null;
}

/** Waits until the guide has settled on `page`. */
async function settlesOn(app: AppUnderTest, page: number): Promise<void> {
  await app.page.waitForFunction(
    (index) => {
      const element = document.querySelector(`[data-testid="guide-page-${index}"]`);
      return element !== null && Math.abs(element.getBoundingClientRect().x) < 2;
    },
    page,
    { timeout: 5_000 },
  );
  // Still there a moment later: settled, not passing through.
  await app.page.waitForTimeout(300);
  expect(await pageShown(app)).toBe(page);
}

/** A mouse drag across the guide by `dx` pixels (negative: towards the next page). */
async function drag(app: AppUnderTest, dx: number, from = { x: 0.5, y: 0.8 }): Promise<void> {
  const box = (await app.byTestId('guide-scene').boundingBox())!;
  const x = box.x + box.width * from.x;
  const y = box.y + box.height * from.y;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  await app.page.mouse.move(x + dx, y, { steps: 8 });
  await app.page.mouse.up();
}

describe('the first-run guide in the preview', () => {
  it('pages by mouse drag: a long drag turns the page, a short one springs back', async () => {
    const app = await openApp();
    await app.waitForTestId('guide-scene');
    await settlesOn(app, 0);

    await drag(app, -200);
    await settlesOn(app, 1);
    await drag(app, -20);
    await settlesOn(app, 1);
    await drag(app, 200);
    await settlesOn(app, 0);
    // Nothing before the first page.
    await drag(app, 200);
    await settlesOn(app, 0);
    expect(app.pageErrors).toEqual([]);
  });

  it('pages by the arrow keys and stops at either end', async () => {
    const app = await openApp();
    await app.waitForTestId('guide-scene');

    for (const [key, page] of [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowRight', 2],
      ['ArrowLeft', 1],
    ] as const) {
      await app.page.keyboard.press(key);
      await settlesOn(app, page);
    }
    expect(app.pageErrors).toEqual([]);
  });

  it('a drag that ends on the last page’s picture does not finish the guide; a click on it does', async () => {
    const app = await openApp();
    await app.waitForTestId('guide-scene');
    await app.page.keyboard.press('ArrowRight');
    await app.page.keyboard.press('ArrowRight');
    await settlesOn(app, 2);

    await drag(app, 30, { x: 0.3, y: 0.6 });
    await settlesOn(app, 2);
    expect(await app.byTestId('root-scene').count()).toBe(0);

    await app.byTestId('guide-picture').click();
    await app.waitForTestId('root-scene');
    expect(app.pageErrors).toEqual([]);
  });
});
