import type { CDPSession, Locator } from 'playwright-core';
import { guideSkipped, knownUser, lastWebFrame } from './support/app_pages';
import { catalogueUser, openFromMenu, topPage } from './support/catalogue';
import { type AppUnderTest, eventually, setUpBrowserTests } from './support/harness';

const { openApp } = setUpBrowserTests(__filename);

// A user who scrolled far down a list, switched tabs or opened a product and came back, finds the
// same cards at the same place, and the list still builds only the items near the window. Read
// through the DevTools protocol, as a profiler would.

/** An item on screen: its text (a card's name, price and sales) and where it stands. */
interface ShownItem {
  readonly text: string;
  readonly top: number;
}

/** What the protocol reads of one list at one moment. */
interface ListReading {
  /** The list's scroll offset. */
  readonly offset: number;
  /** Items in the document (built by the list, shown or not). */
  readonly mounted: number;
  /** The items inside the window, top to bottom. */
  readonly shown: readonly ShownItem[];
}

/** Where a list stands: the tab view or page holding it (the last one of that id), its own id, its items' id. */
interface ListPlace {
  readonly scope: string;
  readonly list: string;
  readonly item: string;
}

const homeGrid: ListPlace = { scope: 'tab-view-0', list: 'home-list', item: 'product-card' };
const chatGrid: ListPlace = { scope: 'tab-view-3', list: 'cart-list', item: 'product-card' };
const discoverList: ListPlace = { scope: 'tab-view-1', list: 'discover-list', item: 'merchant-card' };
const jdList: ListPlace = { scope: 'goods-list', list: 'goods-list-items', item: 'goods-row' };

/** Reads a list: its scroll offset and its items. */
async function readList(session: CDPSession, place: ListPlace): Promise<ListReading> {
  const expression = `(() => {
    const place = ${JSON.stringify(place)};
    const scope = [...document.querySelectorAll('[data-testid="' + place.scope + '"]')].pop();
    const list = scope.querySelector('[data-testid="' + place.list + '"]');
    // The scrolling element is the list's own box or the first one inside it that scrolls.
    const scroller = [list, ...list.querySelectorAll('div')].find(
      (element) => element.scrollHeight > element.clientHeight + 1 &&
        /(auto|scroll)/.test(getComputedStyle(element).overflowY));
    const items = [...scope.querySelectorAll('[data-testid="' + place.item + '"]')];
    const shown = items
      .map((item) => ({ text: item.textContent, box: item.getBoundingClientRect() }))
      .filter(({ box }) => box.height > 0 && box.bottom > 0 && box.top < window.innerHeight)
      .map(({ text, box }) => ({ text, top: Math.round(box.top) }))
      .sort((a, b) => a.top - b.top || a.text.localeCompare(b.text));
    return { offset: scroller ? scroller.scrollTop : -1, mounted: items.length, shown };
  })()`;
  const { result, exceptionDetails } = await session.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`reading the list failed: ${exceptionDetails.text}`);
  return result.value as ListReading;
}

/** How a tab view stands: its size, whether it is drawn and read, and whether a tap at its middle reaches it. */
async function tabViewState(session: CDPSession, index: number) {
  const { result } = await session.send('Runtime.evaluate', {
    expression: `(() => {
      const view = document.querySelector('[data-testid="tab-view-${index}"]');
      const box = view.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return {
        height: Math.round(box.height),
        visibility: getComputedStyle(view).visibility,
        ariaHidden: view.getAttribute('aria-hidden'),
        tapped: view.contains(hit),
      };
    })()`,
    returnByValue: true,
  });
  return result.value as { height: number; visibility: string; ariaHidden: string | null; tapped: boolean };
}

/** Whether `target` lies inside the window. */
async function inWindow(target: Locator): Promise<boolean> {
  const box = (await target.count()) > 0 ? await target.first().boundingBox() : null;
  return box !== null && box.y >= 0 && box.y + box.height <= 844;
}

/** Turns the mouse wheel over the list until `reached` holds, at most `turns` times. */
async function scrollUntil(app: AppUnderTest, reached: () => Promise<boolean>, turns = 80): Promise<void> {
  await app.page.mouse.move(195, 500);
  for (let turn = 0; turn < turns && !(await reached()); turn += 1) {
    await app.page.mouse.wheel(0, 1000);
    await app.page.waitForTimeout(150);
  }
  // The wheel's last scroll and the items it brought have settled.
  await app.page.waitForTimeout(600);
}

/** The discover tab, selected, with its merchants on screen. */
async function openDiscoverTab(app: AppUnderTest): Promise<Locator> {
  await app.waitForTestId('root-scene');
  await app.byTestId('tab-1').click();
  const discover = app.byTestId('tab-view-1').getByTestId('discover-scene');
  await discover.getByTestId('merchant-card').first().waitFor({ state: 'visible', timeout: 15_000 });
  return discover;
}

/**
 * The list is back where it was: the same offset and the same items at the same place (within a
 * few pixels), with about as many items built as before.
 */
function expectSamePlace(before: ListReading, after: ListReading): void {
  expect(Math.abs(after.offset - before.offset)).toBeLessThanOrEqual(3);
  expect(after.shown.map((card) => card.text)).toEqual(before.shown.map((card) => card.text));
  after.shown.forEach((card, index) => {
    expect(Math.abs(card.top - before.shown[index]!.top)).toBeLessThanOrEqual(3);
  });
  expect(after.mounted).toBeLessThanOrEqual(Math.ceil(before.mounted * 1.25));
}

/** Opens the product of a card on screen in the web container and closes its page again. */
async function openAndCloseProduct(app: AppUnderTest, reading: ListReading, tab: Locator): Promise<void> {
  const card = reading.shown.find((shown) => shown.top > 120 && shown.top < 500);
  if (!card) throw new Error('no card on screen to open');
  // The life tab holds a web view of its own.
  const webViews = await app.byTestId('web-view').count();
  await tab.getByTestId('product-card').filter({ hasText: card.text }).first().click();
  const frame = await lastWebFrame(app.byTestId('web-view').last());
  await frame.waitForURL(/c=Group&a=detail/, { timeout: 15_000 });
  await eventually(() => app.byTestId('web-title').last().textContent(), '商品详情');
  await app.byTestId('web-pop').last().click();
  await eventually(() => app.byTestId('web-view').count(), webViews);
}

describe('hidden tabs and covered pages keep their place', () => {
  it('the home grid, scrolled far, after another tab and after a product page', async () => {
    const app = await openApp({ localStorage: guideSkipped });
    const session = await app.context.newCDPSession(app.page);
    const home = app.byTestId('tab-view-0');
    await home.getByText('推荐 有机草莓 第1页-1', { exact: true }).waitFor({ timeout: 15_000 });

    // Ten pages down, about 14,000 px.
    await scrollUntil(app, () => inWindow(home.getByText('推荐 香辣小龙虾 第10页-9', { exact: true })));
    const before = await readList(session, homeGrid);
    expect(before.offset).toBeGreaterThan(10_000);
    expect(before.shown.length).toBeGreaterThan(2);
    // Virtualised: far fewer cards are built than the 120 loaded.
    expect(before.mounted).toBeLessThan(60);

    await app.byTestId('tab-1').click();
    await app.byTestId('tab-view-1').getByTestId('discover-scene').waitFor({ state: 'visible' });
    // Hidden, the tab keeps its size and the grid its window (it builds no more cards); it is
    // not drawn, not read, and a tap goes to the tab shown.
    expect((await readList(session, homeGrid)).mounted).toBeLessThanOrEqual(Math.ceil(before.mounted * 1.25));
    const shownTab = await tabViewState(session, 1);
    expect(await tabViewState(session, 0)).toEqual({
      height: shownTab.height,
      visibility: 'hidden',
      ariaHidden: 'true',
      tapped: false,
    });
    expect(shownTab).toMatchObject({ visibility: 'visible', ariaHidden: null, tapped: true });
    expect(shownTab.height).toBeGreaterThan(600);
    await app.byTestId('tab-0').click();
    await home.getByTestId('home-scene').waitFor({ state: 'visible' });
    expectSamePlace(before, await readList(session, homeGrid));

    await openAndCloseProduct(app, before, home);
    expectSamePlace(before, await readList(session, homeGrid));
    expect(app.pageErrors).toEqual([]);
  });

  // A tap on "聊天" reloads the tab from its first page of goods, so the grid is left for another
  // tab only to see that, hidden, it builds no more cards.
  it('the chat tab’s goods grid, scrolled far, after a product page; hidden, it builds no more cards', async () => {
    const app = await openApp({ localStorage: knownUser });
    const session = await app.context.newCDPSession(app.page);
    await app.waitForTestId('root-scene');
    await app.byTestId('tab-3').click();
    const chat = app.byTestId('tab-view-3');
    await chat.getByTestId('product-card').first().waitFor({ state: 'visible', timeout: 15_000 });

    await scrollUntil(app, () => inWindow(chat.getByText(/ 第10页-9$/)));
    const before = await readList(session, chatGrid);
    expect(before.offset).toBeGreaterThan(10_000);
    expect(before.shown.length).toBeGreaterThan(2);
    expect(before.mounted).toBeLessThan(60);

    await openAndCloseProduct(app, before, chat);
    expectSamePlace(before, await readList(session, chatGrid));

    await app.byTestId('tab-0').click();
    await app.byTestId('tab-view-0').getByTestId('home-scene').waitFor({ state: 'visible' });
    expect((await readList(session, chatGrid)).mounted).toBeLessThanOrEqual(Math.ceil(before.mounted * 1.25));
    expect(app.pageErrors).toEqual([]);
  });

  it('the discover list after another tab, and a JD list after a product’s page', async () => {
    const app = await openApp({ localStorage: catalogueUser });
    const session = await app.context.newCDPSession(app.page);
    const discover = await openDiscoverTab(app);
    await scrollUntil(app, async () => (await readList(session, discoverList)).offset > 1_200, 40);
    const before = await readList(session, discoverList);
    expect(before.offset).toBeGreaterThan(1_000);
    expect(before.shown.length).toBeGreaterThan(1);
    await app.byTestId('tab-0').click();
    await app.byTestId('tab-view-0').getByTestId('home-scene').waitFor({ state: 'visible' });
    await app.byTestId('tab-1').click();
    await discover.waitFor({ state: 'visible' });
    expectSamePlace(before, await readList(session, discoverList));

    const list = await openFromMenu(app, '京东');
    await list.getByTestId('goods-row').first().waitFor();
    // Its three pages of goods, to the end.
    await scrollUntil(app, () => inWindow(list.getByTestId('goods-load-more').getByText('没有更多了')), 40);
    const listBefore = await readList(session, jdList);
    expect(listBefore.offset).toBeGreaterThan(500);
    const row = listBefore.shown.find((shown) => shown.top > 150 && shown.top < 600)!;
    await list.getByTestId('goods-row').filter({ hasText: row.text }).first().click();
    const detail = topPage(app, 'goods-detail');
    await detail.getByTestId('detail-carousel').waitFor();
    await detail.getByTestId('detail-back').click();
    await eventually(() => app.byTestId('goods-detail').count(), 0);
    expectSamePlace(listBefore, await readList(session, jdList));
    expect(app.pageErrors).toEqual([]);
  });
});
