// Start-up: what the first frame costs, the app against the blank app and the navigated blank.
import { kib, median, mib, ms, printTable, ratio } from './lib/bench.mjs';
import { totalOf } from './lib/bundles.mjs';
import { heapNow, loadSlot } from './lib/page_load.mjs';

/** Waits until the page has fetched nothing new for `quiet` idle periods in a row. */
function settleInPage(page, quiet = 3) {
  return page.evaluate(
    (needed) =>
      new Promise((resolve) => {
        let calm = 0;
        let seen = performance.getEntriesByType('resource').length;
        const deadline = performance.now() + 10_000;
        const next = () => {
          const now = performance.getEntriesByType('resource').length;
          calm = now === seen ? calm + 1 : 0;
          seen = now;
          if (calm >= needed || performance.now() > deadline) resolve();
          else requestIdleCallback(next, { timeout: 1000 });
        };
        requestIdleCallback(next, { timeout: 1000 });
      }),
    quiet,
  );
}

/** The app: every tab tapped in turn (and "首页" again), then its heap once all is quiet. */
async function visitTabs(page) {
  for (const index of [1, 2, 3, 4, 0]) {
    await page.locator(`[data-testid="tab-${index}"]`).click();
    await page.locator(`[data-testid="tab-view-${index}"]`).waitFor({ state: 'visible' });
  }
  await settleInPage(page);
  return { heapAfter: await heapNow(page) };
}

/** A blank app has no tabs: its heap after the same wait. */
async function idleOnly(page) {
  await settleInPage(page);
  return { heapAfter: await heapNow(page) };
}

function afterFirstFrameOf(build) {
  return build.name === 'app' ? visitTabs : idleOnly;
}

const targetOf = (build) => ({
  url: build.url,
  awaited: build.awaited,
  content: build.content,
  localStorage: build.localStorage,
});

function scriptTotals(build, loads, key) {
  const totals = loads.map((load) => totalOf(build.scripts, [...new Set(load[key])]));
  const pick = (size) => median(totals.map((total) => total[size]));
  return {
    sizes: { raw: pick('raw'), gzip: pick('gzip'), brotli: pick('brotli'), files: pick('files') },
    varies: new Set(totals.map((total) => total.raw)).size > 1,
  };
}

function summarise(build, loads) {
  const initial = scriptTotals(build, loads, 'scripts');
  const content = scriptTotals(build, loads, 'contentScripts');
  const longTasks = loads.flatMap((load) => load.longTasksMs);
  const firstFrames = loads.map((load) => load.firstFrameMs);
  const firstContents = loads.map((load) => load.firstContentMs);
  return {
    initial: initial.sizes,
    initialVaries: initial.varies,
    content: content.sizes,
    all: totalOf(build.scripts),
    firstFrame: median(firstFrames),
    firstFrameMin: Math.min(...firstFrames),
    firstFrameMax: Math.max(...firstFrames),
    firstContent: median(firstContents),
    firstContentMin: Math.min(...firstContents),
    firstContentMax: Math.max(...firstContents),
    contentLongTasks: median(loads.map((load) => load.contentLongTasksMs.length)),
    contentLongestTask: median(loads.map((load) => Math.max(0, ...load.contentLongTasksMs))),
    mainThread: median(loads.map((load) => load.mainThreadMs)),
    mainThreadCpu: median(loads.map((load) => load.mainThreadCpuMs)),
    longTaskLoads: loads.filter((load) => load.longTasksMs.length > 0).length,
    // Each load's longest task (0 without one): the median load's, and the longest of all.
    longestTask: median(loads.map((load) => Math.max(0, ...load.longTasksMs))),
    longestTaskOfAll: longTasks.length ? Math.max(...longTasks) : 0,
    heapAtFirstFrame: median(loads.map((load) => load.heapAtFirstFrame)),
    heapAfter: median(loads.map((load) => load.heapAfter)),
  };
}

/**
 * Loads every build `runs` times in interleaved rounds (the order turning each round, so drifts of
 * the machine hit all alike), after the same warm-up for each: cold (new context each load) or
 * warm (one context per build; two warm-up loads leave its scripts and their compiled code cached),
 * with the CPU as it is or slowed `cpuRate` times. At normal speed the app then taps every tab.
 */
async function loadAll(bench, { warm, cpuRate }) {
  const { browser, builds, runs } = bench;
  const slots = builds.map((build) => loadSlot(browser, targetOf(build), { warm, cpuRate }));
  const loads = builds.map(() => []);
  const after = (build) => (cpuRate === 1 ? afterFirstFrameOf(build) : undefined);
  try {
    const warmUps = warm ? 2 : 1;
    for (let index = 0; index < builds.length; index += 1) {
      for (let time = 0; time < warmUps; time += 1) await slots[index].load(after(builds[index]));
    }
    for (let round = 0; round < runs; round += 1) {
      for (let step = 0; step < builds.length; step += 1) {
        const index = (round + step) % builds.length;
        loads[index].push(await slots[index].load(after(builds[index])));
      }
    }
  } finally {
    for (const slot of slots) await slot.close();
  }
  return builds.map((build, index) => summarise(build, loads[index]));
}

const header = ['', 'app', 'blank app', 'navigated blank', 'app / blank', 'app / navigated'];

/** A table row of one figure for the three builds, with the two ratios. */
function figureRow(label, summaries, value, format) {
  const [app, blank, navBlank] = summaries.map(value);
  return [label, format(app), format(blank), format(navBlank), ratio(app, blank), ratio(app, navBlank)];
}

function spreadRow(label, summaries, key) {
  const spread = (summary) =>
    `${ms(summary[key])} (${ms(summary[`${key}Min`])} - ${ms(summary[`${key}Max`])})`;
  const [app, blank, navBlank] = summaries;
  return [
    label,
    spread(app),
    spread(blank),
    spread(navBlank),
    ratio(app[key], blank[key]),
    ratio(app[key], navBlank[key]),
  ];
}

function timingRows(title, summaries, runs) {
  const [app, blank, navBlank] = summaries;
  return [
    spreadRow(`first frame, ${title}`, summaries, 'firstFrame'),
    figureRow('  main thread busy before it', summaries, (summary) => summary.mainThread, ms),
    figureRow('  of which its own CPU time', summaries, (summary) => summary.mainThreadCpu, ms),
    [
      '  loads with a long task before it',
      ...summaries.map((summary) => `${summary.longTaskLoads} of ${runs}`),
      '',
      '',
    ],
    figureRow('  longest task before it (median load)', summaries, (summary) => summary.longestTask, ms),
    figureRow('  longest task before it (any load)', summaries, (summary) => summary.longestTaskOfAll, ms),
    spreadRow(`first content, ${title}`, summaries, 'firstContent'),
    [
      "  / the blank app's first frame",
      ratio(app.firstContent, blank.firstFrame),
      ratio(blank.firstContent, blank.firstFrame),
      ratio(navBlank.firstContent, blank.firstFrame),
      '',
      '',
    ],
    [
      '  long tasks after the first frame',
      ...summaries.map(
        (summary) => `${summary.contentLongTasks} (longest ${ms(summary.contentLongestTask)})`,
      ),
      '',
      '',
    ],
  ];
}

const check = (ok) => (ok ? 'met' : 'MISSED');

/** The JavaScript of each build: before the first frame, before the first content, all of it. */
function printScripts(cold) {
  console.log('');
  console.log(
    "JavaScript: initial = loaded before the first frame; first content = loaded before the first content (the home tab's first product card); all = every script of the build",
  );
  printTable([
    header,
    ...['initial', 'content', 'all'].flatMap((scripts) =>
      ['raw', 'gzip', 'brotli'].map((size) =>
        figureRow(
          `${scripts === 'content' ? 'first content' : scripts} JS, ${size}`,
          cold,
          (summary) => summary[scripts][size],
          kib,
        ),
      ),
    ),
    [
      'scripts, initial / first content / all',
      ...cold.map((summary) => `${summary.initial.files} / ${summary.content.files} / ${summary.all.files}`),
      '',
      '',
    ],
  ]);
}

/** The start-up times of every build at each cache state and CPU rate, and their JS heaps. */
function printTimings(results, runs) {
  console.log('');
  console.log(
    `Start-up, median of ${runs} loads each (fastest - slowest); cold: empty cache, warm: scripts cached; CPU 4x: Emulation.setCPUThrottlingRate`,
  );
  printTable([
    header,
    ...timingRows('cold', results.cold1, runs),
    ...timingRows('warm', results.warm1, runs),
    ...timingRows('cold, CPU 4x', results.cold4, runs),
    ...timingRows('warm, CPU 4x', results.warm4, runs),
    figureRow('JS heap at the first frame', results.warm1, (summary) => summary.heapAtFirstFrame, mib),
    figureRow('JS heap after all five tabs*', results.warm1, (summary) => summary.heapAfter, mib),
  ]);
  console.log('* the app after tapping every tab and going quiet; the blank apps after the same quiet wait.');
  if (results.cold1[0].initialVaries)
    console.log('(the app loaded different scripts before its first frame in different loads)');
}

/** The app's figures against the blank apps', each target met or missed. */
function printTargets(results) {
  const [app, blank, navBlank] = results.cold1;
  console.log('');
  console.log('Targets (ratios of this run):');
  const initialRatio = app.initial.gzip / blank.initial.gzip;
  console.log(
    `  initial JS (gzip) at most 2.0x the blank app: ${initialRatio.toFixed(2)}x, ${check(initialRatio <= 2)}`,
  );
  console.log(
    `  initial JS (gzip) below the navigated blank: ${kib(app.initial.gzip)} against ${kib(navBlank.initial.gzip)}, ${check(app.initial.gzip < navBlank.initial.gzip)}`,
  );
  for (const title of ['cold', 'warm']) {
    const [appRun, blankRun] = results[`${title}1`];
    const frameRatio = appRun.firstFrame / blankRun.firstFrame;
    console.log(
      `  first frame at most 1.5x the blank app, ${title}: ${frameRatio.toFixed(2)}x, ${check(frameRatio <= 1.5)}`,
    );
  }
  for (const [rate, limit] of [
    [1, 3.0],
    [4, 3.5],
  ]) {
    for (const title of ['cold', 'warm']) {
      const [appRun, blankRun] = results[`${title}${rate}`];
      const contentRatio = appRun.firstContent / blankRun.firstFrame;
      console.log(
        `  first product card at most ${limit.toFixed(1)}x the blank app's first frame, ${title}${rate === 1 ? '' : `, CPU ${rate}x`}: ${ms(appRun.firstContent)} against ${ms(blankRun.firstFrame)}, ${contentRatio.toFixed(2)}x, ${check(contentRatio <= limit)}`,
      );
    }
  }
  for (const title of ['cold', 'warm']) {
    const [appRun] = results[`${title}1`];
    console.log(
      `  no long task over 100 ms before the first frame, ${title}: longest ${ms(appRun.longestTask)} in the median load (${ms(appRun.longestTaskOfAll)} in any), ${check(appRun.longestTask <= 100)}`,
    );
  }
}

export async function startup(bench) {
  const { runs } = bench;
  console.log(
    `Loading each build ${runs} times cold and ${runs} times warm, at normal CPU and 4x slowed, interleaved ...`,
  );
  const results = {};
  for (const cpuRate of [1, 4]) {
    for (const warm of [false, true]) {
      results[`${warm ? 'warm' : 'cold'}${cpuRate}`] = await loadAll(bench, { warm, cpuRate });
    }
  }
  printScripts(results.cold1);
  printTimings(results, runs);
  printTargets(results);
}
