import { UserInfo, userInfoKeys } from '@/models/user_info';
import { platformCalls } from '@/platform/fakes';
import { fileTree } from '@/platform/fakes/app_file_system_fake';
import { storedValues, storeFailures } from '@/platform/fakes/secure_store_fake';
import { AppSession, Ticket } from '../app_session';
import { AppStorage } from '../app_storage';
import { AppEvents, eventBus } from '../event_bus';

const sessionKey = '___userTicketKey___';

/** Lets every queued storage operation reach the store. */
const settle = () => AppStorage.read('flush');

function userJson(overrides: Record<string, unknown> = {}) {
  return { uid: '1024', phone: '13800000000', nickname: '小邻', now_money: '12.50', ...overrides };
}

afterEach(() => {
  if (AppSession.isLogin) AppSession.logout();
  jest.restoreAllMocks();
});

describe('UserInfo and Ticket', () => {
  it('writes all 81 keys in order, absent ones as null', () => {
    const json = UserInfo.fromJson({ uid: '7' }).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(81);
    expect(keys[0]).toBe('uid');
    expect(keys[80]).toBe('app_union_id');
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(80);
    expect(keys).toContain('forzen_score');
    expect(keys).toContain('score_clean_notic_time');
  });

  it.each([
    { key: 'now_money', value: 12.5 },
    { key: 'uid', value: true },
    { key: 'nickname', value: { first: 'a' } },
  ])('fails the whole record when $key holds $value', ({ key, value }) => {
    expect(() => Ticket.fromJson({ ticket: 't', user: userJson({ [key]: value }) })).toThrow(TypeError);
  });

  it('accepts null values and a ticket without user', () => {
    const ticket = Ticket.fromJson({ ticket: 't', user: null });
    expect(ticket.user).toBeNull();
    expect(ticket.toJson()).toEqual({ ticket: 't' });
    expect(Object.keys(ticket.toJson())).toEqual(['ticket']);
    expect(UserInfo.fromJson({ uid: null }).uid).toBeNull();
  });

  it('refuses a ticket that is not text and a user that is not an object', () => {
    expect(() => Ticket.fromJson({ ticket: 5 })).toThrow(TypeError);
    expect(() => Ticket.fromJson({ ticket: 't', user: [] })).toThrow(TypeError);
  });

  it('round-trips every field unchanged', () => {
    const full = Object.fromEntries(userInfoKeys.map((key, index) => [key, `v${index}`]));
    expect(UserInfo.fromJson(full).toJson()).toEqual(full);
  });
});

describe('AppSession', () => {
  it('is signed out without a stored value and answers "没有登录"', async () => {
    await AppSession.init();
    expect(AppSession.isLogin).toBe(false);
    expect(() => AppSession.ticket).toThrow('没有登录');
    expect(() => AppSession.userInfo).toThrow('没有登录');
  });

  it('stores a login, restores it in a new run, and announces it', async () => {
    const heard: string[] = [];
    const off = eventBus.on(AppEvents.userLogin, (argument) => heard.push(`login ${argument}`));
    AppSession.login(Ticket.fromJson({ ticket: 'abc', user: userJson() }));
    off();
    expect(heard).toEqual(['login null']);
    await settle();
    const stored = storedValues.get(sessionKey)!;
    expect(JSON.parse(stored).user).toHaveProperty('uid', '1024');

    // A new run: fresh modules over a store that holds what this run wrote.
    let restored: typeof AppSession | undefined;
    jest.isolateModules(() => {
      require('@/platform/fakes/secure_store_fake').storedValues.set(sessionKey, stored);
      restored = require('../app_session').AppSession;
    });
    await restored!.init();
    expect(restored!.isLogin).toBe(true);
    expect(restored!.ticket).toBe('abc');
    expect(restored!.userInfo?.phone).toBe('13800000000');
  });

  it('a failed read starts signed out and keeps the stored session for the next start', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const stored = JSON.stringify({ ticket: 'kept', user: userJson() });
    storedValues.set(sessionKey, stored);
    storeFailures.read = new Error('keychain locked');
    await AppSession.init();
    expect(AppSession.isLogin).toBe(false);
    delete storeFailures.read;
    await settle();
    expect(storedValues.get(sessionKey)).toBe(stored);
    expect(platformCalls).not.toContain(`storage.delete ${sessionKey}`);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('kept');
    // The lock has passed: the next start is signed in again.
    await AppSession.init();
    expect(AppSession.ticket).toBe('kept');
  });

  it.each(['{ticket', 'secret-ticket', '[1]', JSON.stringify({ ticket: 't', user: { now_money: 12.5 } })])(
    'a stored value %s that cannot be decoded is no session, stays as it is and is not logged',
    async (stored) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      storedValues.set(sessionKey, stored);
      await expect(AppSession.init()).resolves.toBeUndefined();
      expect(AppSession.isLogin).toBe(false);
      await settle();
      expect(storedValues.get(sessionKey)).toBe(stored);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(warn.mock.calls)).not.toContain(stored);
    },
  );

  it.each([
    JSON.stringify({ ticket: null, user: userJson() }),
    JSON.stringify({ ticket: '', user: userJson() }),
    JSON.stringify({ user: userJson() }),
  ])('a stored session %s without a ticket is no session and stays as it is', async (stored) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    storedValues.set(sessionKey, stored);
    await AppSession.init();
    expect(AppSession.isLogin).toBe(false);
    expect(storedValues.get(sessionKey)).toBe(stored);
  });

  it.each([null, ''])(
    'refuses to sign in with the ticket %j: nothing is stored or announced',
    async (value) => {
      const heard = jest.fn();
      const off = eventBus.on(AppEvents.userLogin, heard);
      expect(() => AppSession.login(new Ticket(value, UserInfo.fromJson(userJson())))).toThrow(TypeError);
      off();
      await settle();
      expect(AppSession.isLogin).toBe(false);
      expect(storedValues.has(sessionKey)).toBe(false);
      expect(heard).not.toHaveBeenCalled();
    },
  );

  it('a stored ticket without user signs in with no user', async () => {
    storedValues.set(sessionKey, JSON.stringify({ ticket: 'only' }));
    await AppSession.init();
    expect(AppSession.isLogin).toBe(true);
    expect(AppSession.userInfo).toBeNull();
  });

  it('two logins in a row: the second wins in memory and in storage', async () => {
    AppSession.login(Ticket.fromJson({ ticket: 'first', user: userJson() }));
    AppSession.login(Ticket.fromJson({ ticket: 'second', user: userJson() }));
    await settle();
    expect(AppSession.ticket).toBe('second');
    expect(JSON.parse(storedValues.get(sessionKey)!).ticket).toBe('second');
  });

  it('a logout followed at once by a login leaves the login stored', async () => {
    AppSession.login(Ticket.fromJson({ ticket: 'old', user: userJson() }));
    AppSession.logout();
    AppSession.login(Ticket.fromJson({ ticket: 'new', user: userJson() }));
    await settle();
    expect(JSON.parse(storedValues.get(sessionKey)!).ticket).toBe('new');
  });

  it('logout clears the session, deletes the key, announces it and empties the directories', async () => {
    fileTree.add('file:///app/tmp/a.jpg');
    AppSession.login(Ticket.fromJson({ ticket: 'abc', user: userJson() }));
    let sawSignedOut: boolean | undefined;
    const off = eventBus.on(AppEvents.userLogout, () => {
      sawSignedOut = !AppSession.isLogin;
    });
    AppSession.logout();
    off();
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sawSignedOut).toBe(true);
    expect(storedValues.has(sessionKey)).toBe(false);
    expect([...fileTree].sort()).toEqual([
      'file:///app/documents/',
      'file:///app/tmp/',
      'file:///sdcard/app/',
    ]);
  });

  it('logs a failed session write without the value', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    storeFailures.write = new Error('keychain full');
    AppSession.login(Ticket.fromJson({ ticket: 'secret-ticket', user: userJson() }));
    await settle();
    expect(warn).toHaveBeenCalledWith('session write failed: keychain full');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-ticket');
    expect(AppSession.isLogin).toBe(true);
  });
});
