// The home grid as a user scrolls it, with the CPU slowed 4x: the mouse wheel turns until 30
// pages of goods have arrived, while the page records every frame and every long task; the JS
// heap (after a forced garbage collection), the DOM's element count and the mounted product cards
// after the first page and after the 30th; then "发现" and "首页" again: the cards mounted after
// the return and the longest task of it.
import { phoneViewport, throttleCpu } from './lib/page_load.mjs';

const pages = 30;
const perPage = 12;
export const gridCpuRate = 4;

/** Records frame times and long tasks from the moment it is installed. */
function recorderScript() {
  return `(() => {
    const state = (window.__grid = { frames: [], longTasks: [], recording: false });
    const frame = (time) => {
      if (state.recording) state.frames.push(time);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  })();`;
}

async function heapUsed(session) {
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

function pageFigures(page) {
  return page.evaluate(() => ({
    cards: document.querySelectorAll('[data-testid="product-card"]').length,
    elements: document.getElementsByTagName('*').length,
  }));
}

/** What the frames and long tasks recorded since `from` (page time) say. */
function recorded(page, from) {
  return page.evaluate((since) => {
    const { frames, longTasks } = window.__grid;
    const gaps = [];
    for (let i = 1; i < frames.length; i += 1)
      if (frames[i - 1] >= since) gaps.push(frames[i] - frames[i - 1]);
    const tasks = longTasks.filter((task) => task.start >= since).map((task) => task.duration);
    return {
      frames: gaps.length,
      slowFrames: gaps.filter((gap) => gap > 50).length,
      longTasks: tasks.length,
      longestTask: tasks.length ? Math.max(...tasks) : 0,
    };
  }, from);
}

/**
 * Opens the app at `url` (guide skipped, `localStorage` set) and scrolls its home grid.
 * Returns the figures after 1 and after 30 pages, of the scroll and of the tab switch.
 */
export async function benchHomeGrid(browser, { url, localStorage }) {
  const context = await browser.newContext({ viewport: phoneViewport, locale: 'zh-CN' });
  await context.addInitScript({
    content: `(() => { const values = ${JSON.stringify(localStorage)}; for (const key of Object.keys(values)) localStorage.setItem(key, values[key]); })();`,
  });
  await context.addInitScript({ content: recorderScript() });
  const page = await context.newPage();
  let answered = 0;
  page.on('response', (response) => {
    if (response.url().includes('a=plat_recommend')) answered += 1;
  });
  try {
    await throttleCpu(page, gridCpuRate);
    await page.goto(url);
    await page.locator('[data-testid="product-card"]').first().waitFor({ timeout: 60_000 });
    const session = await context.newCDPSession(page);
    await page.waitForTimeout(2000);
    const first = { heap: await heapUsed(session), ...(await pageFigures(page)) };

    const list = page.locator('[data-testid="home-list"]').first();
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scrollStart = await page.evaluate(() => {
      window.__grid.recording = true;
      return performance.now();
    });
    const deadline = Date.now() + 240_000;
    while (answered < pages && Date.now() < deadline) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(60);
    }
    const scroll = await recorded(page, scrollStart);
    if (answered < pages) throw new Error(`only ${answered} pages of goods were loaded`);
    await page.waitForTimeout(2000);
    const last = { heap: await heapUsed(session), ...(await pageFigures(page)) };

    await page.locator('[data-testid="tab-1"]').click();
    await page.waitForTimeout(1500);
    const returnStart = await page.evaluate(() => performance.now());
    await page.locator('[data-testid="tab-0"]').click();
    await page.waitForTimeout(2000);
    const back = { ...(await recorded(page, returnStart)), ...(await pageFigures(page)) };
    return { pages: answered, perPage, cpuRate: gridCpuRate, first, last, scroll, back };
  } finally {
    await context.close();
  }
}
