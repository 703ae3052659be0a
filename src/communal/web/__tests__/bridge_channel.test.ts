import { settings } from '@/config/settings';
import type { WebViewMessageEvent } from '@/platform/web_view';
import { type AnswerMessage, createBridgeChannel, refusedMessage } from '../bridge_channel';
import { originOf } from '../page_safety';
import type { JavaScriptHandler } from '../web_page_host';

const server = settings.serverRoot;
const wallet = settings.walletRoot;
const serverHost = new URL(server).host;

/** The key of the main frame in these tests. */
const pageKey = 'k-main-frame';

function call(name: unknown, args?: unknown, id = 'c1', key: { key?: unknown } = { key: pageKey }): string {
  return JSON.stringify({ vurBridge: 1, type: 'call', id, name, args, ...key });
}

function setUp(handlers: Record<string, JavaScriptHandler> = {}) {
  const map = new Map(Object.entries(handlers));
  const results: { message: Record<string, unknown>; senderUrl: string | null }[] = [];
  const keyRequests: (string | null)[] = [];
  const focus: boolean[] = [];
  const channel = createBridgeChannel({
    handlers: () => map,
    onResult: (message, senderUrl) => results.push({ message, senderUrl }),
    isCallKey: (key) => key === pageKey,
    onKeyRequest: (origin) => keyRequests.push(origin),
    onFrameFocus: (inFrame) => focus.push(inFrame),
  });
  const replies: { answer: AnswerMessage; origin: string }[] = [];
  const send = async (data: string, senderUrl: string | null) => {
    const event: WebViewMessageEvent = {
      data,
      senderUrl,
      reply: (text, origin) => replies.push({ answer: JSON.parse(text) as AnswerMessage, origin }),
    };
    await channel.handle(event);
  };
  return { send, replies, results, keyRequests, focus };
}

describe('who may call the handlers', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['a look-alike suffix', `https://${serverHost}.evil.example/pay`, `https://${serverHost}.evil.example`],
    ['plain http beside the https root', `http://${serverHost}/pay`, `http://${serverHost}`],
    ['userinfo before the host', `https://${serverHost}@evil.example/pay`, 'https:'],
    ['another port', `https://${serverHost}:8443/pay`, `https://${serverHost}:8443`],
    ['javascript:', 'javascript:void(0)', 'javascript:'],
    ['data:', 'data:text/html,<p>x</p>', 'data:'],
    ['file:', 'file:///sdcard/page.html', 'file:'],
    ['an opaque origin', 'null', 'unknown'],
    ['no sender at all', null, 'unknown'],
  ])('refuses %s with one console line of name and origin', async (_case, sender, shownOrigin) => {
    const handler = jest.fn(async () => 'done');
    const { send, replies } = setUp({ weixinPay: handler });
    await send(call('weixinPay', [{ prepayId: 'secret-prepay' }, 'onPaid']), sender);
    expect(handler).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0]![0]);
    expect(line).toContain('"weixinPay"');
    expect(line).toContain(shownOrigin);
    expect(line).not.toContain('secret-prepay');
    expect(line).not.toContain('/pay');
    // A sender with an origin learns that it was refused; one without cannot be answered.
    for (const { answer } of replies)
      expect(answer).toMatchObject({ id: 'c1', ok: false, error: refusedMessage });
  });

  it.each([
    ['no key', {}],
    ['another key', { key: 'k-guessed' }],
    ['a key of another type', { key: [pageKey] }],
  ])('refuses a call of a platform page with %s, as it refuses a foreign one', async (_case, key) => {
    // An advert frame inside a platform page, reported with the page's address.
    const handler = jest.fn(async () => 'done');
    const { send, replies } = setUp({ logout: handler });
    await send(call('logout', [], 'c1', key), `${server}/wap.php?c=My&a=index`);
    expect(handler).not.toHaveBeenCalled();
    expect(replies.map(({ answer }) => answer)).toEqual([
      { vurBridge: 1, type: 'answer', id: 'c1', ok: false, error: refusedMessage },
    ]);
    expect(log).toHaveBeenCalledWith(`拒绝页面调用原生方法 "logout" 来源 ${server}`);
  });

  it('hands a page script’s request for its key on with the sender’s origin', async () => {
    const { send, keyRequests, replies } = setUp();
    await send(JSON.stringify({ vurBridge: 1, type: 'ready' }), `${server}/wap.php`);
    await send(JSON.stringify({ vurBridge: 1, type: 'ready' }), null);
    expect(keyRequests).toEqual([server, null]);
    expect(replies).toEqual([]);
  });

  it('answers the refusal to the sender’s own origin only', async () => {
    const { send, replies } = setUp({ test: async () => ({ b: 1 }) });
    await send(call('test'), 'https://evil.example/page?ticket=abc');
    expect(replies).toEqual([
      { answer: expect.objectContaining({ ok: false }), origin: 'https://evil.example' },
    ]);
  });

  it.each([
    ['the web server', `${server}/wap.php?c=My&a=index`],
    ['the wallet site', `${wallet}/user/team`],
    ['an Android sender given as its origin', server],
    ['an upper-case host', `https://${serverHost.toUpperCase()}/page`],
  ])('dispatches a call of %s and answers its value as JSON', async (_case, sender) => {
    const handler = jest.fn(async (args: unknown[]) => ({ echoed: args }));
    const { send, replies } = setUp({ test: handler });
    await send(call('test', [{ a: 1 }, 'two', null]), sender);
    expect(handler).toHaveBeenCalledWith([{ a: 1 }, 'two', null], { origin: originOf(sender) });
    expect(replies).toHaveLength(1);
    expect(replies[0]!.answer).toEqual({
      vurBridge: 1,
      type: 'answer',
      id: 'c1',
      ok: true,
      value: { echoed: [{ a: 1 }, 'two', null] },
    });
    expect(log).not.toHaveBeenCalled();
  });
});

describe('what a trusted page gets back', () => {
  const page = `${settings.serverRoot}/wap.php?c=Mall&a=order`;

  it.each<[string, string, JavaScriptHandler | undefined, unknown, string]>([
    [
      'a handler that throws',
      'getCookie',
      async () => Promise.reject(new Error('缺少参数 name')),
      [],
      '缺少参数 name',
    ],
    ['an unknown handler', 'nosuch', undefined, [], '没有这个原生方法 nosuch'],
    ['arguments that are not a list', 'test', async () => 'x', { a: 1 }, '参数必须是一个列表'],
    ['an answer JSON cannot carry', 'test', async () => BigInt(1), [], '结果无法转为JSON'],
  ])('%s: a failure with its message', async (_case, name, handler, args, error) => {
    const { send, replies } = setUp(handler ? { [name]: handler } : {});
    await send(call(name, args), page);
    expect(replies.map((reply) => reply.answer)).toEqual([
      { vurBridge: 1, type: 'answer', id: 'c1', ok: false, error },
    ]);
  });

  it('hands a call without arguments an empty list, and answers undefined as null', async () => {
    const handler = jest.fn(async () => undefined);
    const { send, replies } = setUp({ closePage: handler });
    await send(
      JSON.stringify({ vurBridge: 1, type: 'call', id: 'c9', name: 'closePage', key: pageKey }),
      page,
    );
    expect(handler).toHaveBeenCalledWith([], { origin: server });
    expect(replies[0]!.answer).toMatchObject({ id: 'c9', ok: true, value: null });
  });

  it('answers two calls at once each under its own id', async () => {
    let release: () => void = () => {};
    const slow = () =>
      new Promise<string>((resolve) => {
        release = () => resolve('slow');
      });
    const { send, replies } = setUp({ slow, fast: async () => 'fast' });
    const first = send(call('slow', [], 'c1'), page);
    await send(call('fast', [], 'c2'), page);
    release();
    await first;
    expect(replies.map(({ answer }) => [answer.id, answer.value])).toEqual([
      ['c2', 'fast'],
      ['c1', 'slow'],
    ]);
  });

  it.each([
    ['text that is not JSON', 'hello'],
    ['JSON of another protocol', JSON.stringify({ type: 'call', id: 'c1', name: 'test' })],
    ['a call without id', JSON.stringify({ vurBridge: 1, type: 'call', name: 'test' })],
    ['a list', '[1,2]'],
  ])('ignores %s', async (_case, data) => {
    const handler = jest.fn(async () => 1);
    const { send, replies } = setUp({ test: handler });
    await send(data, page);
    expect(handler).not.toHaveBeenCalled();
    expect(replies).toEqual([]);
  });

  it('passes the answers of the app’s own evaluations on with their sender, who is judged there', async () => {
    const { send, results, replies } = setUp();
    const answer = { vurBridge: 1, type: 'result', id: 'e1', ok: true, value: 3 };
    await send(JSON.stringify(answer), 'https://partner.example/');
    expect(results).toEqual([{ message: answer, senderUrl: 'https://partner.example/' }]);
    expect(replies).toEqual([]);
  });

  it.each([
    ['the main frame of a platform page', page, pageKey, [true]],
    ['a frame without the key', page, 'k-guessed', []],
    ['a page of another site', 'https://ads.example/', pageKey, []],
  ])('takes word of where the user’s focus is only from %s', async (_case, sender, key, taken) => {
    const { send, focus, replies } = setUp();
    await send(JSON.stringify({ vurBridge: 1, type: 'focus', inFrame: true, key }), sender);
    expect(focus).toEqual(taken);
    expect(replies).toEqual([]);
  });
});
