import { growAnswer } from '../scripts/lib/huge_lists.mjs';
import { knownUser } from './support/app_pages';
import { type AppUnderTest, setUpBrowserTests } from './support/harness';

const { openApp } = setUpBrowserTests(__filename);

// 2,000 elements: a hundred screens and more of each list, light enough for the test run's other
// browsers (`npm run bench` loads 20,000).
const length = 2000;

/** The app opened again with one list of one answer grown to `length` elements, showing tab `tab`. */
async function withHugeList(action: string, path: (string | number)[], tab: number): Promise<AppUnderTest> {
  const app = await openApp({ localStorage: knownUser });
  await growAnswer(app.context, action, path, length);
  // The same page again, now through the route (a new page may start in the background).
  await app.page.reload();
  await app.waitForTestId('root-scene');
  await app.byTestId(`tab-${tab}`).click();
  return app;
}

/** How many elements of the selected tab match `selector`, once `shown` is visible in it. */
async function drawn(app: AppUnderTest, tab: number, shown: string, selector: string): Promise<number> {
  const view = app.byTestId(`tab-view-${tab}`);
  await view.locator(shown).first().waitFor({ state: 'visible', timeout: 30_000 });
  await app.page.waitForTimeout(500);
  const count = await view.locator(selector).count();
  await app.context.close();
  return count;
}

// A list's window holds the screen and a draw distance around it: tens of rows, not thousands.
describe('an answer with thousands of elements in a list draws only what is shown', () => {
  it.each([
    ['the icon menu', ['slider'], '[data-testid="home-menu-entry"]', 200],
    ['the banner', ['app_index_top_adver_big'], '[data-testid^="home-banner-slide-"]', 3],
    ['the banner dots', ['app_index_top_adver_big'], '[data-testid^="carousel-dot"]', 40],
    ['the limit-time tiles', ['plat_buy_active_info', 'active_list'], '[data-testid="home-limit-tile"]', 60],
    ['the centre adverts', ['app_index_center_adver'], '[data-testid="home-center-adverts"]', 30],
    [
      'the five-advert row',
      ['plat_five_adver_info', 0, 'adver_list'],
      '[data-testid="home-five-adverts"] img',
      20,
    ],
  ] as const)('home: %s', async (_name, path, selector, most) => {
    const app = await withHugeList('a=index_version_two', [...path], 0);
    expect(await drawn(app, 0, '[data-testid="home-banner"]', selector)).toBeLessThanOrEqual(most);
  });

  it('home: the advert groups', async () => {
    const app = await withHugeList('a=ad_list', [], 0);
    // Two groups a line; the masonry list's first window, laid out from estimated sizes, holds some
    // tens of lines (more on a loaded machine): a tenth of the answer at most, never all of it.
    expect(
      await drawn(app, 0, '[data-testid="home-ad-group"]', '[data-testid="home-ad-group"]'),
    ).toBeLessThan(200);
  });

  it.each([
    ['the merchants', [], '[data-testid^="cart-merchant-"]', 60],
    ["a merchant's lines", [0, 'goods_list'], '[data-testid^="cart-line-"]', 60],
  ] as const)('chat: %s', async (_name, path, selector, most) => {
    const app = await withHugeList('c=Cart&a=cart', [...path], 3);
    expect(await drawn(app, 3, '[data-testid="cart-section"]', selector)).toBeLessThan(most);
  });

  it('chat: the messages', async () => {
    const app = await withHugeList('a=message_all', [], 3);
    expect(await drawn(app, 3, '[data-testid="message-item"]', '[data-testid="message-item"]')).toBeLessThan(
      100,
    );
  });

  it('discover: the icon menu', async () => {
    const app = await withHugeList('a=index_find', ['slider'], 1);
    // The list keeps ten screens each way: hundreds of entries, not thousands.
    expect(
      await drawn(app, 1, '[data-testid="discover-menus"]', '[data-testid^="discover-menu-"]'),
    ).toBeLessThan(1000);
  });
});
