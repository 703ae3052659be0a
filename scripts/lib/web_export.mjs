// Builds a web export of an Expo project offline, with the server roots baked in. Metro's cache
// keeps builds for other settings apart itself (metro.config.js).
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const expoCli = join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');

/**
 * Runs `expo export --platform web` in `projectRoot` into `outDir`. `env` adds build settings
 * (EXPO_PUBLIC_*). Resolves with the build's duration in milliseconds; rejects with the tail of
 * its output.
 */
export function buildWebExport({ projectRoot = repoRoot, outDir, env = {}, quiet = false }) {
  const started = Date.now();
  const buildEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env };
  return new Promise((resolveBuild, reject) => {
    const child = spawn(
      process.execPath,
      [expoCli, 'export', '--platform', 'web', '--output-dir', resolve(outDir)],
      {
        cwd: projectRoot,
        env: buildEnv,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    const collect = (chunk) => {
      output = (output + chunk.toString('utf8')).slice(-20000);
      if (!quiet) process.stdout.write(chunk);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolveBuild(Date.now() - started);
      else reject(new Error(`expo export failed (${signal ?? code}):\n${output.slice(-4000)}`));
    });
  });
}
