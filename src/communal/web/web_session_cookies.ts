import { settings } from '@/config/settings';
import type { CookieManager } from '@/platform/cookie_manager';
import type { DeviceInfo } from '@/platform/device_info';
import type { LatLng } from '@/platform/location_service';
import { LogUtil } from '@/utility/log_util';
import { backToFirstPage } from './web_page_rules';
import type { PageController } from './web_view_controller';

/**
 * `WebSessionCookies`: what the platform's pages learn about the app and the session. The empty
 * value deletes a cookie. Every write goes to the web server's base URL, then to the wallet's.
 */
export type SessionCookiePlan = ReadonlyArray<readonly [name: string, value: string]>;

export function sessionCookiePlan(session: { isLogin: boolean; ticket: string | null }): SessionCookiePlan {
  return session.isLogin
    ? [
        ['user_device_id', 'davazav'],
        ['app_env', 'true'],
        ['app_platform', 'user'],
        ['user_ticket', session.ticket ?? ''],
      ]
    : [
        ['user_device_id', ''],
        ['app_env', 'true'],
        ['app_platform', ''],
        ['user_ticket', ''],
      ];
}

/** A coordinate as the pages read it: the shortest text of the number, "40.0" for a whole one. */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The two sites the session cookies are written for, in their order. */
export function cookieBaseUrls(): string[] {
  return [settings.serverRoot, settings.walletRoot];
}

/** iOS below 11 has no cookie manager for the web view; there the page writes its own cookies. */
export function isSupportCookieManage(device: Pick<DeviceInfo, 'os' | 'osVersion'>): boolean {
  if (device.os !== 'ios') return true;
  const major = Number.parseInt(device.osVersion.split('.')[0] ?? '', 10);
  return Number.isNaN(major) || major >= 11;
}

const cookieName = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]{1,256}$/;

/** A value may hold anything but what would end the cookie or start another header line. */
function isCookieValue(value: string): boolean {
  if (value.length > 4096) return false;
  for (let at = 0; at < value.length; at++) {
    const code = value.charCodeAt(at);
    if (code < 0x20 || code === 0x7f || code === 0x3b) return false;
  }
  return true;
}

function failureNote(error: unknown): string {
  // Error texts of the stores may quote the cookie; only its kind is logged.
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return code;
  return error instanceof Error ? error.name : typeof error;
}

export interface SessionCookieDeps {
  cookieManager: CookieManager;
  device: Pick<DeviceInfo, 'os' | 'osVersion'>;
  /** The page's controller; absent until the view exists and after the screen closed. */
  controller(): PageController | null;
  session(): { isLogin: boolean; ticket: string | null };
  latLng(): Promise<LatLng>;
}

/** The session cookies of one web page screen. */
export class WebSessionCookies {
  constructor(private readonly deps: SessionCookieDeps) {}

  isSupportCookieManage(): boolean {
    return isSupportCookieManage(this.deps.device);
  }

  /**
   * Writes the six cookies for the present login state. Completes once every write has
   * finished (each on its own: a failed write is logged and does not stop the others); fails
   * when there is no location fix, after the four session cookies have been written.
   */
  async initCookie(): Promise<void> {
    const writes = sessionCookiePlan(this.deps.session()).map(([name, value]) =>
      this.writeLogged(name, value),
    );
    let position: LatLng;
    try {
      position = await this.deps.latLng();
    } finally {
      await Promise.all(writes);
    }
    await Promise.all([
      this.writeLogged('lat', coordinateText(position.latitude)),
      this.writeLogged('long', coordinateText(position.longitude)),
    ]);
  }

  /** Writes one cookie for both sites, or deletes it when the value is empty. */
  async setCookie(name: unknown, value: unknown): Promise<void> {
    console.log(`设置cookie key: ${typeof name === 'string' ? name.slice(0, 256) : typeof name}`);
    if (typeof name !== 'string' || !cookieName.test(name)) throw new Error('cookie 名称不合法');
    if (typeof value !== 'string' || !isCookieValue(value)) throw new Error(`cookie ${name} 的值不合法`);
    if (this.isSupportCookieManage()) {
      for (const url of cookieBaseUrls()) {
        if (value === '') await this.deps.cookieManager.deleteCookie(url, name);
        else await this.deps.cookieManager.setCookie({ url, name, value, secure: url.startsWith('https:') });
      }
      return;
    }
    const controller = this.deps.controller();
    if (!controller) return;
    if (value === '') {
      console.log(`删除Cookie ${name}`);
      await controller.evaluateJavascript(`delCookie(${JSON.stringify(name)})`);
    } else {
      await controller.evaluateJavascript(`setCookie(${JSON.stringify(name)},${JSON.stringify(value)})`);
    }
  }

  /**
   * "EventUserLogin": the cookies of the new session, then a reload once all of them are written
   * (none without a location fix). `reload: false` leaves the page to a load of the caller's.
   */
  async onLogin(options: { reload?: boolean } = {}): Promise<void> {
    try {
      await this.initCookie();
    } catch (error) {
      LogUtil.d(`登录后没有定位, 页面不刷新 ${failureNote(error)}`);
      return;
    }
    if (options.reload !== false) this.deps.controller()?.reload();
  }

  /** "EventUserLogout": no cookies left, and the page back at its first page (or reloaded). */
  async onLogout(): Promise<void> {
    try {
      if (this.isSupportCookieManage()) await this.deps.cookieManager.deleteAllCookies();
      else if (this.deps.controller()) await this.setCookie('user_ticket', '');
    } catch (error) {
      console.warn(`退出登录时删除cookie失败 ${failureNote(error)}`);
    }
    const controller = this.deps.controller();
    if (!controller) return;
    if (!controller.canGoBack()) {
      controller.reload();
      return;
    }
    try {
      await backToFirstPage(controller);
    } catch {
      // The page does not answer: a reload still shows it signed out.
      controller.reload();
    }
  }

  private async writeLogged(name: string, value: string): Promise<void> {
    try {
      await this.setCookie(name, value);
    } catch (error) {
      console.warn(`写入cookie失败 ${name} ${failureNote(error)}`);
    }
  }
}
