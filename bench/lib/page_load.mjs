// One load of a build in headless Chromium: the first frame, the main thread's work and long
// tasks before it, the first content (what the user waits for: the home tab's first product
// card), the scripts loaded up to each, and the JS heap.

/** Chromium switches the probes need: a callable gc() and exact heap figures. */
export const probeBrowserArgs = ['--js-flags=--expose-gc', '--enable-precise-memory-info'];

export const phoneViewport = { width: 390, height: 844 };

const firstFrameMark = 'bench:first-frame';

/**
 * Runs in the page before its own scripts. Records long tasks as they come and, in the frame
 * in which the awaited element is first laid out with a size, the time, the scripts loaded so
 * far and the heap after a full collection; then, in the frame in which the first content's
 * element is laid out, its time and the scripts loaded by then.
 */
function probeScript({ selector, text }, content) {
  return `(() => {
    const state = (window.__bench = { longTasks: [] });
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {}
    const selector = ${JSON.stringify(selector ?? null)};
    const text = ${JSON.stringify(text ?? null)};
    const shown = (element) => {
      if (!element) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const find = (selector, text) => {
      if (selector) return document.querySelector(selector);
      const walker = document.createTreeWalker(document.body || document.documentElement, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue === text) return node.parentElement;
      }
      return null;
    };
    const content = ${JSON.stringify(content ?? { selector, text })};
    const scriptsNow = () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
    // The first content, or where it is drawn although the list's window does not reach it yet.
    const contentShown = () => {
      if (shown(find(content.selector, content.text))) return true;
      const drawn = content.drawn && document.querySelector(content.drawn.within);
      return Boolean(drawn && drawn.textContent.includes(content.drawn.text));
    };
    const tickContent = () => {
      if (!contentShown()) {
        requestAnimationFrame(tickContent);
        return;
      }
      state.firstContentAt = performance.now();
      state.contentScripts = scriptsNow();
    };
    const tick = () => {
      if (!shown(find(selector, text))) {
        requestAnimationFrame(tick);
        return;
      }
      state.firstFrameAt = performance.now();
      performance.mark(${JSON.stringify(firstFrameMark)});
      state.scripts = scriptsNow();
      tickContent();
      if (typeof gc === 'function') gc();
      state.heapAtFirstFrame = performance.memory ? performance.memory.usedJSHeapSize : null;
    };
    requestAnimationFrame(tick);
  })();`;
}

function localStorageScript(values) {
  return `(() => {
    const values = ${JSON.stringify(values)};
    for (const key of Object.keys(values)) localStorage.setItem(key, values[key]);
  })();`;
}

/** The page's heap after a full collection, in bytes. */
export function heapNow(page) {
  return page.evaluate(() => {
    if (typeof gc === 'function') gc();
    return performance.memory ? performance.memory.usedJSHeapSize : null;
  });
}

/**
 * Main-thread work on the page's renderer from navigation start to the first-frame mark: the sum
 * of its top-level tasks clipped to that span (wall time, and the thread's own CPU time, which
 * other load on the machine disturbs less) and the tasks that ran over 50 ms.
 */
export function mainThreadBeforeFirstFrame(traceBuffer) {
  const events = JSON.parse(traceBuffer.toString('utf8')).traceEvents ?? [];
  const mark = events.find((event) => event.name === firstFrameMark);
  if (!mark) return null;
  const navigation = events
    .filter((event) => event.name === 'navigationStart' && event.pid === mark.pid && event.ts <= mark.ts)
    .sort((a, b) => b.ts - a.ts)[0];
  const start = navigation?.ts ?? 0;
  const end = mark.ts;
  let busyUs = 0;
  let cpuUs = 0;
  const longTasksMs = [];
  for (const event of events) {
    if (event.ph !== 'X' || event.pid !== mark.pid || event.tid !== mark.tid) continue;
    if (event.name !== 'ThreadControllerImpl::RunTask') continue;
    const from = Math.max(event.ts, start);
    const to = Math.min(event.ts + (event.dur ?? 0), end);
    if (to <= from) continue;
    busyUs += to - from;
    // The thread time of a task that the span cuts is counted in the same share.
    if (typeof event.tdur === 'number' && event.dur > 0) cpuUs += (event.tdur * (to - from)) / event.dur;
    if ((event.dur ?? 0) > 50_000) longTasksMs.push(event.dur / 1000);
  }
  return { mainThreadMs: busyUs / 1000, mainThreadCpuMs: cpuUs / 1000, longTasksMs };
}

/** Slows the page's CPU `rate` times (1: as it is), as DevTools does. */
export async function throttleCpu(page, rate) {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Where a build is loaded. Cold: every load in a new browser context (empty cache and storage).
 * Warm: every load a new page of one context kept for the build, whose cache holds the scripts
 * (and Chromium's compiled code for them) from the loads before. `cpuRate` slows the CPU.
 */
export function loadSlot(browser, target, { warm, cpuRate = 1 }) {
  let shared = null;
  const contextOptions = { viewport: phoneViewport, locale: 'zh-CN' };
  const newContext = async () => {
    const context = await browser.newContext(contextOptions);
    if (target.localStorage)
      await context.addInitScript({ content: localStorageScript(target.localStorage) });
    await context.addInitScript({ content: probeScript(target.awaited, target.content) });
    return context;
  };
  return {
    /** One load up to its first frame; `afterFirstFrame(page)` may go on and return more figures. */
    async load(afterFirstFrame) {
      if (warm && !shared) shared = await newContext();
      const context = warm ? shared : await newContext();
      const page = await context.newPage();
      try {
        await throttleCpu(page, cpuRate);
        return await measurePage(browser, page, target.url, afterFirstFrame);
      } finally {
        await page.close();
        if (!warm) await context.close();
      }
    },
    async close() {
      await shared?.close();
      shared = null;
    },
  };
}

async function measurePage(browser, page, url, afterFirstFrame) {
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', '__metadata'] });
  let trace;
  try {
    await page.goto(url);
    await page.waitForFunction(
      () => window.__bench?.heapAtFirstFrame !== undefined && window.__bench?.firstContentAt !== undefined,
      null,
      { timeout: 60_000, polling: 50 },
    );
  } finally {
    trace = await browser.stopTracing();
  }
  const probe = await page.evaluate(() => window.__bench);
  const traced = mainThreadBeforeFirstFrame(trace);
  const longTasksMs =
    traced?.longTasksMs ??
    probe.longTasks.filter((task) => task.start < probe.firstFrameAt).map((task) => task.duration);
  // Tasks over 50 ms from the first frame to the first content.
  const contentLongTasksMs = probe.longTasks
    .filter((task) => task.start >= probe.firstFrameAt && task.start < probe.firstContentAt)
    .map((task) => task.duration);
  const more = afterFirstFrame ? await afterFirstFrame(page) : {};
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  return {
    firstFrameMs: probe.firstFrameAt,
    firstContentMs: probe.firstContentAt,
    contentScripts: probe.contentScripts,
    mainThreadMs: traced?.mainThreadMs ?? null,
    mainThreadCpuMs: traced?.mainThreadCpuMs ?? null,
    longTasksMs,
    contentLongTasksMs,
    heapAtFirstFrame: probe.heapAtFirstFrame,
    scripts: probe.scripts,
    ...more,
  };
}
