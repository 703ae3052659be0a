// `npm run bench`: what the app costs against two yardsticks built with the same toolchain: a
// blank Expo app and the blank app inside the navigation shell that the app uses on a phone.
//
// Builds the three web exports, serves each from a stand-in server and loads them in headless
// Chromium, interleaved, after one warm-up load each (cold and warm, at normal CPU and slowed 4x);
// then scrolls the home grid, decodes goods, loads huge answers and exports the phone bundles. Each section prints its own figures and
// ratios; nothing is asserted. A section is a function of the bench (bench/lib/bench.mjs: the
// builds with their URLs and script sizes, the browser, the run count, `printTable`, `median`):
// add one as a file of its own and one `bench.section(...)` line below.
//
//   RUNS=7            loads per build
//   SECTIONS=a,b      only the sections whose titles start with these words (all by default)
//   BENCH_PORT=18388  the stand-in server's port for the app (the next one is its wallet site)
import { benchDecode, benchDecodeInBrowser } from './decode.mjs';
import { benchHomeGrid } from './home_grid.mjs';
import { printDecodeFigures, printGridFigures } from './home_report.mjs';
import { hugeAnswers } from './huge_answers.mjs';
import { openBench } from './lib/bench.mjs';
import { phoneBundles } from './phone_bundles.mjs';
import { startup } from './startup.mjs';

const runs = Math.max(1, Number.parseInt(process.env.RUNS ?? '7', 10) || 7);
const appPort = Number.parseInt(process.env.BENCH_PORT ?? '18388', 10);

async function main() {
  const bench = await openBench({ runs, appPort });
  try {
    await bench.section('Start-up and first content', startup);
    await bench.section('Home grid', async ({ browser, byName }) =>
      printGridFigures(await benchHomeGrid(browser, byName.app)),
    );
    await bench.section('Decoding', async ({ browser }) =>
      printDecodeFigures(benchDecode(), await benchDecodeInBrowser(browser)),
    );
    await bench.section('Huge answers', hugeAnswers);
    await bench.section('Phone bundles', phoneBundles);
  } finally {
    await bench.close();
  }
  if (bench.failures) process.exitCode = 1;
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exit(1);
});
