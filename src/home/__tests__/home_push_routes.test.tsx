import { act } from '@testing-library/react-native';
import { renderApp, resetAppState, settle, signIn, stackPages, topPage } from '@/app/__tests__/app_harness';
import { navigationRef } from '@/communal/navigation_ref';
import { settings } from '@/config/settings';
import { platformCalls } from '@/platform/fakes/call_log';
import { callFromNative } from '@/platform/fakes/method_channel_fake';
import { pushControl } from '@/platform/fakes/push_fake';
import { UnsupportedMethodError } from '@/platform/method_channel';
import { consoleLinesOfEachTest } from '@/testing/debug_log';
import { settle as settleTasks } from '@/testing/settle';
import {
  launchNotificationDelay,
  notifyChannelName,
  notifyclick,
  type PushNavigator,
  registerHomePushRoutes,
} from '../home_push_routes';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

const page = `${settings.serverRoot}/wap.php?g=Wap&c=Store&a=detail&id=7`;
const walletPage = `${settings.walletRoot}/user/red_packet`;

/** Where the routes led, as "points" or "web <url>". */
let opened: string[];
const navigator: PushNavigator = {
  async pushUserIntegralLogs() {
    opened.push('points');
  },
  async pushWeb(url) {
    opened.push(`web ${url}`);
  },
};

const consoleLines = consoleLinesOfEachTest();
beforeEach(() => {
  opened = [];
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function routed(message: Record<string, unknown>): Promise<string[]> {
  await notifyclick(message, navigator);
  await settleTasks();
  return opened;
}

describe('decoding a tapped notification', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['extras as JSON text', { extras: JSON.stringify({ type: 1, data: page }) }, [`web ${page}`]],
    [
      "the push service's Android field",
      { extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ type: 1, data: page }) } },
      [`web ${page}`],
    ],
    ['extras as the payload map', { extras: { type: '0' } }, ['points']],
    ['a top-level type as text', { type: '0', title: '积分到账' }, ['points']],
    ['a top-level type with its data', { type: 1, data: walletPage }, [`web ${walletPage}`]],
    ['extras with neither key, beside a top-level type', { extras: { title: 'x' }, type: 0 }, []],
    ['extras that is no JSON', { extras: '{type: 1' }, []],
    ['extras holding JSON that is no object', { extras: '[1]' }, []],
    ['an Android field that is no JSON', { extras: { 'cn.jpush.android.EXTRA': 'type=1' } }, []],
    ['extras of another kind', { extras: 5, type: 0 }, []],
    ['a null type in extras', { extras: { type: null } }, []],
    ['neither extras nor type', { title: '通知', content: 'x' }, []],
    ['type 2', { type: 2, data: page }, []],
    ['type "1x"', { type: '1x', data: page }, []],
    ['type 1.5', { type: 1.5, data: page }, []],
    ['type true', { type: true, data: page }, []],
  ])('%s', async (_, message, expected) => {
    expect(await routed(message)).toEqual(expected);
  });

  it.each([
    ['missing data', undefined],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['another host', 'https://phish.example/wap.php?c=Login'],
    ['a look-alike host', `${settings.serverRoot}.phish.example/login`],
    ['the server over plain http', page.replace('https:', 'http:')],
    ['a file address', 'file:///data/data/com.vur.linyuefang/files/x.html'],
  ])('type 1 with %s opens nothing and logs one line without the payload', async (_, data) => {
    const message = { extras: { type: 1, data, secret: 'token-9f3a' } };
    expect(await routed(message)).toEqual([]);
    const refusals = consoleLines.filter((line) => line.includes('nothing opened'));
    expect(refusals).toHaveLength(1);
    for (const line of consoleLines) {
      expect(line).not.toContain('token-9f3a');
      if (data) expect(line).not.toContain(data);
    }
  });
});

describe('the three roads', () => {
  it('replaces the start-up push handlers with the open handler, then sets the channel, then asks for the launch notification', async () => {
    pushControl.handlers = { onReceiveNotification: () => {} };
    registerHomePushRoutes(navigator);
    await settleTasks();
    expect(Object.keys(pushControl.handlers)).toEqual(['onOpenNotification']);
    expect(platformCalls.filter((call) => !call.startsWith('push.getClient'))).toEqual([
      'push.addEventHandlers onOpenNotification',
      `channel.${notifyChannelName}.setMethodCallHandler set`,
      'push.getLaunchAppNotification',
    ]);

    pushControl.handlers.onOpenNotification!({ extras: { type: 1, data: page } });
    await settleTasks();
    expect(opened).toEqual([`web ${page}`]);
  });

  it('"notify_channel" routes "notifyclick" and answers with nothing; other methods fail with "Unrecognized Event"', async () => {
    registerHomePushRoutes(navigator);
    await expect(callFromNative(notifyChannelName, 'notifyclick', { type: 0 })).resolves.toBeNull();
    await settleTasks();
    expect(opened).toEqual(['points']);
    expect(consoleLines).toContain('_handleMethod: notifyclick');

    const refused = callFromNative(notifyChannelName, 'openPage', { type: 0 });
    await expect(refused).rejects.toThrow('Unrecognized Event');
    await expect(refused).rejects.toBeInstanceOf(UnsupportedMethodError);
    await expect(callFromNative(notifyChannelName, 'notifyclick', '{"type":0}')).rejects.toThrow(TypeError);
    await settleTasks();
    expect(opened).toEqual(['points']);
  });

  it('routes the launch notification 3 seconds after the push service answers', async () => {
    jest.useFakeTimers();
    pushControl.launchNotification = async () => ({ extras: { type: 1, data: page } });
    registerHomePushRoutes(navigator);
    await settleTasks();
    expect(consoleLines).toContain('getLaunchAppNotification: {extras}');
    jest.advanceTimersByTime(launchNotificationDelay - 1);
    await settleTasks();
    expect(opened).toEqual([]);
    jest.advanceTimersByTime(1);
    await settleTasks();
    expect(opened).toEqual([`web ${page}`]);
  });

  it.each([null, 'not a map', [{ type: 0 }]])('ignores a launch answer of %p', async (answer) => {
    jest.useFakeTimers();
    pushControl.launchNotification = async () => answer as never;
    registerHomePushRoutes(navigator);
    await settleTasks();
    jest.advanceTimersByTime(launchNotificationDelay * 2);
    await settleTasks();
    expect(opened).toEqual([]);
  });
});

describe('in the app, the home tab routes taps through the navigator', () => {
  afterEach(async () => {
    await act(async () => resetAppState());
    if (navigationRef.isReady()) {
      await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'Root' }] }));
    }
  });

  async function tap(message: Record<string, unknown>): Promise<void> {
    await act(async () => pushControl.handlers.onOpenNotification!(message));
    await settle();
  }

  it('type 0 opens the points log when logged in', async () => {
    signIn();
    await renderApp();
    await tap({ type: '0' });
    expect(topPage()).toBe('UserIntegralLogs');
  });

  it('type 0 asks for a login first when logged out', async () => {
    await renderApp();
    await tap({ extras: { type: 0 } });
    expect(stackPages()).toEqual(['Root', 'AccountLogin']);
  });

  it('type 1 opens the page in the web container', async () => {
    await renderApp();
    await tap({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ type: 1, data: page }) } });
    expect(topPage()).toBe('Web');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ url: page, title: '加载中...' });
  });
});
