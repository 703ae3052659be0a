import { toastStore } from '@/app/toast_store';
import { AppSession, Ticket } from '@/communal/app_session';
import { AppWeixin } from '@/communal/app_weixin';
import { wechatRequests } from '@/platform/fakes/wechat_fake';
import { LoopbackServer } from '@/testing/loopback_server';
import { testSettings } from '@/testing/settings_mock';
import { toastsClosed } from '@/testing/toasts';
import { AppCardMethods } from '../app_cardMethod';

// The HTTP client reads the server root on every call: point it at the test server.
jest.mock('@/config/settings', () =>
  require('@/testing/settings_mock').mockedSettingsModule({ assetRoot: 'https://static.example.test' }),
);

/** The platform's API script as far as the share record goes: the body a test sets, and what it was sent. */
const api: { answer: string; requests: { url: string; body: Record<string, unknown> }[] } = {
  answer: '',
  requests: [],
};
const server = new LoopbackServer((request, response) => {
  api.requests.push({ url: request.url, body: JSON.parse(request.raw.toString() || '{}') });
  response.writeHead(200, { 'content-type': 'application/json' });
  response.end(api.answer);
});

beforeAll(async () => {
  testSettings.serverRoot = await server.start();
});

afterAll(async () => {
  await server.close();
  // Toasts close themselves on a timer: let the last ones go before the worker ends.
  await toastsClosed();
});

function shareAnswer(result: unknown): string {
  return JSON.stringify({ errorCode: 0, errorMsg: '', result });
}

beforeEach(() => {
  api.requests.length = 0;
  api.answer = shareAnswer({
    title: '邀请',
    content: '一起攒养老金',
    link_url: 'https://www.example.test/invite',
  });
  toastStore.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  if (AppSession.isLogin) AppSession.logout();
  jest.restoreAllMocks();
});

/** `share` returns before WeChat is asked to share only when nothing is shared: wait for the request. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppCardMethods.getShareModel', () => {
  it('posts get_share without fields of its own and reads the record', async () => {
    const model = await AppCardMethods.getShareModel();
    expect(api.requests[0]!.url).toBe('/appapi.php?c=My&a=get_share');
    expect(Object.keys(api.requests[0]!.body).sort()).toEqual(['Device-Id', 'client']);
    expect(model).toMatchObject({
      title: '邀请',
      content: '一起攒养老金',
      linkUrl: 'https://www.example.test/invite',
    });
    expect(model.imgUrl).toBeNull();
  });

  it.each([
    ['a server error', JSON.stringify({ errorCode: 1, errorMsg: '服务繁忙' }), 'errorCode != 0'],
    ['a result that is not an object', shareAnswer('x'), 'expected an object'],
    ['a link that is not text', shareAnswer({ title: 't', content: 'c', link_url: 7 }), 'expected text'],
  ])('fails on %s', async (_case, answer, message) => {
    api.answer = answer;
    await expect(AppCardMethods.getShareModel()).rejects.toThrow(message);
  });
});

describe('AppCardMethods.share', () => {
  beforeEach(() => {
    AppWeixin._reset();
    wechatRequests.length = 0;
  });

  it.each([
    ['without a query', 'https://www.example.test/invite', 'https://www.example.test/invite?&uid=1024'],
    [
      'with a query',
      'https://www.example.test/wap.php?c=Invite',
      'https://www.example.test/wap.php?c=Invite&uid=1024',
    ],
  ])(
    'shares a link %s with the uid in its query, the logo and the record text',
    async (_case, link, shared) => {
      api.answer = shareAnswer({ title: '邀请', content: '一起攒养老金', link_url: link });
      AppSession.login(Ticket.fromJson({ ticket: 't-1', user: { uid: '1024' } }));
      await AppCardMethods.share('timeline');
      await settle();
      expect(wechatRequests).toEqual([
        {
          method: 'shareWebpage',
          request: {
            webpageUrl: shared,
            title: '邀请',
            description: '一起攒养老金',
            thumbImageUrl: 'https://static.example.test/assets/logo.png',
            scene: 'timeline',
          },
        },
      ]);
      expect(toastStore.entries).toEqual([]);
    },
  );

  it('signed out: asks the server, shares nothing, closes its toast and does not fail', async () => {
    await expect(AppCardMethods.share('session')).resolves.toBeUndefined();
    await settle();
    expect(api.requests).toHaveLength(1);
    expect(wechatRequests).toEqual([]);
    expect(toastStore.entries).toEqual([]);
  });

  it('shows the loading toast while the server answers', async () => {
    AppSession.login(Ticket.fromJson({ ticket: 't-1', user: { uid: '9' } }));
    const sharing = AppCardMethods.share('session');
    expect(toastStore.entries.map((entry) => [entry.kind, entry.message])).toEqual([
      ['loading', '请稍后...'],
    ]);
    await sharing;
    expect(toastStore.entries.filter((entry) => entry.kind === 'loading')).toEqual([]);
  });

  it.each([
    ['a server error', JSON.stringify({ errorCode: 1, errorMsg: '服务繁忙' })],
    ['a record without link', shareAnswer({ title: 't', content: 'c', link_url: null })],
  ])('on %s shares nothing and closes its toast', async (_case, answer) => {
    api.answer = answer;
    AppSession.login(Ticket.fromJson({ ticket: 't-1', user: { uid: '9' } }));
    await AppCardMethods.share('session');
    await settle();
    expect(wechatRequests).toEqual([]);
    expect(toastStore.entries.some((entry) => entry.kind === 'loading')).toBe(false);
  });
});

describe('AppCardMethods.isCardId', () => {
  it.each([
    ['11010519491231002X', true, 'a correct X'],
    ['11010519491231002x', true, 'x counts as X'],
    ['110105194912310021', false, 'a wrong check character'],
    ['110105194900310022', true, 'month 00 with its correct check character'],
    ['110105194913310021', false, 'month 13 with the check character its digits give'],
    ['110105491231002', false, '15 characters'],
    ['11010519491231002X1', false, '19 characters'],
    ['110105194912A1002X', false, 'a letter in position 13'],
    ['110105194912410020', false, 'day 41 with the check character its digits give'],
    ['110105194912|1002X', false, 'a bar in position 13'],
    ['010105194912310026', false, 'a region starting with 0'],
    ['11010519491231002Y', false, 'a check character that is no digit nor X'],
    ['110105194912310038', true, 'a digit check character'],
    ['110105194912310039', false, 'the next digit'],
    ['', false, 'the empty text'],
  ])('%s → %s (%s)', (id, expected) => {
    expect(AppCardMethods.isCardId(id)).toBe(expected);
  });
});
