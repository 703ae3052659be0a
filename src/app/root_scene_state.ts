import type { CartSceneState } from '@/cart/cart_scene';
import { AppEvents, type EventBus } from '@/communal/event_bus';
import { StoreController } from '@/store/store_controller';
import type { OwnedController } from '@/store/use_owned_controller';
import type { UserCenterSceneState } from '@/user/uesr_center_scene';
import { reportFailure, runDetached } from '@/utility/failure_report';

const tabCount = 5;
export const chatTab = 3;
const userTab = 4;

/** How long after its creation the frame asks whether notifications are on. */
export const notificationCheckDelayMs = 2000;

/** What the frame shows; a new object on every change. */
export interface RootSceneSnapshot {
  readonly tabIndex: number;
  readonly isLogin: boolean;
  readonly messageCount: number;
  /** Grows with every login, so the "我的" view is created anew for each session. */
  readonly sessionGeneration: number;
}

/** What the frame needs from the rest of the app; tests hand in their own. */
export interface RootSceneServices {
  isLogin(): boolean;
  pushAccountLogin(): Promise<boolean | undefined>;
  bus: EventBus;
  notificationsEnabled(): Promise<boolean>;
  /** Shows the dialog that offers to open the notification settings. */
  offerNotificationSettings(openSettings: () => void): void;
  openNotificationSettings(): void;
}

/** The unread total of a "ChangeMessageCount" event, or null when the argument is no count. */
export function messageCountOf(argument: unknown): number | null {
  if (typeof argument === 'number' && Number.isFinite(argument)) return Math.trunc(argument);
  if (typeof argument === 'string' && /^\s*-?\d+\s*$/.test(argument)) return Number.parseInt(argument, 10);
  return null;
}

/**
 * The tab frame's logic without its view: the selected tab, the login gate of "我的", the
 * reloads on tab taps, the logout rule, the unread count and the notification check.
 */
export class RootSceneController extends StoreController<RootSceneSnapshot> implements OwnedController {
  private _removers: (() => void)[] | null = null;
  private _started = false;
  private _notificationTimer: ReturnType<typeof setTimeout> | undefined;
  private _disposed = false;
  /** The login screen a tap on "我的" opened, while it is open. */
  private _login: Promise<boolean | undefined> | null = null;

  /** The chat and "我的" tab views' handles, set by the views while they exist. */
  cart: CartSceneState | null = null;
  userCenter: UserCenterSceneState | null = null;

  constructor(private readonly _services: RootSceneServices) {
    super({ tabIndex: 0, isLogin: _services.isLogin(), messageCount: 0, sessionGeneration: 0 });
  }

  get tabIndex(): number {
    return this.snapshot.tabIndex;
  }

  /** Ref callbacks for the two tab views; React hands them null when a view goes. */
  readonly setCart = (handle: CartSceneState | null): void => {
    this.cart = handle;
  };

  readonly setUserCenter = (handle: UserCenterSceneState | null): void => {
    this.userCenter = handle;
  };

  private _update(change: Partial<RootSceneSnapshot>): void {
    if (!this._disposed) this.patch(change);
  }

  /**
   * Follows the session and the unread count. The frame calls it when it is created, before any
   * tab exists: the bus calls the last added first, so the frame hears a login or a logout after
   * the tabs and after every web page opened since.
   */
  listen(): void {
    if (this._removers) return;
    const { bus } = this._services;
    this._removers = [
      bus.on(AppEvents.userLogin, () => this._onSessionChanged(true)),
      bus.on(AppEvents.userLogout, () => this._onSessionChanged(false)),
      bus.on(AppEvents.changeMessageCount, (argument) => {
        console.log('ChangeMessageCount Arg');
        console.log(argument);
        const count = messageCountOf(argument);
        if (count !== null) this._update({ messageCount: count });
      }),
    ];
  }

  /** Listens (if it does not yet) and schedules the notification check; a second start does nothing. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this._disposed = false;
    this.listen();
    // A session may have changed between creation and start.
    if (this._services.isLogin() !== this.snapshot.isLogin) this._onSessionChanged(this._services.isLogin());
    this._notificationTimer = setTimeout(() => {
      runDetached('checkNotification', () => this.checkNotification());
    }, notificationCheckDelayMs);
  }

  /** The frame has gone: the listeners and the notification timer stop, late answers change nothing. */
  dispose(): void {
    clearTimeout(this._notificationTimer);
    for (const remove of this._removers ?? []) remove();
    this._removers = null;
    this._started = false;
    this._disposed = true;
  }

  private _onSessionChanged(isLogin: boolean): void {
    if (isLogin) {
      if (this.snapshot.isLogin) return;
      this._update({ isLogin: true, sessionGeneration: this.snapshot.sessionGeneration + 1 });
    } else {
      // The "邻悦坊", "聊天" and "我的" tabs show signed-in content: leave them for "首页".
      this._update({ isLogin: false, tabIndex: this.snapshot.tabIndex > 1 ? 0 : this.snapshot.tabIndex });
    }
  }

  /** A tap on a tab item, also on the selected one. */
  async tapTab(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= tabCount) return;
    if (index === userTab && !this.snapshot.isLogin) {
      // A second tap while the login screen is open opens no second one.
      if (this._login) return;
      this._login = this._services.pushAccountLogin();
      let loggedIn: boolean | undefined;
      try {
        loggedIn = await this._login;
      } finally {
        this._login = null;
      }
      if (loggedIn !== true || this._disposed) return;
    }
    this._update({ tabIndex: index });
    // Not awaited: the tab shows at once and the view reports its own failures.
    const { cart, userCenter } = this;
    if (index === chatTab && cart) runDetached('reloadCartData', () => cart.reloadCartData());
    if (index === userTab && userCenter) runDetached('reloadUserData', () => userCenter.reloadUserData());
  }

  /** Offers the notification settings when the push service says notifications are off. */
  async checkNotification(): Promise<void> {
    let enabled: boolean;
    try {
      enabled = await this._services.notificationsEnabled();
    } catch (error) {
      reportFailure('isNotificationEnabled', error);
      return;
    }
    if (enabled !== false || this._disposed) return;
    this._services.offerNotificationSettings(() => {
      try {
        this._services.openNotificationSettings();
      } catch (error) {
        reportFailure('openSettingsForNotification', error);
      }
    });
  }
}
