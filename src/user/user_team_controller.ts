/**
 * The invitation team page without its view: the wallet site's team list, page by page, with
 * pull-to-refresh. Plain code (no react-native), so tests drive it against a real HTTP server.
 *
 * The request carries the session ticket in its query, and the answer other people's phone
 * numbers: neither the address nor the answer is ever logged.
 */
import { ajaxSettings, HttpStatusError, queryString, RequestTimeoutError } from '@/communal/ajax';
import { AppSession } from '@/communal/app_session';
import { originOf } from '@/communal/web/page_safety';
import { settings } from '@/config/settings';
import { isJsonObject, type JsonObject } from '@/models/json_reading';
import { StoreController } from '@/store/store_controller';
import type { OwnedController } from '@/store/use_owned_controller';
import { Delays } from '@/utility/delays';
import { reportFailure, runDetached } from '@/utility/failure_report';
import { type LoadOutcome, PagedList } from '@/utility/paged_list';

const teamPageSize = 15;
/** How long a pull waits before it asks, and how long "刷新成功" stays. */
export const teamRefreshTiming = { delayMs: 1000, successMs: 600 };

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The wallet site's origin from the build settings: https, or plain http only on this machine
 * (the stand-in server of the preview and the tests). Anything else is refused.
 */
function walletOrigin(): string {
  const origin = originOf(settings.walletRoot);
  if (!origin) throw new Error('the wallet site setting is no web address');
  const { protocol, hostname } = new URL(origin);
  const local = loopbackHosts.has(hostname) || loopbackHosts.has(`[${hostname}]`);
  if (protocol !== 'https:' && !(protocol === 'http:' && local)) {
    throw new Error('the wallet site is not a secure address');
  }
  return origin;
}

/** The address of one page of the team list. */
export function teamListUrl(ticket: string, page: number): string {
  const query = queryString({
    user_ticket: ticket,
    user_device_id: 'davazav',
    page,
    page_size: teamPageSize,
  });
  return `${walletOrigin()}/user/team_copy?${query}`;
}

/** One member as the site sent it; the rows read its keys. */
export type TeamMember = JsonObject;

export interface TeamPage {
  /** The user's inviter; null when the site names none. */
  readonly tuiUser: JsonObject | null;
  readonly tuiCount: string;
  readonly members: readonly TeamMember[];
}

/** A value shown as it came: text and figures as text, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean')
    return String(value);
  return '';
}

/** Reads a team answer; a key of another type fails the whole page. */
function readTeamPage(answer: unknown): TeamPage {
  if (!isJsonObject(answer)) throw new TypeError('team_copy answer is no object');
  const { tui_user: tuiUser, tui_count: tuiCount, muinfo } = answer;
  if (tuiUser !== undefined && tuiUser !== null && !isJsonObject(tuiUser)) {
    throw new TypeError('team_copy tui_user is no object');
  }
  if (
    tuiCount !== undefined &&
    tuiCount !== null &&
    typeof tuiCount !== 'string' &&
    typeof tuiCount !== 'number'
  ) {
    throw new TypeError('team_copy tui_count is no text');
  }
  if (!Array.isArray(muinfo) || !muinfo.every(isJsonObject)) {
    throw new TypeError('team_copy muinfo is no list of members');
  }
  return { tuiUser: tuiUser ?? null, tuiCount: shownText(tuiCount), members: muinfo };
}

/** The header line: "邀请人：<name>    总数：<count>人"; its first piece is drawn apart. */
export function teamHeaderParts(inviterName: string, tuiCount: string): [string, string] {
  return ['邀请人：', `${inviterName}    总数：${tuiCount}人`];
}

export interface Badge {
  readonly text: string;
  readonly on: boolean;
}

/** The three badges of a member: received (only the boolean true), kind, real name (only "1"). */
export function memberBadges(member: TeamMember): [Badge, Badge, Badge] {
  const received = member.is_ling === true;
  const personal = member.type === 'user';
  const verified = member.real_name === '1';
  return [
    { text: received ? '已领' : '未领', on: received },
    { text: personal ? '个人' : '商家', on: !personal },
    { text: verified ? '已实名' : '未实名', on: verified },
  ];
}

/** Sends the request; a transport failure keeps only its kind (its text may quote the address). */
async function send(url: string, signal: AbortSignal, timedOut: () => boolean): Promise<Response> {
  try {
    return await fetch(url, { method: 'GET', credentials: 'omit', redirect: 'error', signal });
  } catch {
    throw timedOut() ? new RequestTimeoutError(ajaxSettings.timeoutMs) : new Error('the team request failed');
  }
}

/** One page from the wallet site: a plain GET, without the app's cookies or headers. */
async function fetchTeamPage(page: number): Promise<TeamPage> {
  // Throws "没有登录" when signed out: then nothing is sent.
  const ticket = AppSession.ticket;
  if (!ticket) throw new Error('the session has no ticket');
  const origin = walletOrigin();
  const url = teamListUrl(ticket, page);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ajaxSettings.timeoutMs);
  let text: string;
  try {
    const response = await send(url, controller.signal, () => timedOut);
    const answeredBy = response.url ? originOf(response.url) : origin;
    const refused = answeredBy !== origin ? new Error('the team answer came from another site') : null;
    const failed =
      response.status < 200 || response.status > 299 ? new HttpStatusError(response.status) : null;
    if (refused || failed) {
      response.body?.cancel().catch(() => undefined);
      throw refused ?? failed;
    }
    text = await response.text();
  } catch (error) {
    throw timedOut ? new RequestTimeoutError(ajaxSettings.timeoutMs) : error;
  } finally {
    clearTimeout(timer);
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // The parser's message quotes the text: members' numbers must not reach the log that way.
    throw new TypeError('team_copy answer is not JSON');
  }
  return readTeamPage(decoded);
}

export type RefreshState = 'idle' | 'refreshing' | 'succeeded';

/** The page besides its rows: the header line, the refresh, the footer and the first load. */
export interface UserTeamSnapshot {
  readonly inviterName: string;
  readonly tuiCount: string;
  readonly refresh: RefreshState;
  /** A further page is on its way (the footer's "数据加载中..."). */
  readonly loadingMore: boolean;
  /** The first load failed before anything was shown: the loading view offers a retry. */
  readonly firstLoadFailed: boolean;
}

export class UserTeamController extends StoreController<UserTeamSnapshot> implements OwnedController {
  readonly list: PagedList<TeamMember, number>;
  private readonly _delays = new Delays();
  private _disposed = false;

  constructor(fetchPage: (page: number) => Promise<TeamPage> = fetchTeamPage) {
    super({ inviterName: '', tuiCount: '', refresh: 'idle', loadingMore: false, firstLoadFailed: false });
    // What else each answer held, for the header.
    const pages = new WeakMap<object, TeamPage>();
    this.list = new PagedList<TeamMember, number>({
      first: 1,
      // No end: every pull-up asks for the page after the last one answered, also after an empty page.
      fetchPage: async ({ cursor }) => {
        const page = await fetchPage(cursor);
        const answer = { items: page.members, next: cursor + 1 };
        pages.set(answer, page);
        return answer;
      },
      // Every answer also sets the header, whatever its page.
      onApply: (answer) => {
        const page = pages.get(answer);
        if (!page) return;
        this.patch({
          inviterName: shownText(page.tuiUser?.username),
          tuiCount: page.tuiCount,
          firstLoadFailed: false,
        });
      },
    });
  }

  /** The first page, at once. */
  start(): void {
    this._disposed = false;
    runDetached('报错', () => this.loadFirstPage());
  }

  /** The first page; also the loading view's retry. A failure before any answer offers the retry. */
  async loadFirstPage(): Promise<void> {
    this.patch({ firstLoadFailed: false });
    const outcome = await this.list.refresh();
    this._report(outcome);
    if (outcome.kind === 'failed' && !this._disposed && !this.list.snapshot.loaded) {
      this.patch({ firstLoadFailed: true });
    }
  }

  /**
   * The pull-down: after a second the first page is asked again; its answer replaces the rows
   * (they stay until then) and only a successful answer shows "刷新成功".
   */
  async refresh(): Promise<void> {
    if (this.snapshot.refresh === 'refreshing') return;
    this.patch({ refresh: 'refreshing' });
    await this._delays.wait(teamRefreshTiming.delayMs);
    if (this._disposed) return;
    const outcome = await this.list.refresh();
    if (this._disposed) return;
    this._report(outcome);
    if (outcome.kind !== 'applied') {
      this.patch({ refresh: 'idle' });
      return;
    }
    this.patch({ refresh: 'succeeded' });
    await this._delays.wait(teamRefreshTiming.successMs);
    if (!this._disposed && this.snapshot.refresh === 'succeeded') this.patch({ refresh: 'idle' });
  }

  /** The pull-up: the next page. A failure keeps the page counter, so the same page is asked again. */
  async loadMore(): Promise<void> {
    const pending = this.list.loadMore();
    if (!this.list.snapshot.loading) return;
    this.patch({ loadingMore: true });
    const outcome = await pending;
    if (this._disposed) return;
    this.patch({ loadingMore: false });
    this._report(outcome);
  }

  dispose(): void {
    this._disposed = true;
    this.list.reset();
    this._delays.clear();
  }

  private _report(outcome: LoadOutcome): void {
    if (outcome.kind === 'failed') reportFailure('报错', outcome.error);
  }
}
