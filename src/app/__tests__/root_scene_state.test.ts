import { AppEvents, type EventBus } from '@/communal/event_bus';
import { createEventBus } from '@/testing/event_bus';
import {
  messageCountOf,
  notificationCheckDelayMs,
  RootSceneController,
  type RootSceneServices,
} from '../root_scene_state';

interface Harness {
  controller: RootSceneController;
  services: RootSceneServices;
  session: { isLogin: boolean };
  login: jest.Mock<Promise<boolean | undefined>, []>;
  offers: Array<() => void>;
  notificationsEnabled: jest.Mock<Promise<boolean>, []>;
  openSettings: jest.Mock;
  bus: EventBus;
}

function harness({ isLogin = false } = {}): Harness {
  const session = { isLogin };
  const bus = createEventBus();
  const offers: Array<() => void> = [];
  const login = jest.fn<Promise<boolean | undefined>, []>(async () => undefined);
  const notificationsEnabled = jest.fn<Promise<boolean>, []>(async () => true);
  const openSettings = jest.fn();
  const services: RootSceneServices = {
    isLogin: () => session.isLogin,
    pushAccountLogin: login,
    bus,
    notificationsEnabled,
    offerNotificationSettings: (open) => offers.push(open),
    openNotificationSettings: openSettings,
  };
  return {
    controller: new RootSceneController(services),
    services,
    session,
    login,
    offers,
    notificationsEnabled,
    openSettings,
    bus,
  };
}

function emitLogin(h: Harness): void {
  h.session.isLogin = true;
  h.bus.emit(AppEvents.userLogin);
}

function emitLogout(h: Harness): void {
  h.session.isLogin = false;
  h.bus.emit(AppEvents.userLogout);
}

let running: RootSceneController[] = [];
function started(h: Harness): Harness {
  h.controller.start();
  running.push(h.controller);
  return h;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  for (const controller of running) controller.dispose();
  running = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the "我的" login gate', () => {
  it.each([
    ['closed with its close button', false],
    ['left with the system back', undefined],
  ])('signed out, a login %s keeps the tab', async (_name, answer) => {
    const h = started(harness());
    await h.controller.tapTab(1);
    h.login.mockResolvedValueOnce(answer);
    await h.controller.tapTab(4);
    expect(h.login).toHaveBeenCalledTimes(1);
    expect(h.controller.snapshot).toMatchObject({ tabIndex: 1, isLogin: false });
  });

  it('signed out, a login selects "我的" and a new user center generation', async () => {
    const h = started(harness());
    h.login.mockImplementationOnce(async () => {
      emitLogin(h);
      return true;
    });
    await h.controller.tapTab(4);
    expect(h.controller.snapshot).toMatchObject({ tabIndex: 4, isLogin: true, sessionGeneration: 1 });
  });

  it('signed out, two quick taps open one login screen', async () => {
    const h = started(harness());
    let answer!: (value: boolean) => void;
    h.login.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const first = h.controller.tapTab(4);
    const second = h.controller.tapTab(4);
    await second;
    expect(h.login).toHaveBeenCalledTimes(1);
    emitLogin(h);
    answer(true);
    await first;
    expect(h.controller.tabIndex).toBe(4);
    // Once it has closed, a tap after a logout opens it again.
    emitLogout(h);
    await h.controller.tapTab(4);
    expect(h.login).toHaveBeenCalledTimes(2);
  });

  it('signed in, "我的" opens without the login screen', async () => {
    const h = started(harness({ isLogin: true }));
    await h.controller.tapTab(4);
    expect(h.login).not.toHaveBeenCalled();
    expect(h.controller.tabIndex).toBe(4);
  });

  it('a login answered after the frame went away changes nothing', async () => {
    const h = started(harness());
    let answer!: (value: boolean) => void;
    h.login.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const tap = h.controller.tapTab(4);
    running.pop()!.dispose();
    answer(true);
    await tap;
    expect(h.controller.tabIndex).toBe(0);
  });
});

describe('reloads on tab taps', () => {
  it('every tap on "聊天" and "我的" reloads, also on the selected tab, without waiting', async () => {
    const h = started(harness({ isLogin: true }));
    const reloadCartData = jest.fn(() => new Promise<void>(() => {}));
    const reloadUserData = jest.fn(() => new Promise<void>(() => {}));
    h.controller.setCart({ reloadCartData });
    h.controller.setUserCenter({ reloadUserData });

    await h.controller.tapTab(3);
    await h.controller.tapTab(3);
    await h.controller.tapTab(4);
    await h.controller.tapTab(4);
    await h.controller.tapTab(0);
    await h.controller.tapTab(1);
    await h.controller.tapTab(2);
    expect(reloadCartData).toHaveBeenCalledTimes(2);
    expect(reloadUserData).toHaveBeenCalledTimes(2);
  });

  it('"我的" without a user center view skips the reload', async () => {
    const h = started(harness({ isLogin: true }));
    await expect(h.controller.tapTab(4)).resolves.toBeUndefined();
    expect(h.controller.tabIndex).toBe(4);
  });

  it('a failing reload neither fails the tap nor stays unhandled', async () => {
    const h = started(harness({ isLogin: true }));
    const rejected = Promise.reject(new Error('offline'));
    const reloadCartData = jest.fn(() => rejected);
    h.controller.setCart({ reloadCartData });
    h.controller.setUserCenter({
      reloadUserData: () => {
        throw new Error('not ready');
      },
    });
    await expect(h.controller.tapTab(3)).resolves.toBeUndefined();
    await expect(h.controller.tapTab(4)).resolves.toBeUndefined();
    expect(h.controller.tabIndex).toBe(4);
  });

  it.each([-1, 5, 1.5, Number.NaN])('ignores the tab index %p', async (index) => {
    const h = started(harness());
    await h.controller.tapTab(index);
    expect(h.controller.tabIndex).toBe(0);
    expect(h.login).not.toHaveBeenCalled();
  });
});

describe('login and logout', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 0],
    [3, 0],
    [4, 0],
  ])('a logout on tab %i leaves tab %i selected', async (tab, expected) => {
    const h = started(harness({ isLogin: true }));
    await h.controller.tapTab(tab);
    emitLogout(h);
    expect(h.controller.snapshot).toMatchObject({ tabIndex: expected, isLogin: false });
  });

  it('each login after a logout is a new user center generation', () => {
    const h = started(harness({ isLogin: true }));
    expect(h.controller.snapshot.sessionGeneration).toBe(0);
    emitLogout(h);
    emitLogin(h);
    emitLogin(h);
    expect(h.controller.snapshot).toMatchObject({ isLogin: true, sessionGeneration: 1 });
  });

  it('picks up a session that changed between creation and start', () => {
    const h = harness();
    h.session.isLogin = true;
    started(h);
    expect(h.controller.snapshot.isLogin).toBe(true);
  });

  it('stops listening when stopped', () => {
    const h = started(harness({ isLogin: true }));
    const listener = jest.fn();
    h.controller.subscribe(listener);
    running.pop()!.dispose();
    emitLogout(h);
    h.bus.emit(AppEvents.changeMessageCount, 5);
    expect(listener).not.toHaveBeenCalled();
    expect(h.controller.snapshot).toMatchObject({ isLogin: true, messageCount: 0 });
  });
});

describe('the unread count', () => {
  it.each([
    [120, 120],
    [0, 0],
    [-2, -2],
    [3.9, 3],
    ['7', 7],
    ['x', null],
    [null, null],
    [{ count: 1 }, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%p counts as %p', (argument, expected) => {
    expect(messageCountOf(argument)).toBe(expected);
  });

  it('follows "ChangeMessageCount" and keeps the last count when an argument is no count', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const h = started(harness());
    h.bus.emit(AppEvents.changeMessageCount, 120);
    expect(h.controller.snapshot.messageCount).toBe(120);
    expect(log.mock.calls.slice(0, 2)).toEqual([['ChangeMessageCount Arg'], [120]]);
    // Plain JavaScript can emit past the type checks.
    h.bus.emit(AppEvents.changeMessageCount, 'many' as unknown as number);
    expect(h.controller.snapshot.messageCount).toBe(120);
    h.bus.emit(AppEvents.changeMessageCount, 0);
    expect(h.controller.snapshot.messageCount).toBe(0);
  });
});

describe('the notification check', () => {
  const advance = (ms = notificationCheckDelayMs) => jest.advanceTimersByTimeAsync(ms);

  it('runs once, two seconds after the start, and offers the settings when notifications are off', async () => {
    jest.useFakeTimers();
    const h = harness();
    h.notificationsEnabled.mockResolvedValue(false);
    started(h);
    await advance(notificationCheckDelayMs - 1);
    expect(h.notificationsEnabled).not.toHaveBeenCalled();
    await advance(1);
    expect(h.offers).toHaveLength(1);
    await advance(60_000);
    expect(h.notificationsEnabled).toHaveBeenCalledTimes(1);

    h.offers[0]!();
    expect(h.openSettings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on', () => Promise.resolve(true)],
    ['absent', () => Promise.resolve(undefined as unknown as boolean)],
    ['failed', () => Promise.reject(new Error('no push service'))],
  ])('an answer that is %s offers nothing', async (_name, answer) => {
    jest.useFakeTimers();
    const h = harness();
    h.notificationsEnabled.mockImplementation(answer);
    started(h);
    await advance();
    expect(h.notificationsEnabled).toHaveBeenCalledTimes(1);
    expect(h.offers).toHaveLength(0);
  });

  it('is not asked when the frame went away before the delay', async () => {
    jest.useFakeTimers();
    const h = harness();
    started(h);
    running.pop()!.dispose();
    await advance();
    expect(h.notificationsEnabled).not.toHaveBeenCalled();
  });

  it('opening the settings that fails is only logged', () => {
    const h = harness();
    h.openSettings.mockImplementation(() => {
      throw new Error('no settings page');
    });
    h.notificationsEnabled.mockResolvedValue(false);
    return h.controller.checkNotification().then(() => {
      expect(() => h.offers[0]!()).not.toThrow();
    });
  });
});
