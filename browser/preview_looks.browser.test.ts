import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { guideSkipped, knownUser, lifeTab, mineTab, showMineTab } from './support/app_pages';
import { catalogueUser, openFromMenu, topPage } from './support/catalogue';
import { eventually, phoneViewport, serverRoot, setUpBrowserTests } from './support/harness';

const { openApp } = setUpBrowserTests(__filename);

/**
 * Reads the pixels of a picture at `address` in the page; `read` is script text over `pixels`
 * (the RGBA bytes), `width` and `height`. Plain script text: a function here would be compiled
 * for Node and could call helpers the page does not have.
 */
function readPixels<T>(page: Page, address: string, read: string): Promise<T> {
  return page.evaluate(`(async () => {
    const picture = new Image();
    picture.src = ${JSON.stringify(address)};
    await picture.decode();
    const canvas = document.createElement('canvas');
    const width = (canvas.width = picture.naturalWidth);
    const height = (canvas.height = picture.naturalHeight);
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, width, height).data;
    return (${read});
  })()`) as Promise<T>;
}

/** The darkest and the mean channel value (0 to 255) of what the window shows inside `box`. */
async function shadesIn(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const shot = (await page.screenshot({ clip: box })).toString('base64');
  return readPixels<{ darkest: number; mean: number }>(
    page,
    `data:image/png;base64,${shot}`,
    `(() => {
      const channels = pixels.filter((_, index) => index % 4 !== 3);
      const sum = channels.reduce((total, value) => total + value, 0);
      return { darkest: Math.min(...channels), mean: sum / channels.length };
    })()`,
  );
}

async function heightOf(target: Locator): Promise<number> {
  return (await target.boundingBox())!.height;
}

describe('the preview as it looks', () => {
  it('the home header and the discover header are both 80 design units high', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    const units80 = (80 * phoneViewport.height) / 1334;
    expect(await heightOf(await app.waitForTestId('home-header'))).toBeCloseTo(units80, 1);
    await app.byTestId('tab-1').click();
    expect(await heightOf(await app.waitForTestId('discover-header'))).toBeCloseTo(units80, 1);
  });

  it('the life tab’s title stands in the middle of the bar', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    const { tab } = await lifeTab(app);
    const title = (await tab.getByTestId('web-title').boundingBox())!;
    expect(title.x + title.width / 2).toBeCloseTo(phoneViewport.width / 2, 0);
  });

  it('a product page’s carousel dots show on a white picture', async () => {
    const app = await openApp({ localStorage: catalogueUser });
    await openFromMenu(app, '拼多多');
    await topPage(app, 'goods-list').getByText('【拼多多】精选 纸巾 1号', { exact: true }).click();
    const carousel = topPage(app, 'goods-detail').getByTestId('detail-carousel');
    const dots = carousel.locator('[data-testid^="carousel-dot"]');
    await eventually(async () => (await dots.count()) > 1, true);
    // Nothing but white behind the dots.
    await carousel.evaluate((element) => {
      element.style.backgroundColor = '#FFFFFF';
      for (const picture of element.querySelectorAll('img')) picture.style.opacity = '0';
      for (const layer of element.querySelectorAll<HTMLElement>('[style*="background-image"]')) {
        layer.style.backgroundImage = 'none';
      }
    });
    const shadesOf = (dot: Locator) => dot.boundingBox().then((box) => shadesIn(app.page, box!));
    const current = await shadesOf(carousel.getByTestId('carousel-dot-current'));
    const others = [];
    for (const dot of await carousel.getByTestId('carousel-dot').all()) others.push(await shadesOf(dot));
    expect(others.length).toBeGreaterThan(0);
    for (const { darkest } of [current, ...others]) expect(darkest).toBeLessThan(200);
    // The current dot stands out from the others.
    for (const other of others) expect(current.mean - other.mean).toBeGreaterThan(20);
  });

  it('the nickname’s text keeps clear of the field’s focus ring', async () => {
    const app = await openApp({ localStorage: knownUser });
    await showMineTab(app);
    await mineTab(app).getByTestId('user-nickname').click();
    const input = await app.waitForTestId('nickname-input');
    await eventually(() => input.evaluate((element) => document.activeElement === element), true);
    const padding = await input.evaluate((element) =>
      Number.parseFloat(getComputedStyle(element).paddingLeft),
    );
    expect(padding).toBeGreaterThanOrEqual(6);
  });

  it('a cropped picture keeps its transparent parts white', async () => {
    const app = await openApp({ localStorage: knownUser });
    await showMineTab(app);
    await mineTab(app).getByTestId('user-avatar').click();
    const chooser = app.page.waitForEvent('filechooser');
    await app.byTestId('action-sheet').getByText('从相册选择', { exact: true }).click();
    // White brackets on a transparent ground.
    await (await chooser).setFiles(join(__dirname, '..', 'images', 'icon_scan.png'));
    await app.waitForTestId('crop-image');
    await app.page.getByText('确认', { exact: true }).click();
    const avatar = mineTab(app).getByTestId('user-avatar').locator('img').first();
    await eventually(async () => /avatar_image&v=1$/.test((await avatar.getAttribute('src')) ?? ''), true);

    // Between the top brackets, far from every white stroke.
    const colour = await readPixels<number[]>(
      app.page,
      `${serverRoot()}/appapi.php?c=My&a=avatar_image&v=1`,
      'Array.from(pixels.slice((Math.round(height / 4) * width + Math.round(width / 2)) * 4).slice(0, 3))',
    );
    for (const channel of colour) expect(channel).toBeGreaterThan(240);
    expect(app.pageErrors).toEqual([]);
  });
});
