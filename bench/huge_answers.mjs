// Huge answers: every list of one answer of the stand-in grown to 20,000 elements (for a list of
// lists, the first element's lists too), one answer at a time: the feed, the cart, the discover
// tab's page frame and the messages. The app loads with it, then the tab that shows it is opened;
// every task over 50 ms of the load and of the tap is recorded. Target: no task over 200 ms.
import { ms, printTable } from './lib/bench.mjs';
import { phoneViewport } from './lib/page_load.mjs';

export const hugeLength = 20_000;

const cases = [
  { name: 'feed (index_version_two)', action: 'a=index_version_two', tab: 0 },
  { name: 'cart (Cart&a=cart)', action: 'c=Cart&a=cart', tab: 3 },
  { name: 'discover (index_find)', action: 'a=index_find', tab: 1 },
  { name: 'messages (message_all)', action: 'a=message_all', tab: 3 },
];

// Keys that name an element's identity or its page: each copy gets its own.
const identityKeys = new Set(['url', 'link', 'link_url', 'active_link', 'mall_cart_id', 'id', 'goods_id']);

function copyOf(element, index) {
  if (element === null || typeof element !== 'object' || Array.isArray(element)) return element;
  const copy = { ...element };
  for (const key of Object.keys(copy)) {
    if (identityKeys.has(key) && typeof copy[key] === 'string') copy[key] = `${copy[key]}#${index}`;
  }
  return copy;
}

/** The answer's lists grown to `length`, the first element of each grown the same way. */
export function inflated(value, length = hugeLength) {
  if (Array.isArray(value)) {
    if (value.length === 0) return value;
    const grown = new Array(length);
    grown[0] = inflated(value[0], length);
    for (let index = 1; index < length; index += 1) grown[index] = copyOf(value[index % value.length], index);
    return grown;
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, inflated(inner, length)]));
  }
  return value;
}

function longTaskScript() {
  return `(() => {
    const state = (window.__huge = { longTasks: [] });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  })();`;
}

function tasksSince(page, from) {
  return page.evaluate(
    (since) => window.__huge.longTasks.filter((task) => task.start >= since).map((task) => task.duration),
    from,
  );
}

/** Waits until no long task has begun for `quietMs`, at most `limitMs`. */
async function quiet(page, quietMs = 1500, limitMs = 120_000) {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    const calm = await page.evaluate((needed) => {
      const tasks = window.__huge.longTasks;
      const last = tasks.length ? Math.max(...tasks.map((task) => task.start + task.duration)) : 0;
      return performance.now() - last >= needed;
    }, quietMs);
    if (calm) return true;
    await page.waitForTimeout(250);
  }
  return false;
}

async function runCase(browser, target, huge) {
  const context = await browser.newContext({ viewport: phoneViewport, locale: 'zh-CN' });
  await context.addInitScript({
    content: `(() => { const values = ${JSON.stringify(target.localStorage)}; for (const key of Object.keys(values)) localStorage.setItem(key, values[key]); })();`,
  });
  await context.addInitScript({ content: longTaskScript() });
  const page = await context.newPage();
  let elements = null;
  await page.route(
    (url) => url.search.includes(huge.action),
    async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      const grown = { ...answer, result: inflated(answer.result) };
      elements = hugeLength;
      await route.fulfill({ response, body: JSON.stringify(grown) });
    },
  );
  try {
    await page.goto(target.url);
    await page.locator('[data-testid="root-scene"]').waitFor({ timeout: 60_000 });
    const settled = await quiet(page);
    const load = await tasksSince(page, 0);
    const tapAt = await page.evaluate(() => performance.now());
    await page.locator(`[data-testid="tab-${huge.tab}"]`).click();
    await page.waitForTimeout(500);
    const tapSettled = await quiet(page);
    const tap = await tasksSince(page, tapAt);
    const mounted = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { elements, settled: settled && tapSettled, load, tap, mounted };
  } catch (error) {
    // A page that froze or crashed under the answer: that is the finding, not a failed bench.
    return {
      elements,
      settled: false,
      load: [],
      tap: [],
      mounted: null,
      failure: String(error?.message ?? error).split('\n')[0],
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}

const longest = (tasks) => (tasks.length ? Math.max(...tasks) : 0);

export async function hugeAnswers(bench) {
  const target = bench.byName.app;
  console.log(`Loading the app with one answer's lists at ${hugeLength} elements at a time ...`);
  const rows = [
    [
      'answer',
      'load: longest task',
      'tasks over 200 ms',
      'tab opened: longest task',
      'DOM elements',
      'target',
    ],
  ];
  for (const huge of cases) {
    const figures = await runCase(bench.browser, target, huge);
    const worst = Math.max(longest(figures.load), longest(figures.tap));
    const over = [...figures.load, ...figures.tap].filter((duration) => duration > 200).length;
    rows.push([
      `${huge.name}${figures.elements ? '' : ' (not asked for)'}`,
      ms(longest(figures.load)),
      String(over),
      ms(longest(figures.tap)),
      figures.mounted === null ? '-' : String(figures.mounted),
      `no task over 200 ms: ${worst <= 200 && figures.settled ? 'met' : 'MISSED'}${figures.failure ? ` (${figures.failure})` : figures.settled ? '' : ' (never went quiet)'}`,
    ]);
  }
  printTable(rows);
  console.log(
    'Normal CPU; long tasks from the navigation on, then from the tab tap on, until 1.5 s without one.',
  );
}
