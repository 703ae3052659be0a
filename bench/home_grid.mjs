// The home grid's memory in headless Chromium: the JS heap (after a forced garbage collection)
// with the first page of goods loaded, and again after scrolling through 30 pages. A grid that
// kept every card mounted would grow with every page; a virtualised one stays nearly flat.
import { phoneViewport } from './lib/page_load.mjs';

const pages = 30;
const perPage = 12;

async function heapUsed(session) {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

function mountedCards(page) {
  return page.evaluate(() => document.querySelectorAll('[data-testid="product-card"]').length);
}

/**
 * Opens the app at `url` (guide skipped) and returns
 * { firstPageHeap, lastPageHeap, pages, firstPageCards, lastPageCards }.
 */
export async function benchHomeGrid(browser, url) {
  const context = await browser.newContext({ viewport: phoneViewport });
  await context.addInitScript({ content: `localStorage.setItem('___FIRST_OPEN_APP', '0');` });
  const page = await context.newPage();
  let answered = 0;
  page.on('response', (response) => {
    if (response.url().includes('a=plat_recommend')) answered += 1;
  });
  try {
    await page.goto(url);
    await page.locator('[data-testid="product-card"]').first().waitFor({ timeout: 30_000 });
    const session = await context.newCDPSession(page);
    await page.waitForTimeout(1500);
    const firstPageHeap = await heapUsed(session);
    const firstPageCards = await mountedCards(page);

    const list = page.locator('[data-testid="home-list"]').first();
    const deadline = Date.now() + 120_000;
    while (answered < pages && Date.now() < deadline) {
      const before = answered;
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      // The next page is asked for at the end and drawn; then the new end is reached again.
      const waitUntil = Date.now() + 5_000;
      while (answered === before && Date.now() < waitUntil) await page.waitForTimeout(50);
      await page.waitForTimeout(150);
    }
    if (answered < pages) throw new Error(`only ${answered} pages of goods were loaded`);
    await page.waitForTimeout(1500);
    const lastPageHeap = await heapUsed(session);
    const lastPageCards = await mountedCards(page);
    return { firstPageHeap, lastPageHeap, pages: answered, perPage, firstPageCards, lastPageCards };
  } finally {
    await context.close();
  }
}
