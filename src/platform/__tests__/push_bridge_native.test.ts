import { Platform } from 'react-native';
import { platformCalls } from '../fakes';
import { permissionAnswers } from '../fakes/permission_fake';
import { getPushClient } from '../push_bridge.native';
import type { PushPayload, PushService } from '../push_service';

// jpush-react-native as the app's wrapper uses it.
jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    setLoggerEnable: jest.fn(),
    init: jest.fn(),
    requestPermission: jest.fn(),
    addNotificationListener: jest.fn(),
    addCustomMessageListener: jest.fn(),
    setAlias: jest.fn(),
    getRegistrationID: jest.fn(),
    isNotificationEnabled: jest.fn(),
  },
}));
const mockJPush = jest.requireMock<{ default: Record<string, jest.Mock> }>('jpush-react-native').default;

function loadClient(): PushService {
  const client = getPushClient();
  client.addEventHandlers({});
  return client;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const originalOs = Platform.OS;
function onPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

beforeEach(() => {
  for (const mock of Object.values(mockJPush)) mock.mockClear();
});
afterEach(() => onPlatform(originalOs));

describe('the push authorisation', () => {
  it.each(['android', 'ios'] as const)(
    'on %s asks for the notification permission, never the SDK’s phone-state, location and storage ones',
    async (os) => {
      onPlatform(os);
      const client = loadClient();
      client.setup({ appKey: 'k', channel: 'theChannel', production: false, debug: true });
      client.applyPushAuthority({ sound: true, alert: true, badge: true });
      await settle();
      expect(platformCalls).toContain('permission.request notification');
      expect(mockJPush.requestPermission).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
  ] as const)(
    'hands the answer %s to the authorisation handler in force when it comes',
    async (status, granted) => {
      permissionAnswers.notification = async () => status;
      const client = loadClient();
      const first: PushPayload[] = [];
      const later: PushPayload[] = [];
      client.addEventHandlers({ onNotificationAuthorization: (payload) => first.push(payload) });
      client.applyPushAuthority({ sound: true, alert: true, badge: true });
      // The home tab replaces the whole set before the user has answered.
      client.addEventHandlers({ onNotificationAuthorization: (payload) => later.push(payload) });
      await settle();
      expect(first).toEqual([]);
      expect(later).toEqual([{ status, granted }]);
    },
  );

  it('a failed request is only logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    permissionAnswers.notification = async () => {
      throw new Error('no activity');
    };
    const client = loadClient();
    const heard: PushPayload[] = [];
    client.addEventHandlers({ onNotificationAuthorization: (payload) => heard.push(payload) });
    client.applyPushAuthority({ sound: true, alert: true, badge: true });
    await settle();
    expect(heard).toEqual([]);
    expect(warn).toHaveBeenCalledWith('notification authorisation failed', expect.any(Error));
    warn.mockRestore();
  });
});

describe('the launch notification', () => {
  /** A fresh bridge, set up, with the SDK's notification listener at hand. */
  function setUpFreshClient(): { client: PushService; deliver: (event: Record<string, unknown>) => void } {
    let fresh!: typeof import('../push_bridge.native');
    jest.isolateModules(() => {
      fresh = require('../push_bridge.native');
    });
    const client = fresh.getPushClient();
    client.setup({ appKey: 'k', channel: 'theChannel', production: false, debug: true });
    const listener = mockJPush.addNotificationListener!.mock.calls.at(-1)![0] as (
      event: Record<string, unknown>,
    ) => void;
    return { client, deliver: listener };
  }

  const launchTap = { notificationEventType: 'notificationOpened', extras: { type: 0 } };

  afterEach(() => jest.useRealTimers());

  it('is the open event that the set-up delivered before the app asked; it is answered once', async () => {
    const { client, deliver } = setUpFreshClient();
    const opened: PushPayload[] = [];
    client.addEventHandlers({ onOpenNotification: (payload) => opened.push(payload) });
    deliver(launchTap);
    expect(opened).toEqual([launchTap]);
    await expect(client.getLaunchAppNotification()).resolves.toEqual(launchTap);
    await expect(client.getLaunchAppNotification()).resolves.toBeNull();
  });

  it('is nothing for taps after the app asked, or after the launch window', async () => {
    const asked = setUpFreshClient();
    await expect(asked.client.getLaunchAppNotification()).resolves.toBeNull();
    asked.deliver(launchTap);
    await expect(asked.client.getLaunchAppNotification()).resolves.toBeNull();

    jest.useFakeTimers();
    const late = setUpFreshClient();
    jest.advanceTimersByTime(10_001);
    late.deliver(launchTap);
    late.deliver({ notificationEventType: 'notificationArrived', extras: { type: 0 } });
    await expect(late.client.getLaunchAppNotification()).resolves.toBeNull();
  });
});
