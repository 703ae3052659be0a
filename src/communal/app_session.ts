import { type JsonObject, readText, requireJsonObject } from '@/models/json_reading';
import { UserInfo, type UserInfoFields } from '@/models/user_info';
import { reportFailure, reportingFailure } from '@/utility/failure_report';
import { LogUtil } from '@/utility/log_util';
import { Utils } from '@/utility/utils';
import { AppStorage, AppStorageKeys } from './app_storage';
import { AppEvents, eventBus } from './event_bus';

/** The session record: the ticket sent with every API call and the user's profile. */
export class Ticket {
  constructor(
    readonly ticket: string | null,
    readonly user: UserInfo | null,
  ) {}

  static fromJson(json: JsonObject): Ticket {
    const ticket = readText(json, 'ticket', 'Ticket');
    const user = json.user == null ? null : UserInfo.fromJson(requireJsonObject(json.user, 'Ticket.user'));
    return new Ticket(ticket, user);
  }

  toJson(): { ticket: string | null; user?: UserInfoFields } {
    return this.user ? { ticket: this.ticket, user: this.user.toJson() } : { ticket: this.ticket };
  }

  /** Whether the record can sign a user in: only a non-empty ticket opens a session. */
  get isSession(): boolean {
    return typeof this.ticket === 'string' && this.ticket !== '';
  }
}

/** A session record without a ticket: nothing the server would take as signed in. */
export class TicketMissingError extends TypeError {
  constructor(what: string) {
    super(`${what}: the session record has no ticket`);
    this.name = 'TicketMissingError';
  }
}

export class NotLoggedInError extends Error {
  constructor() {
    super('没有登录');
    this.name = 'NotLoggedInError';
  }
}

let current: Ticket | null = null;

/** The one signed-in user of the process, kept in memory and in secure storage. */
export const AppSession = {
  /**
   * Restores the stored session. A read that fails (a keychain locked for a moment) starts the
   * run signed out and leaves the stored value alone, so the next start restores it; a value that
   * cannot be decoded, or holds no ticket, counts as no session and is left as it is too (the next
   * login replaces it).
   */
  async init(): Promise<void> {
    let stored: string | null;
    try {
      stored = await AppStorage.read(AppStorageKeys.userTicket);
    } catch (error) {
      reportFailure('session read failed:', error, 'warn');
      return;
    }
    LogUtil.d('cacheData ');
    if (!stored) return;
    try {
      const restored = Ticket.fromJson(requireJsonObject(JSON.parse(stored), 'stored session'));
      if (!restored.isSession) throw new TicketMissingError('stored session');
      current = restored;
    } catch (error) {
      // A JSON parse error quotes the stored text, ticket included: then only its kind is reported.
      const failure = error instanceof SyntaxError ? 'the stored value is not JSON' : error;
      reportFailure('session restore failed:', failure, 'warn');
      current = null;
    }
  },

  /** Signs the user in; a record without a ticket is refused before anything changes. */
  login(ticket: Ticket): void {
    if (!ticket.isSession) throw new TicketMissingError('login');
    current = ticket;
    AppStorage.write(AppStorageKeys.userTicket, JSON.stringify(ticket.toJson())).catch(
      reportingFailure('session write failed:', 'warn'),
    );
    eventBus.emit(AppEvents.userLogin);
  },

  logout(): void {
    current = null;
    AppStorage.delete(AppStorageKeys.userTicket).catch(reportingFailure('session removal failed:', 'warn'));
    eventBus.emit(AppEvents.userLogout);
    Utils.clearCache().catch((error: unknown) => console.warn('clearing the cache failed', error));
  },

  get isLogin(): boolean {
    return current !== null;
  },

  /** The signed-in user (absent when the stored session had none); throws "没有登录" when signed out. */
  get userInfo(): UserInfo | null {
    if (!current) throw new NotLoggedInError();
    return current.user;
  },

  /** The session ticket; throws "没有登录" when signed out. */
  get ticket(): string | null {
    if (!current) throw new NotLoggedInError();
    return current.ticket;
  },
};
