import type { CookieManager } from './cookie_manager';

export declare const cookieManager: CookieManager;
