// The lint's layer rules, each tried with a deliberate violation (and the spelling it must accept):
// small fixture trees in a scratch folder, run through the real Biome configuration, the layer
// checker and `npm run typecheck`'s script.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

jest.setTimeout(120_000);

const repo = join(__dirname, '..', '..');
const scratchFolders: string[] = [];

/** A fixture tree: `files` (path → source) in a fresh scratch folder. */
function fixtureTree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'layer-rules-'));
  scratchFolders.push(root);
  for (const [path, source] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), `${source}\n`);
  }
  return root;
}

function runNode(args: string[], cwd = repo) {
  const result = spawnSync(process.execPath, args, { cwd, encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

/** Each refused file with the messages given for it. */
function refusals(lines: Iterable<[file: string, message: string]>): Map<string, string> {
  const byFile = new Map<string, string>();
  for (const [file, message] of lines) byFile.set(file, `${byFile.get(file) ?? ''}${message}\n`);
  return byFile;
}

afterAll(() => {
  for (const folder of scratchFolders) rmSync(folder, { recursive: true, force: true });
});

type Case = [file: string, source: string, refusal: string | null];

/** Expect exactly the cases with a refusal to be refused, each with its message. */
function expectRefusals(cases: Case[], refused: () => Map<string, string>) {
  it.each(cases)('%s: %s', (file, _source, refusal) => {
    const messages = refused().get(file);
    if (refusal === null) expect(messages).toBeUndefined();
    else expect(messages).toContain(refusal);
  });
}

describe('Biome: native packages and names', () => {
  const webHalf = 'A web half runs in a browser';
  const nativeAbility = 'Native abilities are reached only through src/platform/';
  const cases: Case[] = [
    [
      'src/platform/a_bridge.web.ts',
      "import { NativeModules } from 'react-native';\nexport const a = NativeModules.Jdsdk;",
      webHalf,
    ],
    [
      'src/platform/b_bridge.web.tsx',
      "import WebView from 'react-native-webview';\nexport const b = WebView;",
      webHalf,
    ],
    ['src/platform/c_bridge.web.ts', "export const c = import('jpush-react-native/index');", webHalf],
    [
      'src/platform/d_bridge.web.ts',
      "import { TurboModuleRegistry, ToastAndroid } from 'react-native';\nexport const d = [TurboModuleRegistry, ToastAndroid];",
      webHalf,
    ],
    ['src/platform/e_bridge.web.ts', "export const e = require('react-native-webview');", webHalf],
    // Packages and names the web has are the web half's to use.
    [
      'src/platform/f_bridge.web.ts',
      "import { launchImageLibraryAsync } from 'expo-image-picker';\nimport { Linking, StyleSheet } from 'react-native';\nexport const f = [launchImageLibraryAsync, Linking, StyleSheet];",
      null,
    ],
    [
      'src/platform/g_bridge.native.ts',
      "import WebView from 'react-native-webview';\nimport { Linking, NativeModules } from 'react-native';\nexport const g = [WebView, Linking, NativeModules];",
      null,
    ],
    // A web half outside src/platform/ keeps the app's rules.
    [
      'src/app/h.web.ts',
      "import { setStringAsync } from 'expo-clipboard';\nexport const h = setStringAsync;",
      nativeAbility,
    ],
    [
      'src/app/i.web.ts',
      "import { NativeModules } from 'react-native';\nexport const i = NativeModules;",
      nativeAbility,
    ],
    [
      'src/home/home_links.tsx',
      "import { Linking } from 'react-native';\nexport const open = (url: string) => Linking.openURL(url);",
      nativeAbility,
    ],
    [
      'src/home/__tests__/home_links.test.tsx',
      "import { Linking } from 'react-native';\nexport const open = (url: string) => Linking.openURL(url);",
      null,
    ],
  ];
  let refused = new Map<string, string>();

  beforeAll(() => {
    const root = fixtureTree(Object.fromEntries(cases.map(([file, source]) => [file, source])));
    // The project's configuration as it is, without the checkout's ignore file.
    const {
      vcs: _vcs,
      $schema: _schema,
      ...config
    } = JSON.parse(readFileSync(join(repo, 'biome.json'), 'utf8'));
    writeFileSync(join(root, 'biome.json'), JSON.stringify(config));
    const biome = join(repo, 'node_modules', '@biomejs', 'biome', 'bin', 'biome');
    const { output } = runNode(
      [biome, 'lint', '--only=style/noRestrictedImports', '--reporter=github', '.'],
      root,
    );
    const lines = [
      ...output.matchAll(/^::error title=lint\/style\/noRestrictedImports,file=([^,]+),.*?::(.*)$/gm),
    ];
    refused = refusals(lines.map(([, file, message]) => [relative(root, file!), message!]));
  });

  expectRefusals(cases, () => refused);
});

describe('layer checker: where a module really is', () => {
  const bottomLayer = 'src/platform/ is the bottom layer';
  const fakes = 'the fakes are for tests';
  const half = "names one platform's half";
  const cases: Case[] = [
    // The bottom layer reaches config/ and utility/ only, by any spelling and any kind of reference.
    ['src/platform/a.ts', "const h = require('@/home/home_scene');", bottomLayer],
    ['src/platform/b.ts', "const h = require('../home/home_scene');", bottomLayer],
    ['src/platform/c.ts', "import { h } from '../../src/home/home_scene';", bottomLayer],
    ['src/platform/d.ts', "import { h } from '../config/../home/home_scene';", bottomLayer],
    ['src/platform/e.ts', "import { h } from '@/utility/../home/home_scene';", bottomLayer],
    ['src/platform/f.ts', "export { h } from './../home/home_scene';", bottomLayer],
    ['src/platform/g.ts', "type H = typeof import('@/home/home_scene');", bottomLayer],
    ['src/platform/h.ts', "const m = import('@/communal/ajax');", bottomLayer],
    ['src/platform/i.ts', "import app from '../../app.json';", bottomLayer],
    ['src/platform/fakes/j_fake.ts', "import { h } from '../../../src/home/home_scene';", bottomLayer],
    ['src/platform/__tests__/k.test.ts', "import { session } from '@/testing/session';", bottomLayer],
    [
      'src/platform/l.ts',
      "import { settings } from '../config/settings';\nimport { logger } from '@/utility/logger';\nimport { y } from './y_bridge';\nconst store = require('./chunked_store');\nimport { Linking } from 'react-native';",
      null,
    ],
    [
      'src/platform/fakes/m_fake.ts',
      "import { deferred } from './deferred';\nimport { m } from '../method_channel';",
      null,
    ],
    // The fakes belong to tests and their helpers.
    ['src/home/home_scene.tsx', "import { urlLauncherFake } from '@/platform/fakes';", fakes],
    ['src/home/home_share.tsx', "import { wechat } from '../platform/fakes/wechat_fake';", fakes],
    ['src/home/home_push.tsx', "const fake = require('@/platform/fakes/index');", fakes],
    ['src/home/__tests__/home_scene.test.tsx', "import { urlLauncherFake } from '@/platform/fakes';", null],
    ['src/testing/signed_in.ts', "import { resetPlatformFakes } from '../platform/fakes';", null],
    // Metro takes each platform's half: naming one by its suffix ships it to every platform.
    ['src/app/n.ts', "import { stack } from './app_stack.web';", half],
    ['src/app/o.ts', "import { x } from './x.native';", half],
    ['src/app/p.ts', "import { x } from '@/platform/x_bridge.ios';", half],
    ['src/app/q.tsx', "const x = require('../platform/x_bridge.android.ts');", half],
    ['src/app/r.ts', "import { stack } from './app_stack';\nimport { web } from './webview_page';", null],
    ['src/platform/__tests__/x_bridge_native.test.ts', "import { x } from '../x_bridge.native';", null],
    // Spellings that would hide a reference from the name rules.
    ['src/home/s.ts', "import * as ReactNative from 'react-native';", 'one by one'],
    ['src/home/t.ts', "const { NativeModules } = require('react-native');", 'one by one'],
    ['src/platform/u_bridge.web.ts', "const w = require('react-native-webview/lib/WebView');", 'by its name'],
    ['src/home/v.ts', "const name = './w';\nexport const w = require(name);", 'literal module name'],
    [
      'src/home/w.ts',
      "import { View } from 'react-native';\nconst picture = require('../../images/a.png');",
      null,
    ],
    // One chunk after the first frame: a second import() target would pull what it shares with it
    // into the first frame's scripts.
    [
      'src/user/x.ts',
      "export const page = () => import('./user_team');",
      'only through src/app/deferred_code',
    ],
    [
      'src/user/y.ts',
      "export const m = () => import('expo-clipboard');",
      'only through src/app/deferred_code',
    ],
    ['src/app/z.ts', "export const load = () => import('./deferred_code');", null],
    ['src/app/__tests__/z.test.ts', "const page = () => import('../../user/user_team');", null],
  ];
  let refused = new Map<string, string>();
  let status: number | null = null;

  beforeAll(() => {
    const root = fixtureTree(Object.fromEntries(cases.map(([file, source]) => [file, source])));
    const run = runNode([join(repo, 'scripts', 'check-layers.mjs'), root]);
    status = run.status;
    refused = refusals(
      [...run.output.matchAll(/^(\S+):\d+:\d+ (.*)$/gm)].map(([, file, message]) => [file!, message!]),
    );
  });

  it('fails the lint', () => {
    expect(status).toBe(1);
  });
  expectRefusals(cases, () => refused);

  it('passes a tree that keeps the rules', () => {
    const root = fixtureTree(Object.fromEntries(cases.filter(([, , refusal]) => refusal === null)));
    expect(runNode([join(repo, 'scripts', 'check-layers.mjs'), root])).toEqual({
      status: 0,
      output: expect.stringContaining('no violations'),
    });
  });
});

describe('typecheck: phones have no DOM', () => {
  const declaration = 'export declare function pageTitle(): string;';
  const readsDocument = 'export function pageTitle(): string {\n  return document.title;\n}';
  const readsNothing = "export function pageTitle(): string {\n  return '';\n}";

  /** A tree with the project's tsconfig files, its node_modules and `files`. */
  function typecheckTree(files: Record<string, string>): string {
    const root = fixtureTree(files);
    for (const config of [
      'tsconfig.json',
      'tsconfig.ios.json',
      'tsconfig.android.json',
      'tsconfig.web.json',
    ]) {
      copyFileSync(join(repo, config), join(root, config));
    }
    symlinkSync(join(repo, 'node_modules'), join(root, 'node_modules'));
    return root;
  }

  function typecheck(root: string) {
    return runNode([join(repo, 'scripts', 'typecheck.mjs'), root]);
  }

  it('refuses a phone half or shared code reading document, and lets the web half', () => {
    const root = typecheckTree({
      'src/platform/title_bridge.d.ts': declaration,
      'src/platform/title_bridge.native.ts': readsDocument,
      'src/platform/title_bridge.ios.ts': readsDocument,
      'src/platform/title_bridge.android.ts': readsDocument,
      'src/platform/title_bridge.web.ts': readsDocument,
      'src/app/page_address.ts': 'export const pageAddress = (): string => window.location.href;',
    });
    const { status, output } = typecheck(root);
    expect(status).toBe(1);
    const missingNames = new Set(
      [...output.matchAll(/^(\S+)\(\d+,\d+\): error TS\d+: Cannot find name '(\w+)'/gm)].map(
        ([, file, name]) => `${file} ${name}`,
      ),
    );
    expect([...missingNames].sort()).toEqual([
      'src/app/page_address.ts window',
      'src/platform/title_bridge.android.ts document',
      'src/platform/title_bridge.ios.ts document',
      'src/platform/title_bridge.native.ts document',
    ]);
  });

  it('passes when only the web half reads the DOM', () => {
    const root = typecheckTree({
      'src/platform/title_bridge.d.ts': declaration,
      'src/platform/title_bridge.native.ts': readsNothing,
      'src/platform/title_bridge.web.ts': readsDocument,
      'src/app/page_title.ts': "export { pageTitle } from '@/platform/title_bridge';",
    });
    expect(typecheck(root)).toEqual({ status: 0, output: expect.stringContaining('ok   iOS') });
  });
});

describe('function length: no function over 80 lines of code', () => {
  const checker = join(repo, 'scripts', 'check-function-length.mjs');
  const statements = (count: number) =>
    Array.from({ length: count }, (_, line) => `  const value${line} = ${line};`).join('\n');
  // A view whose JSX alone runs long, which Biome's own rule does not count.
  const longView = `export function Long() {\n  return (\n    <View>\n${Array.from({ length: 81 }, (_, line) => `      <Text>${line}</Text>`).join('\n')}\n    </View>\n  );\n}`;
  const root = fixtureTree({
    'src/app/long_function.ts': `export function long() {\n${statements(81)}\n}`,
    'src/app/long_view.tsx': longView,
    'src/app/long_arrow.ts': `export const long = () => {\n${statements(81)}\n};`,
    'src/app/long_method.ts': `export class Long {\n  run() {\n${statements(81)}\n  }\n}`,
    // Blank and comment-only lines are not code.
    'src/app/commented.ts': `export function commented() {\n${statements(80)}\n\n  // why\n  /* and\n     why */\n}`,
    'src/app/__tests__/long.test.ts': `describe('long', () => {\n${statements(120)}\n});`,
    'devserver/lib/long_stand_in.mjs': `export function long() {\n${statements(81)}\n}`,
  });
  const run = () => runNode([checker, root]);

  it('refuses a function, an arrow, a method, a view and a stand-in function over the limit', () => {
    const { status, output } = run();
    expect(status).toBe(1);
    for (const [file, name] of [
      ['src/app/long_function.ts', 'long'],
      ['src/app/long_view.tsx', 'Long'],
      ['src/app/long_arrow.ts', 'long'],
      ['src/app/long_method.ts', 'run'],
      ['devserver/lib/long_stand_in.mjs', 'long'],
    ]) {
      expect(output).toMatch(new RegExp(`${file}:\\d+: ${name} has \\d+ lines of code`));
    }
  });

  it('counts neither blank nor comment lines, and leaves tests alone', () => {
    const { output } = run();
    expect(output).not.toContain('commented.ts');
    expect(output).not.toContain('__tests__');
  });

  it('passes the real tree', () => {
    expect(runNode([checker])).toEqual({ status: 0, output: expect.stringContaining('at most 80 lines') });
  });
});
