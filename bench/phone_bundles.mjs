// The phone bundles: the Hermes bytecode (.hbc) that `expo export` writes for Android and iOS,
// for the app, the blank app and the navigated blank (which uses the native stack on a phone, as
// the app does), built offline with the same toolchain.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { repoRoot } from '../scripts/lib/web_export.mjs';
import { kib, printTable, ratio } from './lib/bench.mjs';

const expoCli = join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
const outRoot = join(repoRoot, 'artifacts', 'bench', 'phone');
const platforms = ['android', 'ios'];

function exportFor(projectRoot, platform, outDir, env) {
  return new Promise((resolveExport, reject) => {
    const child = spawn(
      process.execPath,
      [expoCli, 'export', '--platform', platform, '--output-dir', resolve(outDir)],
      {
        cwd: projectRoot,
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    const collect = (chunk) => {
      output = (output + chunk.toString('utf8')).slice(-8000);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolveExport() : reject(new Error(`expo export ${platform} failed:\n${output}`)),
    );
  });
}

/** The summed size of the .hbc files of one export. */
function hbcBytes(outDir, platform) {
  const folder = join(outDir, '_expo', 'static', 'js', platform);
  return readdirSync(folder)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
}

/** Builds every phone bundle; returns { [build]: { android, ios } } in bytes. */
export async function measurePhoneBundles(builds) {
  const sizes = {};
  for (const build of builds) {
    sizes[build.name] = {};
    for (const platform of platforms) {
      const outDir = join(outRoot, `${build.name}-${platform}`);
      await exportFor(build.projectRoot, platform, outDir, build.env);
      sizes[build.name][platform] = hbcBytes(outDir, platform);
    }
  }
  return sizes;
}

export async function phoneBundles(bench) {
  console.log('Exporting the Android and iOS bundles of the three builds ...');
  const sizes = await measurePhoneBundles(bench.builds);
  const { app, blank, navBlank } = sizes;
  printTable([
    ['Hermes bytecode', 'app', 'blank app', 'navigated blank', 'app / blank', 'app / navigated'],
    ...platforms.map((platform) => [
      `${platform} .hbc`,
      kib(app[platform]),
      kib(blank[platform]),
      kib(navBlank[platform]),
      ratio(app[platform], blank[platform]),
      ratio(app[platform], navBlank[platform]),
    ]),
  ]);
  const androidRatio = app.android / blank.android;
  console.log('');
  console.log(
    `Target: Android .hbc at most 1.8x the blank app's: ${androidRatio.toFixed(2)}x, ${androidRatio <= 1.8 ? 'met' : 'MISSED'}`,
  );
}
