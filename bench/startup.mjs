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

const targetOf = (build) => ({ url: build.url, awaited: build.awaited, localStorage: build.localStorage });

function summarise(build, loads) {
  const initial = loads.map((load) => totalOf(build.scripts, [...new Set(load.scripts)]));
  const pick = (key) => median(initial.map((total) => total[key]));
  const longTasks = loads.flatMap((load) => load.longTasksMs);
  const firstFrames = loads.map((load) => load.firstFrameMs);
  return {
    initial: { raw: pick('raw'), gzip: pick('gzip'), brotli: pick('brotli'), files: pick('files') },
    initialVaries: new Set(initial.map((total) => total.raw)).size > 1,
    all: totalOf(build.scripts),
    firstFrame: median(firstFrames),
    firstFrameMin: Math.min(...firstFrames),
    firstFrameMax: Math.max(...firstFrames),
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
 * warm (one context per build; two warm-up loads leave its scripts and their compiled code cached).
 */
async function loadAll(bench, warm) {
  const { browser, builds, runs } = bench;
  const slots = builds.map((build) => loadSlot(browser, targetOf(build), { warm }));
  const loads = builds.map(() => []);
  try {
    const warmUps = warm ? 2 : 1;
    for (let index = 0; index < builds.length; index += 1) {
      for (let time = 0; time < warmUps; time += 1) await slots[index].load(afterFirstFrameOf(builds[index]));
    }
    for (let round = 0; round < runs; round += 1) {
      for (let step = 0; step < builds.length; step += 1) {
        const index = (round + step) % builds.length;
        loads[index].push(await slots[index].load(afterFirstFrameOf(builds[index])));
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

function timingRows(title, summaries, runs) {
  const spread = (summary) =>
    `${ms(summary.firstFrame)} (${ms(summary.firstFrameMin)} - ${ms(summary.firstFrameMax)})`;
  const [app, blank, navBlank] = summaries;
  return [
    [
      `first frame, ${title}`,
      spread(app),
      spread(blank),
      spread(navBlank),
      ratio(app.firstFrame, blank.firstFrame),
      ratio(app.firstFrame, navBlank.firstFrame),
    ],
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
  ];
}

export async function startup(bench) {
  const { runs } = bench;
  console.log(`Loading each build ${runs} times cold and ${runs} times warm, interleaved ...`);
  const cold = await loadAll(bench, false);
  const warm = await loadAll(bench, true);
  const [app, blank, navBlank] = cold;

  console.log('');
  console.log(
    'JavaScript: initial = the scripts loaded before the first frame; all = every script of the build',
  );
  printTable([
    header,
    ...['initial', 'all'].flatMap((scripts) =>
      ['raw', 'gzip', 'brotli'].map((size) =>
        figureRow(`${scripts} JS, ${size}`, cold, (summary) => summary[scripts][size], kib),
      ),
    ),
    [
      'scripts, initial / all',
      ...cold.map((summary) => `${summary.initial.files} / ${summary.all.files}`),
      '',
      '',
    ],
  ]);

  console.log('');
  console.log(
    `Start-up, median of ${runs} loads each (fastest - slowest); cold: empty cache, warm: scripts cached`,
  );
  printTable([
    header,
    ...timingRows('cold', cold, runs),
    ...timingRows('warm', warm, runs),
    figureRow('JS heap at the first frame', warm, (summary) => summary.heapAtFirstFrame, mib),
    figureRow('JS heap after all five tabs*', warm, (summary) => summary.heapAfter, mib),
  ]);
  console.log('* the app after tapping every tab and going quiet; the blank apps after the same quiet wait.');
  if (app.initialVaries)
    console.log('(the app loaded different scripts before its first frame in different loads)');

  console.log('');
  console.log('Targets (ratios of this run):');
  const check = (ok) => (ok ? 'met' : 'MISSED');
  const initialRatio = app.initial.gzip / blank.initial.gzip;
  console.log(
    `  initial JS (gzip) at most 2.0x the blank app: ${initialRatio.toFixed(2)}x, ${check(initialRatio <= 2)}`,
  );
  console.log(
    `  initial JS (gzip) below the navigated blank: ${kib(app.initial.gzip)} against ${kib(navBlank.initial.gzip)}, ${check(app.initial.gzip < navBlank.initial.gzip)}`,
  );
  for (const [title, [appRun, blankRun]] of [
    ['cold', cold],
    ['warm', warm],
  ]) {
    const frameRatio = appRun.firstFrame / blankRun.firstFrame;
    console.log(
      `  first frame at most 1.5x the blank app, ${title}: ${frameRatio.toFixed(2)}x, ${check(frameRatio <= 1.5)}`,
    );
  }
  for (const [title, [appRun]] of [
    ['cold', cold],
    ['warm', warm],
  ]) {
    console.log(
      `  no long task over 100 ms before the first frame, ${title}: longest ${ms(appRun.longestTask)} in the median load (${ms(appRun.longestTaskOfAll)} in any), ${check(appRun.longestTask <= 100)}`,
    );
  }
}
