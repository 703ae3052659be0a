// `npm run bench`: how much the app costs over a blank Expo app on the same toolchain.
//
// Builds the web export of the app and of bench/blank-app, then prints for both the JavaScript
// bundle size (raw and gzip) and the time from navigation to the first rendered frame in headless
// Chromium (the app: the tab frame, with the guide skipped; the blank app: its text), the median
// of several cold loads against the local stand-in server, and the ratios. Nothing is asserted.
//
//   RUNS=7          loads per app
//   BENCH_PORT=18388  the stand-in server's port for the app (the next one is its wallet site)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDevServer } from '../devserver/server.mjs';
import { launchChromium } from '../scripts/lib/chromium.mjs';
import { buildWebExport, repoRoot } from '../scripts/lib/web_export.mjs';
import { benchDecode } from './decode.mjs';
import { benchHomeGrid } from './home_grid.mjs';
import { printHomeFigures } from './home_report.mjs';

const runs = Math.max(1, Number.parseInt(process.env.RUNS ?? '7', 10) || 7);
const appPort = Number.parseInt(process.env.BENCH_PORT ?? '18388', 10);
const outRoot = join(repoRoot, 'artifacts', 'bench');

/** Every .js file of the export's bundle folder, summed. */
function bundleSize(dist) {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(folder)) {
    if (!name.endsWith('.js')) continue;
    const bytes = readFileSync(join(folder, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * In the page, from its first script on: the moment (ms after navigation start) at which the
 * awaited element is first laid out with a size, checked once per animation frame.
 */
function firstFrameProbe({ selector, text }) {
  return `(() => {
    const selector = ${JSON.stringify(selector ?? null)};
    const text = ${JSON.stringify(text ?? null)};
    const shown = (element) => {
      if (!element) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const find = () => {
      if (selector) return document.querySelector(selector);
      const walker = document.createTreeWalker(document.body || document.documentElement, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue === text) return node.parentElement;
      }
      return null;
    };
    const tick = () => {
      if (shown(find())) {
        window.__firstFrameAt = performance.now();
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

async function measureLoads(browser, url, target, localStorage) {
  const times = [];
  for (let run = 0; run < runs; run += 1) {
    // A new context each time: empty cache, empty storage, a cold start.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    if (localStorage) {
      const values = JSON.stringify(localStorage);
      await context.addInitScript({
        content: `(() => { const v = ${values}; for (const k of Object.keys(v)) localStorage.setItem(k, v[k]); })();`,
      });
    }
    await context.addInitScript({ content: firstFrameProbe(target) });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__firstFrameAt === 'number', null, { timeout: 30_000 });
    times.push(await page.evaluate(() => window.__firstFrameAt));
    await context.close();
  }
  return times;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');

async function main() {
  const appDist = join(outRoot, 'app');
  const blankDist = join(outRoot, 'blank');
  const serverRoot = `http://127.0.0.1:${appPort}`;
  const walletRoot = `http://127.0.0.1:${appPort + 1}`;

  console.log('Building the app ...');
  await buildWebExport({
    outDir: appDist,
    env: { EXPO_PUBLIC_SERVER_ROOT: serverRoot, EXPO_PUBLIC_WALLET_ROOT: walletRoot },
    quiet: true,
  });
  console.log('Building the blank app ...');
  await buildWebExport({ projectRoot: join(repoRoot, 'bench', 'blank-app'), outDir: blankDist, quiet: true });

  const appServer = await startDevServer({
    port: appPort,
    walletPort: appPort + 1,
    dist: appDist,
    quiet: true,
  });
  const blankServer = await startDevServer({ port: 0, walletPort: 0, dist: blankDist, quiet: true });
  const browser = await launchChromium();
  try {
    console.log(`Loading each ${runs} times ...`);
    // One warm-up load each, so neither pays for the browser's own first start.
    const appTarget = { selector: '[data-testid="root-scene"]' };
    const blankTarget = { text: 'blank app ready' };
    const guideSkipped = { ___FIRST_OPEN_APP: '0' };
    await measureLoads(browser, `${appServer.url}/`, appTarget, guideSkipped).catch(() => undefined);
    const appTimes = await measureLoads(browser, `${appServer.url}/`, appTarget, guideSkipped);
    const blankTimes = await measureLoads(browser, `${blankServer.url}/`, blankTarget);

    const app = { size: bundleSize(appDist), time: median(appTimes) };
    const blank = { size: bundleSize(blankDist), time: median(blankTimes) };
    const rows = [
      ['', 'app', 'blank app', 'app / blank'],
      [
        'JS bundle',
        `${app.size.raw} B (${kb(app.size.raw)})`,
        `${blank.size.raw} B (${kb(blank.size.raw)})`,
        ratio(app.size.raw, blank.size.raw),
      ],
      [
        'JS bundle, gzip',
        `${app.size.gzip} B (${kb(app.size.gzip)})`,
        `${blank.size.gzip} B (${kb(blank.size.gzip)})`,
        ratio(app.size.gzip, blank.size.gzip),
      ],
      [`first frame, median of ${runs}`, ms(app.time), ms(blank.time), ratio(app.time, blank.time)],
      ['first frame, fastest', ms(Math.min(...appTimes)), ms(Math.min(...blankTimes)), ''],
      ['first frame, slowest', ms(Math.max(...appTimes)), ms(Math.max(...blankTimes)), ''],
    ];
    const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
    console.log('');
    for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('   '));
    console.log('');
    console.log(
      'First frame: navigation start to the tab frame (app, guide skipped) or the text (blank app)',
    );
    console.log('laid out on screen, headless Chromium, cold cache, local stand-in server.');
    printHomeFigures(benchDecode(), await benchHomeGrid(browser, `${appServer.url}/`));
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exit(1);
});
