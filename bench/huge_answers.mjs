// Huge answers: one list of one answer of the stand-in grown to 20,000 elements at a time (every
// list the feed, the advert groups, the cart, the discover tab's page frame and the messages
// hold). The app loads with it, then the tab that shows it is opened; every task over 50 ms of
// the load and of the tap is recorded. Target: no task over 200 ms.
import { growAnswer, hugeLength } from '../scripts/lib/huge_lists.mjs';
import { ms, printTable } from './lib/bench.mjs';
import { phoneViewport } from './lib/page_load.mjs';

const feed = 'a=index_version_two';
const cases = [
  ...[
    ['app_index_top_adver_big'],
    ['slider'],
    ['news_list'],
    ['app_index_center_adver'],
    ['new_user'],
    ['plat_buy_active_info', 'active_list'],
    ['plat_five_adver_info'],
    ['plat_five_adver_info', 0, 'adver_list'],
  ].map((path) => ({ answer: 'index_version_two', action: feed, path, tab: 0 })),
  { answer: 'ad_list', action: 'a=ad_list', path: [], tab: 0 },
  { answer: 'ad_list', action: 'a=ad_list', path: [0, 'list'], tab: 0 },
  { answer: 'Cart&a=cart', action: 'c=Cart&a=cart', path: [], tab: 3 },
  { answer: 'Cart&a=cart', action: 'c=Cart&a=cart', path: [0, 'goods_list'], tab: 3 },
  { answer: 'index_find', action: 'a=index_find', path: ['app_index_top_adver_big'], tab: 1 },
  { answer: 'index_find', action: 'a=index_find', path: ['slider'], tab: 1 },
  { answer: 'message_all', action: 'a=message_all', path: [], tab: 3 },
];

const pathText = (path) => (path.length ? path.join('.') : 'result');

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
  page.on('response', (response) => {
    if (new URL(response.url()).search.includes(huge.action)) elements = hugeLength;
  });
  await growAnswer(page, huge.action, huge.path);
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
  console.log(`Loading the app with one list of one answer at ${hugeLength} elements at a time ...`);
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
      `${huge.answer}${figures.elements ? '' : ' (not asked for)'}`,
      pathText(huge.path),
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
