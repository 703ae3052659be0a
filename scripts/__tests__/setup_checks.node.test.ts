import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { isSupportedNode, missingBrowserPackages, packagesOutOfDate } from '../lib/setup_checks.mjs';

const essentials = [
  'node_modules/expo/bin/cli',
  'node_modules/jest/bin/jest.js',
  'node_modules/typescript/bin/tsc',
  'node_modules/@biomejs/biome/bin/biome',
  'node_modules/playwright-core/package.json',
];

const lockOf = (packages: Record<string, object>) =>
  JSON.stringify({ name: 'app', lockfileVersion: 3, packages: { '': { name: 'app' }, ...packages } });

const locked = {
  'node_modules/expo': { version: '56.0.23', resolved: 'https://registry.example/expo-56.0.23.tgz' },
  'node_modules/@biomejs/cli-darwin-arm64': { version: '2.6.8', optional: true },
  'node_modules/jdsdk': { resolved: 'jdsdk', link: true },
};

let root: string;

/** A checkout whose node_modules holds `installed` and was installed `age` seconds before the lock file was written. */
function checkout(installed: Record<string, object> | null, { age = 10, essentialFiles = essentials } = {}) {
  writeFileSync(join(root, 'package-lock.json'), lockOf(locked));
  if (!installed) return;
  for (const file of essentialFiles) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), '');
  }
  const hidden = join(root, 'node_modules', '.package-lock.json');
  writeFileSync(hidden, lockOf(installed));
  const now = Date.now() / 1000;
  utimesSync(join(root, 'package-lock.json'), now, now);
  utimesSync(hidden, now - age, now - age);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'setup-checks-'));
});
afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('packagesOutOfDate', () => {
  const { 'node_modules/@biomejs/cli-darwin-arm64': _otherSystem, ...installedHere } = locked;

  it('asks for an install when node_modules is missing or partial', () => {
    checkout(null);
    expect(packagesOutOfDate(root)).toBe('node_modules is missing');
    checkout(installedHere, { essentialFiles: essentials.slice(1) });
    expect(packagesOutOfDate(root)).toBe('node_modules/expo/bin/cli is missing');
  });

  it('accepts an install newer than the lock file without reading it', () => {
    checkout({}, { age: -10 });
    expect(packagesOutOfDate(root)).toBeNull();
  });

  it('accepts an older install whose packages match, optional packages of other systems left out', () => {
    checkout(installedHere);
    expect(packagesOutOfDate(root)).toBeNull();
  });

  it.each([
    ['another version', { ...installedHere, 'node_modules/expo': { version: '56.0.22' } }],
    ['a package the lock file lost', { ...installedHere, 'node_modules/left-pad': { version: '1.3.0' } }],
    ['a missing package', { 'node_modules/jdsdk': locked['node_modules/jdsdk'] }],
  ])('asks for an install when an older install has %s', (_case, installed) => {
    checkout(installed);
    expect(packagesOutOfDate(root)).toMatch(/^node_modules is older than package-lock.json/);
  });
});

describe('isSupportedNode', () => {
  it.each([
    ['20.19.3', false],
    ['v20.19.4', true],
    ['20.20.2', true],
    ['21.7.0', false],
    ['22.12.0', false],
    ['22.13.0', true],
    ['24.2.0', false],
    ['24.3.0', true],
    ['25.1.0', true],
    ['18.20.0', false],
  ])('%s → %s', (version, supported) => {
    expect(isSupportedNode(version)).toBe(supported);
  });
});

describe('missingBrowserPackages', () => {
  it.each([
    [{ chromium: '/usr/bin/env', chromiumSetByUser: false, cjkFont: true }, []],
    [{ chromium: null, chromiumSetByUser: false, cjkFont: true }, ['chromium']],
    [{ chromium: null, chromiumSetByUser: false, cjkFont: false }, ['chromium', 'fonts-wqy-microhei']],
    // Without fontconfig the font cannot be told; Chromium brings fontconfig along.
    [{ chromium: null, chromiumSetByUser: false, cjkFont: null }, ['chromium']],
  ])('%j → %j', (found, packages) => {
    expect(missingBrowserPackages(found)).toEqual({ problem: null, packages });
  });

  it('names a CHROMIUM_PATH that points at nothing instead of installing', () => {
    expect(
      missingBrowserPackages({ chromium: '/nowhere/chrome', chromiumSetByUser: true, cjkFont: true }),
    ).toEqual({ problem: 'CHROMIUM_PATH names /nowhere/chrome, which does not exist', packages: [] });
  });
});
