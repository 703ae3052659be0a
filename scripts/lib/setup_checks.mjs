// What a fresh checkout lacks before `npm start` or `npm test` can run. Built-in Node only: this
// runs before any npm package is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The Node versions the toolchain accepts (React Native 0.85 and Metro name these). */
export const supportedNode = '^20.19.4 || ^22.13.0 || >=24.3.0';

/** Whether a Node version ("20.20.2") is one of `supportedNode`. */
export function isSupportedNode(version) {
  const [major, minor, patch] = version.replace(/^v/, '').split('.').map(Number);
  const atLeast = (m, p) => minor > m || (minor === m && patch >= p);
  if (major === 20) return atLeast(19, 4);
  if (major === 22) return atLeast(13, 0);
  if (major === 24) return atLeast(3, 0);
  return major > 24;
}

/** Files of packages every command needs; their absence means an interrupted or partial install. */
const essentialFiles = [
  'node_modules/expo/bin/cli',
  'node_modules/jest/bin/jest.js',
  'node_modules/typescript/bin/tsc',
  'node_modules/@biomejs/biome/bin/biome',
  'node_modules/playwright-core/package.json',
];

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** The package entries of a lock file that an install puts into node_modules (the root is not one). */
function installedEntries(lock, { skipAbsentOptional, installed }) {
  const entries = new Map();
  for (const [key, entry] of Object.entries(lock?.packages ?? {})) {
    if (key === '' || !key.startsWith('node_modules/')) continue;
    // Optional packages for other systems (another CPU or OS) are never installed.
    if (skipAbsentOptional && entry.optional && !installed.has(key)) continue;
    entries.set(key, `${entry.version ?? ''}|${entry.resolved ?? ''}|${entry.link ? 'link' : ''}`);
  }
  return entries;
}

/**
 * Why node_modules must be installed again, or null when it matches package-lock.json. npm writes
 * node_modules/.package-lock.json at every install; when it is older than the lock file, their
 * entries are compared, so a checkout that touched the lock file without changing it costs nothing.
 */
export function packagesOutOfDate(root) {
  const lockPath = join(root, 'package-lock.json');
  const installedPath = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(join(root, 'node_modules'))) return 'node_modules is missing';
  if (!existsSync(installedPath)) return 'node_modules was not installed by npm';
  const missing = essentialFiles.find((file) => !existsSync(join(root, file)));
  if (missing) return `${missing} is missing`;
  if (!existsSync(lockPath)) return null;
  if (statSync(installedPath).mtimeMs >= statSync(lockPath).mtimeMs) return null;

  const installedLock = readJson(installedPath);
  const lock = readJson(lockPath);
  if (!installedLock || !lock) return 'node_modules/.package-lock.json is unreadable';
  const installedKeys = new Set(Object.keys(installedLock.packages ?? {}));
  const wanted = installedEntries(lock, { skipAbsentOptional: true, installed: installedKeys });
  const present = installedEntries(installedLock, { skipAbsentOptional: false, installed: installedKeys });
  for (const [key, value] of wanted) {
    if (present.get(key) !== value) return `node_modules is older than package-lock.json (${key})`;
  }
  for (const key of present.keys()) {
    if (!wanted.has(key)) return `node_modules is older than package-lock.json (${key})`;
  }
  return null;
}

function onPath(name, env = process.env) {
  return (env.PATH ?? '')
    .split(delimiter)
    .some((directory) => directory && existsSync(join(directory, name)));
}

/** Whether a font for Chinese text is installed (fontconfig's list), or null when that cannot be told. */
export function hasCjkFont() {
  const list = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (list.error || list.status !== 0) {
    return existsSync('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc') ? true : null;
  }
  return list.stdout.trim() !== '';
}

/**
 * The command prefix that runs `VAR=value apt-get ...` with the right to install (as root, or
 * through sudo without a password), or null when this user cannot install system packages.
 * sudo passes on no environment of its own accord, so variables go through `env`.
 */
export function systemInstaller() {
  if (!onPath('apt-get')) return null;
  if (process.getuid?.() === 0) return ['env'];
  if (!onPath('sudo')) return null;
  const sudo = spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' });
  return sudo.status === 0 ? ['sudo', '-n', 'env'] : null;
}

/**
 * The apt packages the browser tests lack, or a problem no package solves (a CHROMIUM_PATH that
 * names nothing).
 */
export function missingBrowserPackages({ chromium, chromiumSetByUser, cjkFont }) {
  if (chromiumSetByUser && !existsSync(chromium)) {
    return { problem: `CHROMIUM_PATH names ${chromium}, which does not exist`, packages: [] };
  }
  const packages = [];
  if (!chromium) packages.push('chromium');
  if (cjkFont === false) packages.push('fonts-wqy-microhei');
  return { problem: null, packages };
}
