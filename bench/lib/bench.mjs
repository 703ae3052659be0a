// What every benchmark section works with: the three builds (each served by its own stand-in
// server), one headless Chromium, the run count, and the helpers that print and summarise.
import { join } from 'node:path';
import { startDevServer } from '../../devserver/server.mjs';
import { launchChromium } from '../../scripts/lib/chromium.mjs';
import { buildWebExport, repoRoot } from '../../scripts/lib/web_export.mjs';
import { scriptSizes } from './bundles.mjs';
import { probeBrowserArgs } from './page_load.mjs';

const outRoot = join(repoRoot, 'artifacts', 'bench');

/** A signed-in session as the web preview stores it, so "我的" has its view. */
const session = JSON.stringify({ ticket: 'bench-ticket', user: { uid: '1001', nickname: 'bench' } });

/**
 * The builds, in the order of the printed columns: the app (tab frame, guide skipped, signed in),
 * a blank Expo app, and the blank app inside the same navigation shell and page stack as the app
 * (on the web the app's own stack, on a phone the native stack). A blank app's first content is
 * its first frame.
 */
function buildList(appPort) {
  return [
    {
      name: 'app',
      label: 'app',
      projectRoot: repoRoot,
      env: {
        EXPO_PUBLIC_SERVER_ROOT: `http://127.0.0.1:${appPort}`,
        EXPO_PUBLIC_WALLET_ROOT: `http://127.0.0.1:${appPort + 1}`,
      },
      port: appPort,
      awaited: { selector: '[data-testid="root-scene"]' },
      // What the user waits for: the home tab's first product card; or, when the list's window
      // does not reach the cards yet (the feed's blocks fill it), the grid's first page drawn:
      // the load-more line no longer says it is loading.
      content: {
        selector: '[data-testid="product-card"]',
        drawn: { within: '[data-testid="tab-view-0"] [data-testid="load-more-line"]', text: '上拉加载更多' },
      },
      localStorage: { ___FIRST_OPEN_APP: '0', ___userTicketKey___: session },
    },
    {
      name: 'blank',
      label: 'blank app',
      projectRoot: join(repoRoot, 'bench', 'blank-app'),
      env: {},
      port: 0,
      awaited: { text: 'blank app ready' },
    },
    {
      name: 'navBlank',
      label: 'navigated blank',
      projectRoot: join(repoRoot, 'bench', 'nav-blank-app'),
      env: {},
      port: 0,
      awaited: { text: 'blank app ready' },
    },
  ];
}

export const median = (values) => {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  if (!sorted.length) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const kib = (bytes) => (bytes === null ? '-' : `${(bytes / 1024).toFixed(1)} KiB`);
export const mib = (bytes) => (bytes === null ? '-' : `${(bytes / 1048576).toFixed(2)} MiB`);
export const ms = (value) => (value === null ? '-' : `${value.toFixed(0)} ms`);
export const ratio = (a, b) => (a === null || b === null || !(b > 0) ? '-' : `${(a / b).toFixed(2)}x`);

/** Prints rows as aligned columns; the first row is the header. */
export function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column] ?? '').length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) => String(cell ?? '').padEnd(widths[column]))
        .join('   ')
        .trimEnd(),
    );
  }
}

/**
 * Builds the three exports, serves them and starts Chromium. `section(title, run)` runs one part
 * of the benchmark with the bench as its argument; a failing section is reported and the next
 * one still runs. `close()` stops everything.
 */
export async function openBench({ runs, appPort }) {
  // SECTIONS=home,huge runs only the sections whose titles start with these words.
  const only = (process.env.SECTIONS ?? '')
    .split(',')
    .map((word) => word.trim().toLowerCase())
    .filter(Boolean);
  const builds = buildList(appPort);
  for (const build of builds) {
    console.log(`Building ${build.label} ...`);
    build.dist = join(outRoot, build.name);
    await buildWebExport({ projectRoot: build.projectRoot, outDir: build.dist, env: build.env, quiet: true });
    build.scripts = scriptSizes(build.dist);
  }
  const servers = [];
  let browser = null;
  try {
    for (const build of builds) {
      const port = build.port;
      const server = await startDevServer({
        port,
        walletPort: port ? port + 1 : 0,
        dist: build.dist,
        quiet: true,
      });
      servers.push(server);
      build.url = `${server.url}/`;
    }
    browser = await launchChromium(probeBrowserArgs);
  } catch (error) {
    for (const server of servers) await server.close();
    throw error;
  }
  let failures = 0;
  const bench = {
    runs,
    builds,
    byName: Object.fromEntries(builds.map((build) => [build.name, build])),
    browser,
    async section(title, run) {
      if (only.length && !only.some((word) => title.toLowerCase().startsWith(word))) return;
      console.log('');
      console.log(`== ${title}`);
      try {
        await run(bench);
      } catch (error) {
        failures += 1;
        console.log(`${title} failed: ${error?.stack ?? error}`);
      }
    },
    get failures() {
      return failures;
    },
    async close() {
      await browser.close();
      for (const server of servers) await server.close();
    },
  };
  return bench;
}
