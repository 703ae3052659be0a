// Helpers for the browser tests of the goods catalogues (Taobao, JD, Pinduoduo) opened from the
// discover tab's icon menu.
import type { Locator } from 'playwright-core';
import { signedInWith } from './app_pages';
import { type AppUnderTest, eventually, showsTexts } from './harness';

/** Signed in as the stand-in's known account, past the guide: only then does the menu open the catalogues. */
export const catalogueUser = signedInWith({ ticket: 'ticket-1001', user: { uid: '1001' } });

/** The line under the catalogue's header. */
export const slogan = 'vur，折扣消费，积攒养老';

/** The page on top of the stack with this test id (pages below stay in the document). */
export function topPage(app: AppUnderTest, testId: string): Locator {
  return app.byTestId(testId).last();
}

/** Opens a catalogue from the discover tab's icon menu; resolves with its goods list once shown. */
export async function openFromMenu(app: AppUnderTest, entry: string): Promise<Locator> {
  await app.waitForTestId('root-scene');
  await app.byTestId('tab-1').click();
  await app.byTestId('tab-view-1').getByText(entry, { exact: true }).first().click();
  const list = topPage(app, 'goods-list');
  await list.waitFor();
  return list;
}

/** The titles of the list's rows, in order. */
export async function rowTitles(list: Locator): Promise<string[]> {
  return list
    .getByTestId('goods-row')
    .evaluateAll((rows) => rows.map((row) => row.querySelector('div[dir="auto"]')?.textContent ?? ''));
}

/** Scrolls the goods list to its end, as a finger would. */
export async function scrollGoodsToEnd(list: Locator): Promise<void> {
  await list.getByTestId('goods-list-items').evaluate((element) => {
    const scroller = element.scrollHeight > element.clientHeight ? element : element.querySelector('div');
    (scroller ?? element).scrollTop = (scroller ?? element).scrollHeight;
    (scroller ?? element).dispatchEvent(new Event('scroll'));
  });
}

/** The list under its slogan, its first row the product of that title with those figures. */
export async function firstRowShows(list: Locator, title: string, figures: readonly string[]): Promise<void> {
  await list.getByText(slogan, { exact: true }).waitFor();
  await list.getByText(title, { exact: true }).waitFor();
  await showsTexts(list.getByTestId('goods-row').first(), figures);
}

/** Taps a category of the bar: its first product shows, then every row is of that category. */
export async function chooseCategory(list: Locator, category: string, firstTitle: string): Promise<void> {
  await list.getByText(category, { exact: true }).click();
  await list.getByText(firstTitle, { exact: true }).waitFor();
  await eventually(async () => (await rowTitles(list)).every((title) => title.includes(category)), true);
}

/** Scrolled to its end, the list adds its second page of six. */
export async function secondPageArrives(list: Locator): Promise<void> {
  await scrollGoodsToEnd(list);
  await eventually(() => list.getByTestId('goods-row').count(), 12);
}

/** A product page's description pictures (this many) and at least one recommendation. */
export async function detailExtrasShow(detail: Locator, pictures: number): Promise<void> {
  await eventually(() => detail.getByTestId('detail-description-picture').count(), pictures);
  await eventually(async () => (await detail.getByTestId('detail-recommendation').count()) > 0, true);
}
