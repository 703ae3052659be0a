// The phone bundle's substitutes for what the native stack takes of @react-navigation/elements
// and of `color` (metro.config.js): they must keep up with the native stack's own imports, or a
// phone bundle that builds would fail when it runs.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const repo = join(__dirname, '..', '..');
const nativeStack = join(repo, 'node_modules', '@react-navigation', 'native-stack', 'lib', 'module');
const metroConfig = require(join(repo, 'metro.config.js'));

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : path.endsWith('.js') ? [path] : [];
  });
}

/** The native stack's files that a phone loads: a file with a `.native.js` twin is the web's. */
const phoneFiles = filesUnder(nativeStack).filter(
  (file) => file.endsWith('.native.js') || !existsSync(file.replace(/\.js$/, '.native.js')),
);

function namesImported(source: string, from: string): string[] {
  const pattern = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*'${from.replace('/', '\\/')}'`, 'g');
  return [...source.matchAll(pattern)].flatMap(([, names]) =>
    names!
      .split(',')
      .map((name) => name.replace(/^type\s+/, '').trim())
      .filter(Boolean),
  );
}

describe('the native stack on a phone', () => {
  const substitute = join(repo, 'metro', 'navigation_elements.js');
  const reexports = new Map(
    [...readFileSync(substitute, 'utf8').matchAll(/export \{ (\w+) \} from '([^']+)'/g)].map(
      ([, name, file]) => [name!, resolve(dirname(substitute), file!)],
    ),
  );

  it('takes from @react-navigation/elements only names the substitute exports, each from the file that defines it', () => {
    const imported = new Set(
      phoneFiles.flatMap((file) => namesImported(readFileSync(file, 'utf8'), '@react-navigation/elements')),
    );
    expect(imported.size).toBeGreaterThan(0);
    for (const name of imported) expect([name, reexports.has(name)]).toEqual([name, true]);
    for (const [name, file] of reexports) {
      expect(readFileSync(file, 'utf8')).toMatch(new RegExp(`export (function|const) ${name}\\b`));
    }
  });

  it('asks of a colour only whether it is light or dark', () => {
    const users = phoneFiles.filter((file) => /from 'color'/.test(readFileSync(file, 'utf8')));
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
  const fromFile = (originModulePath: string) => ({
    originModulePath,
    resolveRequest: (_context: unknown, moduleName: string) => ({ type: 'default', moduleName }),
  });
  const stackFile = join(nativeStack, 'views', 'useHeaderConfigProps.js');

  it.each([
    ['android', stackFile, 'color', 'badge_color.js'],
    ['ios', stackFile, '@react-navigation/elements', 'navigation_elements.js'],
    ['web', stackFile, 'color', null],
    ['android', join(repo, 'src', 'app', 'app_scene.tsx'), 'color', null],
    ['android', stackFile, 'react-native', null],
  ])('on %s, from %s, hands %s its substitute (%s)', (platform, origin, moduleName, substitute) => {
    const resolved = resolveRequest(fromFile(origin), moduleName, platform) as { filePath?: string };
    if (substitute === null) expect(resolved).toEqual({ type: 'default', moduleName });
    else expect(resolved.filePath).toBe(join(repo, 'metro', substitute));
  });
});
