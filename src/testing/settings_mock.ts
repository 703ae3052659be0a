/**
 * Test helper: the build settings as one object a test may change, so the HTTP clients (which
 * read the roots on every call) talk to the test's own server. A test file mocks the module with
 *
 *   jest.mock('@/config/settings', () => require('@/testing/settings_mock').mockedSettingsModule());
 *
 * (or `mockedSettingsModule({ assetRoot: '…' })` for values fixed for the whole file) and points
 * the roots at its server through `testSettings`, e.g. `testSettings.serverRoot = await server.start()`.
 *
 * The real module is not loaded: its inlined `EXPO_PUBLIC_*` reads do not compile in the node
 * project, so the values here are the test's own.
 */
import type { AppSettings } from '@/config/settings';

type SettingsModule = typeof import('@/config/settings');

/** An address nothing listens on: a request the test did not aim anywhere fails at once. */
export const unreachableRoot = 'http://127.0.0.1:1';

/** The settings the mocked module hands out; the HTTP clients see every change at once. */
export const testSettings: { -readonly [Name in keyof AppSettings]: AppSettings[Name] } = {
  serverRoot: unreachableRoot,
  walletRoot: unreachableRoot,
  assetRoot: 'https://static.example.test',
  wechatAppId: 'wx-test-app',
  wechatUniversalLink: 'https://www.example.test/wxopenios/',
  wechatMiniProgramId: 'gh_test',
  jpushAppKey: '',
  jpushChannel: 'theChannel',
  pushProduction: false,
  pushDebug: true,
  jdAppKey: '',
  jdAppSecret: '',
  amapApiKey: '',
};

/** The module that stands in for '@/config/settings' (see the file's header). */
export function mockedSettingsModule(fixed: Partial<AppSettings> = {}): Pick<SettingsModule, 'settings'> {
  Object.assign(testSettings, fixed);
  return { settings: testSettings };
}
