// `npm run typecheck`: the whole project (tests included) once, the app's code once per platform
// as Metro resolves it (tsconfig.ios.json, tsconfig.android.json, tsconfig.web.json), and every
// platform half of each src/platform/*_bridge against its declaration (*_bridge.d.ts). Phones are
// checked without the DOM library. An optional folder argument checks another tree with the same
// tsconfig files (the lint tests use it on their fixtures).
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const root = process.argv[2] ? resolve(process.argv[2]) : repoRoot;
const platformDir = join(root, 'src', 'platform');
const checkDir = join(root, 'artifacts', 'typecheck');
const tsc = join(repoRoot, 'node_modules', 'typescript', 'bin', 'tsc');

const halfPattern = /^(\w+_bridge)\.(native|ios|android|web)\.tsx?$/;

/** The platform halves of every declared bridge, each with its bridge's name. */
function bridgeHalves(files) {
  const declared = new Set(
    files.filter((name) => name.endsWith('_bridge.d.ts')).map((name) => name.slice(0, -5)),
  );
  const halves = [];
  for (const name of files) {
    const match = halfPattern.exec(name);
    if (match && declared.has(match[1])) halves.push({ bridge: match[1], file: name.replace(/\.tsx?$/, '') });
  }
  return halves.sort((a, b) => a.file.localeCompare(b.file));
}

/**
 * A file that assigns each half's exports to its declaration's: a half that lacks an export or
 * gives it another type fails to compile. Compiled without module suffixes, "./x_bridge" is the
 * declaration.
 */
function writeConformanceCheck() {
  const halves = bridgeHalves(readdirSync(platformDir));
  const from = (name) => relative(checkDir, join(platformDir, name)).split('\\').join('/');
  const lines = ['// Written by scripts/typecheck.mjs: every platform half against its declaration.', ''];
  for (const [index, { bridge, file }] of halves.entries()) {
    lines.push(
      `export const half${index}: typeof import('${from(bridge)}') = {} as typeof import('${from(file)}');`,
    );
  }
  mkdirSync(checkDir, { recursive: true });
  writeFileSync(join(checkDir, 'bridge_halves.ts'), `${lines.join('\n')}\n`);
  writeFileSync(
    join(checkDir, 'tsconfig.json'),
    `${JSON.stringify({ extends: '../../tsconfig.json', include: [], files: ['bridge_halves.ts'] }, null, 2)}\n`,
  );
  return halves.length;
}

function runTsc(label, project) {
  return new Promise((resolveRun) => {
    const child = spawn(
      process.execPath,
      [tsc, '--noEmit', '--pretty', String(Boolean(process.stdout.isTTY)), '-p', project],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.once('exit', (code) => resolveRun({ label, ok: code === 0, output }));
  });
}

const halfCount = writeConformanceCheck();
const runs = await Promise.all([
  runTsc('project', 'tsconfig.json'),
  runTsc('iOS', 'tsconfig.ios.json'),
  runTsc('Android', 'tsconfig.android.json'),
  runTsc('web', 'tsconfig.web.json'),
  runTsc(`${halfCount} bridge halves`, relative(root, join(checkDir, 'tsconfig.json'))),
]);
for (const { label, ok, output } of runs) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}`);
  if (!ok) console.log(output.trimEnd());
}
process.exit(runs.every((run) => run.ok) ? 0 : 1);
