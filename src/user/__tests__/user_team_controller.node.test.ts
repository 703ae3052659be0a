import { AppSession, Ticket } from '@/communal/app_session';
import { serveDuringFile } from '@/testing/file_server';
import { type HeldRequest, ScriptedServer } from '@/testing/scripted_server';
import { testSettings } from '@/testing/settings_mock';
import { settle } from '@/testing/settle';
import { storeReaches } from '@/testing/store';
import { LogUtil } from '@/utility/log_util';
import {
  memberBadges,
  teamHeaderParts,
  teamListUrl,
  teamRefreshTiming,
  UserTeamController,
} from '../user_team_controller';

// The wallet site is the test's server; the platform's server must never be asked.
jest.mock('@/config/settings', () =>
  require('@/testing/settings_mock').mockedSettingsModule({ serverRoot: 'http://127.0.0.1:2' }),
);

const wallet = serveDuringFile(new ScriptedServer(), 'walletRoot');
let logged: string[] = [];
const originalSink = LogUtil.sink;

function member(n: number, change: Record<string, unknown> = {}) {
  return {
    userid: String(20000 + n),
    username: `邻友${n}`,
    mobile: `1380000${String(n).padStart(4, '0')}`,
    img_head: `https://img.example/${n}.png`,
    is_ling: true,
    type: 'user',
    real_name: '1',
    reg_date: '2024-05-01',
    ...change,
  };
}

function page(numbers: number[], change: Record<string, unknown> = {}) {
  return {
    tui_user: { username: '邻悦推荐官' },
    tui_count: '33',
    muinfo: numbers.map((n) => member(n)),
    ...change,
  };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const userIds = (controller: UserTeamController) => controller.list.snapshot.items.map((item) => item.userid);
const pageOf = (request: HeldRequest) => new URL(request.url, 'http://x').searchParams.get('page');

/** The controller with page 1 answered. */
async function started(answer: unknown = page(range(1, 15))) {
  const controller = new UserTeamController();
  const starting = controller.loadFirstPage();
  (await wallet.next()).reply(answer);
  await starting;
  return controller;
}

beforeEach(() => {
  logged = [];
  LogUtil.sink = (line) => logged.push(line);
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => logged.push(args.join(' ')));
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => logged.push(args.join(' ')));
  AppSession.login(Ticket.fromJson({ ticket: 'T-secret', user: { uid: '42' } }));
  teamRefreshTiming.delayMs = 30;
  teamRefreshTiming.successMs = 30;
});

afterEach(async () => {
  await settle();
  expect(wallet.pending).toBe(0);
  // Neither the address with its ticket nor a member's number ever reaches a log.
  expect(logged.join('\n')).not.toMatch(/T-secret|team_copy\?|1380000/);
  LogUtil.sink = originalSink;
  if (AppSession.isLogin) AppSession.logout();
  jest.restoreAllMocks();
});

describe('the request', () => {
  it('is a plain GET of the wallet site with the ticket, the device, the page and 15 a page', async () => {
    const controller = new UserTeamController();
    controller.start();
    const request = await wallet.next();
    expect(request.method).toBe('GET');
    expect(request.url).toBe(
      '/user/team_copy?user_ticket=T-secret&user_device_id=davazav&page=1&page_size=15',
    );
    expect(request.headers.cookie).toBeUndefined();
    request.reply(page([1]));
    await storeReaches(controller.list, (list) => list.loaded);
    expect(userIds(controller)).toEqual(['20001']);
  });

  it.each([
    ['https', 'https://wallet.example', true],
    ['http on this machine', 'http://localhost:8089', true],
    ['plain http elsewhere', 'http://wallet.example', false],
    ['a setting that is no address', 'wallet.example', false],
  ])('goes only to the configured wallet origin: %s', (_name, root, allowed) => {
    const saved = testSettings.walletRoot;
    testSettings.walletRoot = root;
    try {
      const build = () => teamListUrl('T', 3);
      if (allowed)
        expect(build()).toBe(
          `${root}/user/team_copy?user_ticket=T&user_device_id=davazav&page=3&page_size=15`,
        );
      else expect(build).toThrow();
    } finally {
      testSettings.walletRoot = saved;
    }
  });

  it('signed out, sends nothing and stays on the loading view', async () => {
    AppSession.logout();
    const controller = new UserTeamController();
    controller.start();
    await settle();
    expect(wallet.received).toHaveLength(0);
    expect(controller.list.snapshot.loaded).toBe(false);
  });
});

describe('the answer', () => {
  it('gives the header "邀请人：<name>    总数：<count>人"', async () => {
    const controller = await started();
    const { inviterName, tuiCount } = controller.snapshot;
    expect(teamHeaderParts(inviterName, tuiCount).join('')).toBe('邀请人：邻悦推荐官    总数：33人');
  });

  it('with no inviter shows the members under an empty inviter name', async () => {
    const controller = await started(page([1, 2], { tui_user: null }));
    expect(controller.list.snapshot.loaded).toBe(true);
    expect(userIds(controller)).toEqual(['20001', '20002']);
    expect(teamHeaderParts(controller.snapshot.inviterName, controller.snapshot.tuiCount).join('')).toBe(
      '邀请人：    总数：33人',
    );
  });

  it.each([
    ['a list that is no list', page([], { muinfo: { a: 1 } })],
    ['no list', { tui_user: null, tui_count: '3' }],
    ['an inviter that is text', page([9], { tui_user: '邻悦' })],
    ['text that is not JSON, quoting a number', '<html>13800009999</html>'],
  ])('%s keeps the rows, the header and the page', async (_name, answer) => {
    const controller = await started();
    const more = controller.loadMore();
    (await wallet.next()).reply(answer);
    await more;
    expect(userIds(controller)).toHaveLength(15);
    expect(controller.snapshot.tuiCount).toBe('33');
    const retry = controller.loadMore();
    const again = await wallet.next();
    expect(pageOf(again)).toBe('2');
    again.reply(page([]));
    await retry;
  });

  it.each([
    ['received', { is_ling: true }, 0, { text: '已领', on: true }],
    ['received only for the boolean true', { is_ling: 'true' }, 0, { text: '未领', on: false }],
    ['a personal account', { type: 'user' }, 1, { text: '个人', on: false }],
    ['a shop', { type: 'shop' }, 1, { text: '商家', on: true }],
    ['no kind counts as a shop', { type: undefined }, 1, { text: '商家', on: true }],
    ['verified', { real_name: '1' }, 2, { text: '已实名', on: true }],
    ['verified only for the text "1"', { real_name: 1 }, 2, { text: '未实名', on: false }],
  ] as const)('badge: %s', (_name, change, index, badge) => {
    expect(memberBadges(member(1, change))[index]).toEqual(badge);
  });
});

describe('paging', () => {
  it('asks page after page; an empty page adds nothing and the next ask is the page after it', async () => {
    const controller = await started();
    for (const [expected, numbers] of [
      ['2', range(16, 30)],
      ['3', []],
      ['4', [31]],
    ] as const) {
      const more = controller.loadMore();
      expect(controller.snapshot.loadingMore).toBe(true);
      const request = await wallet.next();
      expect(pageOf(request)).toBe(expected);
      request.reply(page([...numbers]));
      await more;
      expect(controller.snapshot.loadingMore).toBe(false);
    }
    expect(userIds(controller)).toHaveLength(31);
  });

  it('a failed load-more keeps the page, so the same page is asked again', async () => {
    const controller = await started();
    const failing = controller.loadMore();
    (await wallet.next()).reply('busy', 503);
    await failing;
    expect(controller.snapshot.loadingMore).toBe(false);
    expect(logged).toContain('报错 HTTP status 503');
    const retry = controller.loadMore();
    const request = await wallet.next();
    expect(pageOf(request)).toBe('2');
    request.reply(page(range(16, 17)));
    await retry;
    expect(userIds(controller)).toHaveLength(17);
  });

  it('a load-more overtaken by a refresh is dropped', async () => {
    const controller = await started();
    const more = controller.loadMore();
    const pageTwo = await wallet.next();
    const refreshing = controller.refresh();
    const pageOne = await wallet.next();
    expect(pageOf(pageOne)).toBe('1');
    pageOne.reply(page([1, 2, 3]));
    pageTwo.reply(page(range(16, 30)));
    await Promise.all([more, refreshing]);
    expect(userIds(controller)).toEqual(['20001', '20002', '20003']);
  });
});

describe('refreshing', () => {
  it('asks after the pull delay, keeps the old rows until the answer, and only then says "刷新成功"', async () => {
    const controller = await started();
    const refreshing = controller.refresh();
    expect(controller.snapshot.refresh).toBe('refreshing');
    await settle();
    expect(wallet.received).toHaveLength(1);

    const request = await wallet.next();
    expect(pageOf(request)).toBe('1');
    await settle();
    expect(controller.snapshot.refresh).toBe('refreshing');
    expect(userIds(controller)).toHaveLength(15);

    request.reply(page([7], { tui_count: '1' }));
    await settle();
    expect(controller.snapshot.refresh).toBe('succeeded');
    expect(userIds(controller)).toEqual(['20007']);
    await refreshing;
    expect(controller.snapshot.refresh).toBe('idle');
  });

  it('a failed refresh ends without "刷新成功" and keeps the rows', async () => {
    const controller = await started();
    const states: string[] = [];
    controller.subscribe(() => states.push(controller.snapshot.refresh));
    const refreshing = controller.refresh();
    (await wallet.next()).reply('down', 500);
    await refreshing;
    expect(states).not.toContain('succeeded');
    expect(controller.snapshot.refresh).toBe('idle');
    expect(userIds(controller)).toHaveLength(15);
  });

  it('a first load that fails offers the retry; the retry shows the members', async () => {
    const controller = new UserTeamController();
    controller.start();
    (await wallet.next()).reply('down', 500);
    await storeReaches(controller, (state) => state.firstLoadFailed);
    expect(controller.snapshot.firstLoadFailed).toBe(true);
    const retry = controller.loadFirstPage();
    (await wallet.next()).reply(page([1]));
    await retry;
    expect(controller.snapshot.firstLoadFailed).toBe(false);
    expect(controller.list.snapshot.loaded).toBe(true);
  });
});
