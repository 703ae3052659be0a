import { settings } from '@/config/settings';
import { cookieManager } from '@/platform/cookie_manager_bridge';
import { platformCalls } from '@/platform/fakes';
import { cookieStore } from '@/platform/fakes/cookie_manager_fake';
import type { LatLng } from '@/platform/location_service';
import { deferred } from '@/testing/deferred';
import {
  coordinateText,
  isSupportCookieManage,
  type SessionCookieDeps,
  WebSessionCookies,
} from '../web_session_cookies';
import type { PageController } from '../web_view_controller';
import { pageWithController } from './fake_page';

const server = settings.serverRoot;
const wallet = settings.walletRoot;
const ticket = 'tk-6f1e2d-secret';

function cookiesFor(options: {
  isLogin?: boolean;
  device?: SessionCookieDeps['device'];
  controller?: PageController | null;
  latLng?: () => Promise<LatLng>;
}) {
  return new WebSessionCookies({
    cookieManager,
    device: options.device ?? { os: 'android', osVersion: '14' },
    controller: () => options.controller ?? null,
    session: () => ({ isLogin: options.isLogin ?? false, ticket: options.isLogin ? ticket : null }),
    latLng: options.latLng ?? (async () => ({ latitude: 39.9, longitude: 116 })),
  });
}

/** The cookie store's calls, in order. */
const cookieCalls = () => platformCalls.filter((call) => call.startsWith('cookies.'));

describe('the session cookies for both sites', () => {
  it('writes them logged in, each first for the web server then for the wallet, secure over https', async () => {
    await cookiesFor({ isLogin: true }).initCookie();
    const names = ['user_device_id', 'app_env', 'app_platform', 'user_ticket', 'lat', 'long'];
    for (const name of names) {
      const writes = cookieCalls().filter((call) => call.endsWith(` ${name} secure`));
      expect(writes).toEqual([
        `cookies.set ${server} ${name} secure`,
        `cookies.set ${wallet} ${name} secure`,
      ]);
    }
    const values = Object.fromEntries(
      cookieStore.cookies.filter((c) => c.url === wallet).map((c) => [c.name, c.value]),
    );
    expect(values).toEqual({
      user_device_id: 'davazav',
      app_env: 'true',
      app_platform: 'user',
      user_ticket: ticket,
      lat: '39.9',
      long: '116.0',
    });
  });

  it('deletes the session ones logged out and keeps app_env "true"', async () => {
    cookieStore.cookies.push({ url: server, name: 'user_ticket', value: 'old', secure: true });
    await cookiesFor({ isLogin: false }).initCookie();
    expect(cookieCalls().slice(0, 8)).toEqual([
      `cookies.delete ${server} user_device_id`,
      `cookies.set ${server} app_env secure`,
      `cookies.delete ${server} app_platform`,
      `cookies.delete ${server} user_ticket`,
      `cookies.delete ${wallet} user_device_id`,
      `cookies.set ${wallet} app_env secure`,
      `cookies.delete ${wallet} app_platform`,
      `cookies.delete ${wallet} user_ticket`,
    ]);
    expect(cookieStore.cookies.map((c) => `${c.name}=${c.value}`).sort()).toEqual([
      'app_env=true',
      'app_env=true',
      'lat=39.9',
      'lat=39.9',
      'long=116.0',
      'long=116.0',
    ]);
  });

  it('marks nothing secure for plain-http bases', async () => {
    const saved = { ...process.env };
    process.env.EXPO_PUBLIC_SERVER_ROOT = 'http://127.0.0.1:18188';
    process.env.EXPO_PUBLIC_WALLET_ROOT = 'http://127.0.0.1:18189';
    let isolated!: {
      cookies: typeof import('../web_session_cookies');
      store: typeof import('@/platform/fakes/cookie_manager_fake');
      log: typeof import('@/platform/fakes/call_log');
    };
    jest.isolateModules(() => {
      isolated = {
        cookies: require('../web_session_cookies'),
        store: require('@/platform/fakes/cookie_manager_fake'),
        log: require('@/platform/fakes/call_log'),
      };
    });
    process.env = saved;
    const cookies = new isolated.cookies.WebSessionCookies({
      cookieManager: isolated.store.cookieManager,
      device: { os: 'android', osVersion: '14' },
      controller: () => null,
      session: () => ({ isLogin: true, ticket }),
      latLng: async () => ({ latitude: 1, longitude: 2 }),
    });
    await cookies.setCookie('user_ticket', ticket);
    expect(isolated.log.platformCalls).toEqual([
      'cookies.set http://127.0.0.1:18188 user_ticket',
      'cookies.set http://127.0.0.1:18189 user_ticket',
    ]);
  });

  it('leaves lat and long unwritten and fails when there is no fix, after the session cookies', async () => {
    const failure = new Error('定位失败');
    const outcome = cookiesFor({ isLogin: true, latLng: () => Promise.reject(failure) }).initCookie();
    await expect(outcome).rejects.toBe(failure);
    expect(cookieStore.cookies.map((c) => c.name)).not.toContain('lat');
    expect(cookieStore.cookies.filter((c) => c.name === 'user_ticket')).toHaveLength(2);
  });

  it('lets a failed write stand alone, and never logs a cookie value', async () => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((line) => lines.push(String(line)));
    const warn = jest.spyOn(console, 'warn').mockImplementation((line) => lines.push(String(line)));
    try {
      cookieStore.failWrites = Object.assign(new Error(`rejected cookie user_ticket=${ticket}`), {
        code: 'invalid_cookie',
      });
      await expect(cookiesFor({ isLogin: true }).initCookie()).resolves.toBeUndefined();
      expect(lines).toContain('设置cookie key: user_ticket');
      expect(lines.some((line) => line.includes('invalid_cookie'))).toBe(true);
      expect(lines.join('\n')).not.toContain(ticket);
      expect(lines.join('\n')).not.toContain('davazav');
    } finally {
      log.mockRestore();
      warn.mockRestore();
    }
  });

  it.each([
    ['a name that would add attributes', 'a=b; domain=evil.example', 'x'],
    ['a value that would end the cookie', 'mall_cart_ids', '1; domain=evil.example'],
    ['a value with a line break', 'mall_cart_ids', '1\r\nSet-Cookie: x=y'],
    ['a name that is not text', 42, 'x'],
    ['a value that is not text', 'mall_cart_ids', 12],
  ])('refuses %s and writes nothing', async (_case, name, value) => {
    await expect(cookiesFor({}).setCookie(name, value)).rejects.toThrow();
    expect(cookieCalls()).toEqual([]);
  });
});

describe('coordinates as the pages read them', () => {
  it.each([
    [39.9, '39.9'],
    [40, '40.0'],
    [116.397128, '116.397128'],
    [-33.5, '-33.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s → %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('the cookie manager or the page', () => {
  it.each([
    [{ os: 'ios' as const, osVersion: '10.3.3' }, false],
    [{ os: 'ios' as const, osVersion: '11.0' }, true],
    [{ os: 'ios' as const, osVersion: '17.4' }, true],
    [{ os: 'android' as const, osVersion: '5.1' }, true],
    [{ os: 'web' as const, osVersion: '' }, true],
  ])('%o → cookie manager %s', (device, supported) => {
    expect(isSupportCookieManage(device)).toBe(supported);
  });

  it('on iOS below 11 writes through the page script, with name and value as JSON text', async () => {
    const { controller, page } = pageWithController();
    const written: string[] = [];
    page.set({
      setCookie: (name: string, value: string) => written.push(`set ${name}=${value}`),
      delCookie: (name: string) => written.push(`del ${name}`),
    });
    const cookies = cookiesFor({ isLogin: true, device: { os: 'ios', osVersion: '10.3.3' }, controller });
    await cookies.setCookie('app_env', 'true');
    await cookies.setCookie('mall_cart_ids', "1','2')+alert('x");
    await cookies.setCookie('user_ticket', '');
    expect(written).toEqual(['set app_env=true', "set mall_cart_ids=1','2')+alert('x", 'del user_ticket']);
    expect(cookieCalls()).toEqual([]);
  });

  it('on iOS below 11 writes nothing while the view does not exist', async () => {
    await cookiesFor({ isLogin: true, device: { os: 'ios', osVersion: '10.3.3' } }).initCookie();
    expect(cookieCalls()).toEqual([]);
  });
});

describe('login and logout', () => {
  it('reloads after a login only once every cookie write has finished', async () => {
    const { controller, view } = pageWithController();
    const gate = deferred<void>();
    cookieStore.beforeWrite = () => gate.promise;
    const reload = jest.spyOn(view.handle, 'reload');
    const login = cookiesFor({ isLogin: true, controller }).onLogin();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reload).not.toHaveBeenCalled();
    gate.resolve();
    await login;
    expect(reload).toHaveBeenCalledTimes(1);
    expect(cookieStore.cookies.filter((c) => c.name === 'user_ticket').map((c) => c.value)).toEqual([
      ticket,
      ticket,
    ]);
  });

  it('does not reload after a login without a location fix', async () => {
    const { controller, view } = pageWithController();
    const reload = jest.spyOn(view.handle, 'reload');
    await cookiesFor({
      isLogin: true,
      controller,
      latLng: () => Promise.reject(new Error('定位失败')),
    }).onLogin();
    expect(reload).not.toHaveBeenCalled();
    expect(cookieStore.cookies.filter((c) => c.name === 'user_ticket')).toHaveLength(2);
  });

  it('deletes every cookie of the view and goes back to the first page on logout', async () => {
    const { controller, page } = pageWithController();
    page.set({ history: { length: 4, go: () => {} } });
    controller.noteNavigation({ canGoBack: true });
    cookieStore.cookies.push({ url: 'https://partner.example', name: 'own', value: '1', secure: false });
    const go = jest.spyOn(controller, 'goBackOrForward');
    await cookiesFor({ controller }).onLogout();
    expect(cookieCalls()).toEqual(['cookies.deleteAll']);
    expect(cookieStore.cookies).toEqual([]);
    expect(go).toHaveBeenCalledWith(-3);
  });

  it('reloads on logout when the page cannot go back', async () => {
    const { controller, view } = pageWithController();
    const reload = jest.spyOn(view.handle, 'reload');
    await cookiesFor({ controller }).onLogout();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('on iOS below 11 only deletes user_ticket through the page on logout', async () => {
    const { controller, page } = pageWithController();
    const deleted: string[] = [];
    page.set({ delCookie: (name: string) => deleted.push(name) });
    await cookiesFor({ controller, device: { os: 'ios', osVersion: '9.3' } }).onLogout();
    expect(deleted).toEqual(['user_ticket']);
    expect(cookieCalls()).toEqual([]);
  });
});
