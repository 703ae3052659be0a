import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The bridge reads the app's version from expo-application's native module itself; the
// package's own entry shows where it reads it, so a release that moves it fails here.
let mockModule: { nativeApplicationVersion?: string | null } | null = null;
jest.mock('expo-application/build/ExpoApplication', () => ({
  __esModule: true,
  get default() {
    return mockModule;
  },
}));

function bridge(): typeof import('../device_info_bridge.native') {
  let loaded: typeof import('../device_info_bridge.native') | undefined;
  jest.isolateModules(() => {
    loaded = require('../device_info_bridge.native');
  });
  return loaded!;
}

describe("the app's version on a phone", () => {
  it.each([
    [{ nativeApplicationVersion: '2.3.0' }, '2.3.0'],
    [{ nativeApplicationVersion: null }, ''],
    [null, ''],
  ])('reads %j as "%s"', async (module, version) => {
    mockModule = module;
    await expect(bridge().deviceInfo.appVersion()).resolves.toBe(version);
  });

  it('is read where the package itself reads it', () => {
    const entry = join(
      __dirname,
      '..',
      '..',
      '..',
      'node_modules',
      'expo-application',
      'build',
      'Application.js',
    );
    const source = readFileSync(entry, 'utf8');
    expect(source).toContain("import ExpoApplication from './ExpoApplication';");
    expect(source).toMatch(
      /export const nativeApplicationVersion = ExpoApplication\s+\? ExpoApplication\.nativeApplicationVersion \|\| null/,
    );
  });
});
