import type * as Fakes from '@/platform/fakes';
import type * as DeviceFake from '@/platform/fakes/device_info_fake';
import type * as PushFake from '@/platform/fakes/push_fake';
import type * as StoreFake from '@/platform/fakes/secure_store_fake';
import type * as Startup from '../startup';

interface Loaded {
  startApp: typeof Startup.startApp;
  calls: string[];
  store: typeof StoreFake;
  push: typeof PushFake;
  device: typeof DeviceFake;
  session: typeof import('@/communal/app_session').AppSession;
  jdsdkInit: jest.Mock;
}

/** A fresh process: new module state and fresh fakes. */
function freshProcess(): Loaded {
  jest.resetModules();
  const fakes: typeof Fakes = require('@/platform/fakes');
  fakes.resetPlatformFakes();
  const { NativeModules } = require('react-native');
  NativeModules.jdsdk.init.mockClear();
  return {
    startApp: require('../startup').startApp,
    calls: fakes.platformCalls,
    store: require('@/platform/fakes/secure_store_fake'),
    push: require('@/platform/fakes/push_fake'),
    device: require('@/platform/fakes/device_info_fake'),
    session: require('@/communal/app_session').AppSession,
    jdsdkInit: NativeModules.jdsdk.init,
  };
}

const storedSession = JSON.stringify({
  ticket: 'secret-ticket',
  user: { uid: '1024', phone: '13800000000' },
});

async function run(process: Loaded): Promise<boolean | undefined> {
  let firstOpen: boolean | undefined;
  await process.startApp((isFirstOpen) => {
    process.calls.push(`mount ${isFirstOpen}`);
    firstOpen = isFirstOpen;
  });
  return firstOpen;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('start-up sequence', () => {
  it('runs its steps in order on Android with a stored session', async () => {
    const process = freshProcess();
    process.store.storedValues.set('___userTicketKey___', storedSession);
    process.store.storedValues.set('___FIRST_OPEN_APP', '0');

    expect(await run(process)).toBe(false);

    // WeChat's installed check and subscription run on their own, interleaved with the rest.
    const ordered = process.calls.filter(
      (call) => call !== 'wechat.isInstalled' && call !== 'wechat.subscribe',
    );
    expect(ordered).toEqual([
      'storage.read ___userTicketKey___',
      'systemUi.makeStatusBarTransparent',
      'wechat.registerApp',
      'storage.read ___FIRST_OPEN_APP',
      'mount false',
      'push.getClient',
      'push.setup {"appKey":"","channel":"theChannel","production":false,"debug":true}',
      'push.applyPushAuthority {"sound":true,"alert":true,"badge":true}',
      'push.addEventHandlers onReceiveNotification,onOpenNotification,onReceiveMessage,onNotificationAuthorization',
      'push.setAlias 1024',
      'push.getRegistrationID',
      'permission.request notification',
    ]);
    expect(process.calls).toContain('wechat.subscribe');
    expect(process.jdsdkInit).toHaveBeenCalledWith({ appKey: '', appSecret: '' });
    expect(process.session.isLogin).toBe(true);
    const lines = log.mock.calls.map((call) => call[0]);
    expect(lines).toContain('AppSesstion.userInfo.Id******');
    expect(lines.join('\n')).not.toContain('1024');
    expect(lines.slice(-2)).toEqual(['jpush.getRegistrationID', 'fake-registration-id']);
  });

  it('on iOS gives the location key, leaves the status bar and never starts the JD SDK', async () => {
    const process = freshProcess();
    process.device.deviceInfo.os = 'ios';
    await run(process);
    expect(process.calls).toContain('location.setApiKey');
    expect(process.calls).not.toContain('systemUi.makeStatusBarTransparent');
    expect(process.jdsdkInit).not.toHaveBeenCalled();
  });

  it('signed out: sets no alias but still fetches the registration id and asks for the permission', async () => {
    const process = freshProcess();
    await run(process);
    expect(process.calls.some((call) => call.startsWith('push.setAlias'))).toBe(false);
    expect(process.calls).toContain('push.getRegistrationID');
    expect(process.calls).toContain('permission.request notification');
    expect(log.mock.calls.map((call) => call[0])).not.toContain(expect.stringMatching(/^AppSesstion/));
  });

  it.each([
    { name: 'absent', stored: undefined, guide: true },
    { name: 'empty', stored: '', guide: true },
    { name: '"0"', stored: '0', guide: false },
    { name: 'any other text', stored: 'yes', guide: false },
  ])('first-run flag $name: guide $guide', async ({ stored, guide: expected }) => {
    const process = freshProcess();
    if (stored !== undefined) process.store.storedValues.set('___FIRST_OPEN_APP', stored);
    expect(await run(process)).toBe(expected);
  });

  it('its push handlers only log, naming a message’s keys but none of its values', async () => {
    const process = freshProcess();
    await run(process);
    const { handlers } = process.push.pushControl;
    const message = { title: '积分到账', extras: { type: 1, data: 'https://phish.example/a' } };
    handlers.onOpenNotification!(message);
    handlers.onReceiveNotification!(message);
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines).toContain('notification opened: {title, extras}');
    expect(lines).toContain('notification received: {title, extras}');
    expect(lines.join('\n')).not.toMatch(/积分到账|phish/);
  });
});

describe('start-up recovers where a step fails', () => {
  it.each([
    ['not JSON', '{ticket'],
    ['not an object', '[1,2]'],
    ['a number where text belongs', JSON.stringify({ ticket: 't', user: { uid: 1 } })],
  ])('a stored session that is %s starts signed out and is left as it is', async (_name, stored) => {
    const process = freshProcess();
    process.store.storedValues.set('___userTicketKey___', stored);
    expect(await run(process)).toBe(true);
    expect(process.session.isLogin).toBe(false);
    expect(process.store.storedValues.get('___userTicketKey___')).toBe(stored);
  });

  it('a failing store read starts signed out, and a failing first-run read counts as not the first run', async () => {
    const process = freshProcess();
    process.store.storeFailures.read = new Error('keychain locked');
    expect(await run(process)).toBe(false);
    expect(process.session.isLogin).toBe(false);
    expect(process.calls).toContain('permission.request notification');
  });

  it('a failing push step skips no later step', async () => {
    const process = freshProcess();
    process.store.storedValues.set('___userTicketKey___', storedSession);
    process.push.pushControl.failing.add('setup');
    process.push.pushControl.failing.add('addEventHandlers');
    process.push.pushControl.failing.add('getRegistrationID');
    await run(process);
    expect(process.calls).toEqual(
      expect.arrayContaining([
        'push.applyPushAuthority {"sound":true,"alert":true,"badge":true}',
        'push.setAlias 1024',
        'permission.request notification',
      ]),
    );
  });

  it('asks for the notification permission while the registration id is still awaited', async () => {
    const process = freshProcess();
    process.push.pushControl.registrationId = () => new Promise<string>(() => {});
    let finished = false;
    void run(process).then(() => {
      finished = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(process.calls).toContain('permission.request notification');
    expect(finished).toBe(false);
  });

  it('a failing WeChat installed check still subscribes to responses', async () => {
    const process = freshProcess();
    const wechat = require('@/platform/fakes/wechat_fake');
    wechat.wechatControl.installed = async () => {
      throw new Error('no bridge');
    };
    await run(process);
    expect(process.calls).toContain('wechat.subscribe');
  });
});
