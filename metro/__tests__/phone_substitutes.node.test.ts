// The phone bundle's substitutes for package indexes (metro.config.js) must keep up with what their
// importers take, or a phone bundle that builds would fail when it runs. The importers are the
// app's phone code and the package files a phone loads: the native stack's, and every file that
// these and the substitutes' own files reach through relative imports.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const repo = join(__dirname, '..', '..');
const nativeStack = join(repo, 'node_modules', '@react-navigation', 'native-stack', 'lib', 'module');
const metroConfig = require(join(repo, 'metro.config.js'));
const substitutes = metroConfig.phoneSubstitutes as Record<string, { file: string; from?: string }>;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory())
      return ['__tests__', 'testing', 'fakes'].includes(entry.name) ? [] : filesUnder(path);
    return /\.(js|tsx?)$/.test(path) && !/\.d\.ts$/.test(path) ? [path] : [];
  });
}

/** A file that a phone loads: a `.web` half, or a file with a `.native` twin, is the web's. */
const onPhones = (file: string) =>
  !/\.web\.\w+$/.test(file) && !existsSync(file.replace(/\.(js|tsx?)$/, '.native.$1'));

type Phone = 'android' | 'ios';

/** Metro's reading of a relative import on a phone: platform halves first, then the plain file. */
function resolveRelative(from: string, request: string, platform: Phone = 'android'): string {
  const base = resolve(dirname(from), request).replace(/\.js$/, '');
  const endings = [`.${platform}`, '.native', ''].flatMap((half) =>
    ['.tsx', '.ts', '.js'].map((ext) => half + ext),
  );
  const found = [
    ...endings.map((ending) => base + ending),
    ...endings.map((ending) => join(base, `index${ending}`)),
  ].find((path) => existsSync(path) && statSync(path).isFile());
  if (!found) throw new Error(`${request} from ${from} does not resolve`);
  return found;
}

interface Import {
  file: string;
  request: string;
  /** The names taken; null for the whole module (`* as`, a default, `require`). */
  names: string[] | null;
}

const importPattern =
  /(?:^|[;\s])(?:import|export)\s+(type\s+)?([\w\s,*]*?\{[^}]*\}|[\w\s,*]+?)\s+from\s*['"]([^'"]+)['"]|(?:^|[;\s])import\s*['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;

const namesIn = (list: string) =>
  list
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name && !name.startsWith('type '));

function importsOf(file: string): Import[] {
  return [...readFileSync(file, 'utf8').matchAll(importPattern)].flatMap(
    ([, typeOnly, clause, from, sideEffect, required]): Import[] => {
      if (typeOnly) return [];
      if (sideEffect) return [{ file, request: sideEffect, names: [] }];
      if (required) return [{ file, request: required, names: null }];
      const named = /^\{([^}]*)\}$/.exec(clause!.trim());
      const names = named ? namesIn(named[1]!).map((name) => name.split(/\s+as\s+/)[0]!) : null;
      return [{ file, request: from!, names }];
    },
  );
}

/** What a substitute exports: each name with the file it comes from and the name it has there. */
function exportsOf(substitute: string): Map<string, { source: string; name: string }> {
  const text = readFileSync(substitute, 'utf8');
  const found = new Map<string, { source: string; name: string }>();
  for (const [, list, from] of text.matchAll(/export \{([^}]*)\} from '([^']+)'/g)) {
    for (const entry of namesIn(list!)) {
      const [name, as = name] = entry.split(/\s+as\s+/);
      found.set(as!, { source: resolveRelative(substitute, from!), name: name! });
    }
  }
  for (const [, namespace, from] of text.matchAll(/import \* as (\w+) from '([^']+)'/g)) {
    if (new RegExp(`export \\{[^}]*\\b${namespace}\\b[^}]*\\};`).test(text))
      found.set(namespace!, { source: resolveRelative(substitute, from!), name: '*' });
  }
  return found;
}

/** Every import, of a package, of the app's phone code and of the package files a phone loads. */
function phoneImports(platform: Phone): Import[] {
  const found = filesUnder(join(repo, 'src'))
    .filter((file) => onPhones(file) && !/\.test\.tsx?$/.test(file))
    .flatMap((file) => importsOf(file).filter(({ request }) => !request.startsWith('.')));
  const queue = [
    ...filesUnder(nativeStack).filter(onPhones),
    ...Object.values(substitutes).flatMap(({ file }) =>
      [...exportsOf(file).values()].map(({ source }) => source),
    ),
  ];
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const entry of importsOf(file)) {
      const rule = substitutes[entry.request];
      if (rule && entry.request.startsWith('.') && rule.from && file.includes(rule.from))
        queue.push(rule.file);
      else if (entry.request.startsWith('.')) queue.push(resolveRelative(file, entry.request, platform));
      else found.push(entry);
    }
  }
  return found;
}

function defines(source: string, name: string): boolean {
  const text = readFileSync(source, 'utf8');
  if (name === '*') return true;
  if (name === 'default') return /^export default /m.test(text);
  return (
    new RegExp(`^export (async )?(function|const|class) ${name}\\b`, 'm').test(text) ||
    new RegExp(`^export \\{[^}]*\\b${name}\\b[^}]*\\}`, 'm').test(text) ||
    // A CommonJS module of a package's dist/.
    new RegExp(`^exports\\.${name} = `, 'm').test(text)
  );
}

describe('the substitutes on a phone', () => {
  const imports = [...phoneImports('android'), ...phoneImports('ios')];
  const substituted = (entry: Import) => {
    const rule = substitutes[entry.request];
    return rule !== undefined && (!rule.from || entry.file.includes(rule.from));
  };
  const indexes = Object.entries(substitutes).filter(([, { file }]) => exportsOf(file).size > 0);

  it.each(indexes)(
    'export every name an import of %s takes, each from the file that defines it',
    (request, { file }) => {
      const exported = exportsOf(file);
      const taken = imports.filter((entry) => entry.request === request && substituted(entry));
      expect(taken.length).toBeGreaterThan(0);
      for (const { file: importer, names } of taken) {
        // A whole-module import would take whatever the index has.
        expect([relative(repo, importer), names === null]).toEqual([relative(repo, importer), false]);
        for (const name of names ?? []) expect([name, exported.has(name)]).toEqual([name, true]);
      }
      for (const [as, { source, name }] of exported) {
        expect([as, relative(repo, source), defines(source, name)]).toEqual([
          as,
          relative(repo, source),
          true,
        ]);
      }
    },
  );

  it("leaves React Navigation's link functions to the container alone, which calls them only with links", () => {
    const linkFunctions = [
      'getActionFromState',
      'getPathFromState',
      'getStateFromPath',
      'validatePathConfig',
    ];
    const takers = imports.filter(
      ({ request, names }) =>
        request.startsWith('@react-navigation/') && names?.some((name) => linkFunctions.includes(name)),
    );
    expect(new Set(takers.map(({ file }) => relative(repo, file)))).toEqual(
      new Set(['node_modules/@react-navigation/native/lib/module/NavigationContainer.js']),
    );
  });

  it('asks of a colour only whether it is light or dark', () => {
    const users = filesUnder(nativeStack)
      .filter(onPhones)
      .filter((file) => /from 'color'/.test(readFileSync(file, 'utf8')));
    expect(users.map((file) => relative(nativeStack, file))).toEqual(['views/useHeaderConfigProps.js']);
    const calls = [...readFileSync(users[0]!, 'utf8').matchAll(/\bcolor\([^()]*\)\.(\w+)/g)].map(
      ([, call]) => call,
    );
    expect(calls.length).toBeGreaterThan(0);
    for (const call of calls) expect(['isLight', 'isDark']).toContain(call);
  });
});

describe('the resolver', () => {
  const resolveRequest = metroConfig.resolver.resolveRequest as (
    context: unknown,
    moduleName: string,
    platform: string,
  ) => unknown;
  const fromFile = (originModulePath: string, dev = false) => ({
    originModulePath,
    dev,
    resolveRequest: (_context: unknown, moduleName: string) => ({ type: 'default', moduleName }),
  });
  const stackFile = join(nativeStack, 'views', 'useHeaderConfigProps.js');

  it.each([
    ['android', stackFile, 'color', 'badge_color.js'],
    ['ios', stackFile, '@react-navigation/elements', 'navigation_elements.js'],
    ['web', stackFile, 'color', null],
    ['android', join(repo, 'src', 'app', 'app_scene.tsx'), 'color', null],
    ['android', stackFile, 'react', null],
    ['android', join(repo, 'src', 'app', 'app_scene.tsx'), '@react-navigation/native', 'navigation.js'],
    ['ios', stackFile, '@react-navigation/native', 'navigation.js'],
    [
      'ios',
      join(repo, 'node_modules', '@react-navigation', 'native', 'lib', 'module', 'index.js'),
      '@react-navigation/core',
      'navigation.js',
    ],
    ['android', stackFile, 'react-native-screens', 'screens.js'],
    ['web', join(repo, 'src', 'app', 'app_stack.web.tsx'), '@react-navigation/native', null],
    ['android', join(repo, 'src', 'app', 'app_scene.tsx'), 'react-native', 'react_native.js'],
    ['ios', join(repo, 'node_modules', 'expo', 'src', 'Expo.ts'), 'react-native', 'react_native.js'],
    ['web', join(repo, 'src', 'app', 'app_scene.tsx'), 'react-native', null],
    [
      'ios',
      join(repo, 'node_modules', '@shopify', 'flash-list', 'dist', 'FlashList.js'),
      'tslib',
      'tslib.js',
    ],
    ['android', join(repo, 'src', 'app', 'app_scene.tsx'), '@shopify/flash-list', 'flash_list.js'],
    [
      'ios',
      join(repo, 'src', 'platform', 'gallery_saver_bridge.native.ts'),
      'expo-file-system',
      'file_system.js',
    ],
    ['android', join(repo, 'node_modules', 'expo', 'src', 'Expo.ts'), 'tslib', null],
    [
      'android',
      join(repo, 'node_modules', '@react-navigation', 'native', 'lib', 'module', 'NavigationContainer.js'),
      './useLinking',
      'phone_linking.js',
    ],
    [
      'android',
      join(repo, 'node_modules', '@react-navigation', 'native', 'lib', 'module', 'useLinkProps.js'),
      './useLinking',
      null,
    ],
    [
      'web',
      join(repo, 'node_modules', '@react-navigation', 'native', 'lib', 'module', 'NavigationContainer.js'),
      './useLinking',
      null,
    ],
  ])('on %s, from %s, hands %s its substitute (%s)', (platform, origin, moduleName, substitute) => {
    const resolved = resolveRequest(fromFile(origin), moduleName, platform) as { filePath?: string };
    if (substitute === null) expect(resolved).toEqual({ type: 'default', moduleName });
    else expect(resolved.filePath).toBe(join(repo, 'metro', substitute));
  });

  it("keeps react-native's index for a development build, whose developer tools may read more of it", () => {
    const origin = join(repo, 'src', 'app', 'app_scene.tsx');
    expect(resolveRequest(fromFile(origin, true), 'react-native', 'android')).toEqual({
      type: 'default',
      moduleName: 'react-native',
    });
    expect(resolveRequest(fromFile(origin, true), '@react-navigation/native', 'ios')).toMatchObject({
      filePath: join(repo, 'metro', 'navigation.js'),
    });
  });
});

describe("the list's helpers on a phone", () => {
  const { parse } = require('@babel/parser') as typeof import('@babel/parser');
  const generate = (require('@babel/generator') as typeof import('@babel/generator')).default;
  const flashList = join(repo, 'node_modules', '@shopify', 'flash-list', 'dist');

  /** Each top-level declaration of a module, by name, printed alike however it is spaced or quoted. */
  function declarations(file: string): Map<string, string> {
    const program = parse(readFileSync(file, 'utf8'), { sourceType: 'module' }).program;
    return new Map(
      program.body.flatMap((statement) => {
        const declaration = statement.type === 'ExportNamedDeclaration' ? statement.declaration : statement;
        if (declaration?.type === 'FunctionDeclaration')
          return [
            [declaration.id!.name, generate(declaration, { comments: false }).code.replaceAll('"', "'")],
          ];
        if (declaration?.type !== 'VariableDeclaration') return [];
        const [declarator] = declaration.declarations;
        return declarator?.id.type === 'Identifier'
          ? [[declarator.id.name, generate(declaration, { comments: false }).code.replaceAll('"', "'")]]
          : [];
      }),
    );
  }

  it('has every helper of tslib that the list calls, each as tslib writes it', () => {
    const substitute = declarations(join(repo, 'metro', 'tslib.js'));
    const tslib = declarations(join(repo, 'node_modules', 'tslib', 'tslib.es6.mjs'));
    const called = new Set(
      filesUnder(flashList).flatMap((file) => {
        const text = readFileSync(file, 'utf8');
        expect(text.match(/require\("tslib"\)/g)?.length ?? 0).toBe(
          text.match(/var tslib_1 = require\("tslib"\)/g)?.length ?? 0,
        );
        return [...text.matchAll(/\btslib_1\.(\w+)/g)].map(([, helper]) => helper!);
      }),
    );
    expect(called.size).toBeGreaterThan(0);
    for (const helper of called) expect([helper, substitute.has(helper)]).toEqual([helper, true]);
    for (const [name, code] of substitute) expect([name, code]).toEqual([name, tslib.get(name)]);
  });
});
