// The release bundle's substitute for react-native's index (metro/react_native.js) must hold every
// name that the bundle's modules read of react-native, or a phone bundle that builds would fail
// when it runs (a name the index does not have either is a type, which the build drops). The two
// phone bundles are built here as CI builds them and their modules read from the source maps, so
// a package that starts to read another name fails this test.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const repo = join(__dirname, '..', '..');
const phones = ['android', 'ios'] as const;

interface Source {
  path: string;
  text: string;
}

async function bundledSources(platform: (typeof phones)[number], outDir: string): Promise<Source[]> {
  const cli = join(repo, 'node_modules', 'expo', 'bin', 'cli');
  // Two bundler workers: the test shares the machine with the browser tests of the same run.
  const options = ['--source-maps', '--no-bytecode', '--max-workers', '2', '--output-dir', outDir];
  await promisify(execFile)(process.execPath, [cli, 'export', '--platform', platform, ...options], {
    cwd: repo,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const folder = join(outDir, '_expo', 'static', 'js', platform);
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js.map'))
    .flatMap((name) => {
      const map = JSON.parse(readFileSync(join(folder, name), 'utf8')) as {
        sources: string[];
        sourcesContent: string[];
      };
      return map.sources.map((path, at) => ({ path, text: map.sourcesContent[at] ?? '' }));
    });
}

/** The getters of a `module.exports = { get Name() { ... } }` object, by name, spacing aside. */
function getters(source: string): Map<string, string> {
  return new Map(
    [...source.matchAll(/\n {2}get (\w+)\(\)[^{]*\{([\s\S]*?)\n {2}\},/g)].map(([, name, body]) => [
      name!,
      body!.replace(/\.\.\/node_modules\/react-native\//g, './').replace(/\s+/g, ''),
    ]),
  );
}

const quoted = `['"]react-native['"]`;
const pattern = (source: string) => new RegExp(source.replaceAll('RN', quoted), 'g');

/** What a module reads of react-native; `unknown` holds the uses that name nothing. */
function namesRead(text: string): { names: string[]; unknown: string[] } {
  const names: string[] = [];
  const namespaces: string[] = [];
  const listed = (list: string, separator: RegExp) =>
    list
      .split(',')
      .map((entry) => entry.trim().split(separator)[0]!.trim())
      .filter((name) => name && !/^type(of)?\s/.test(name));
  const rest = text
    .replace(pattern(String.raw`(?:import|export)\s+type(?:of)?\b[^;]*?from\s*RN`), '')
    .replace(
      pattern(String.raw`(?:import|export)\s+(\w+\s*,\s*)?\{([^}]*)\}\s*from\s*RN`),
      (_, first, list) => {
        if (first) namespaces.push(first.replace(/[\s,]/g, ''));
        names.push(...listed(list, /\s+as\s+/));
        return '';
      },
    )
    .replace(pattern(String.raw`import\s+(?:\*\s+as\s+)?(\w+)\s+from\s*RN`), (_, name) => {
      namespaces.push(name);
      return '';
    })
    .replace(pattern(String.raw`(?:const|let|var)\s+(\w+)\s*=\s*require\(\s*RN\s*\)`), (_, name) => {
      namespaces.push(name);
      return '';
    })
    .replace(pattern(String.raw`(?:const|let|var)\s*\{([^}]*)\}\s*=\s*require\(\s*RN\s*\)`), (_, list) => {
      names.push(...listed(list, /\s*:/));
      return '';
    })
    .replace(pattern(String.raw`require\(\s*RN\s*\)\.(\w+)`), (_, name) => {
      names.push(name);
      return '';
    });
  const unknown: string[] = [...(rest.match(pattern(String.raw`(?:from\s*|require\(\s*)RN`)) ?? [])];
  for (const namespace of namespaces) {
    for (const [, name] of rest.matchAll(
      new RegExp(String.raw`(?<![\w$.])${namespace}\b(?:\.(\w+))?`, 'g'),
    )) {
      if (name) names.push(name);
      else unknown.push(`${namespace} used whole`);
    }
  }
  return { names, unknown };
}

describe("react-native's index in a phone's release bundle", () => {
  const substitute = getters(readFileSync(join(repo, 'metro', 'react_native.js'), 'utf8'));
  const index = getters(readFileSync(join(repo, 'node_modules', 'react-native', 'index.js'), 'utf8'));
  const outRoot = mkdtempSync(join(tmpdir(), 'phone-bundle-'));
  afterAll(() => rmSync(outRoot, { recursive: true, force: true }));

  it('has each getter of the substitute as the index writes it', () => {
    expect(substitute.size).toBeGreaterThan(20);
    for (const [name, body] of substitute) expect([name, body]).toEqual([name, index.get(name)]);
  });

  it('reads the names of a module as every form of import takes them', () => {
    const source = [
      "import { View, type ViewProps, Text as Label } from 'react-native';",
      "import type { Insets } from 'react-native';",
      "import RN, { Platform } from 'react-native';",
      'RN.Alert.alert(); RN.Share;',
      'var react_native_1 = require("react-native"); react_native_1.ScrollView;',
      "const { Keyboard, Linking: Opener } = require('react-native');",
      "require('react-native').registerCallableModule;",
    ].join('\n');
    expect(namesRead(source)).toEqual({
      names: [
        'View',
        'Text',
        'Platform',
        'Keyboard',
        'Linking',
        'registerCallableModule',
        'Alert',
        'Share',
        'ScrollView',
      ],
      unknown: [],
    });
    expect(namesRead("import * as RN from 'react-native'; use(RN);").unknown).toEqual(['RN used whole']);
    expect(namesRead("const native = load(require('react-native'));").unknown).toHaveLength(1);
  });

  it.each(phones)(
    'holds every name the %s bundle reads, and the index itself stays out',
    async (platform) => {
      const sources = await bundledSources(platform, join(outRoot, platform));
      expect(sources.map(({ path }) => path)).toContain('/metro/react_native.js');
      expect(sources.map(({ path }) => path)).not.toContain('/node_modules/react-native/index.js');
      const missing = sources.flatMap(({ path, text }) => {
        const { names, unknown } = namesRead(text);
        return [...unknown, ...names.filter((name) => index.has(name) && !substitute.has(name))].map(
          (use) => `${path}: ${use}`,
        );
      });
      expect(missing).toEqual([]);
    },
    300_000,
  );
});
