import { toastStore } from '@/app/toast_store';
import { UserInfo } from '@/models/user_info';
import { fileSystemRoots, fileTree } from '@/platform/fakes/app_file_system_fake';
import { deviceInfo } from '@/platform/fakes/device_info_fake';
import { storedValues } from '@/platform/fakes/secure_store_fake';
import { logLinesOfEachTest } from '@/testing/debug_log';
import { type ArrivedRequest, LoopbackServer } from '@/testing/loopback_server';
import { testSettings } from '@/testing/settings_mock';
import { shownToasts, toastsClosed } from '@/testing/toasts';
import { LogUtil } from '@/utility/log_util';
import { redact, redactJsonText } from '@/utility/redact';
import {
  Ajax,
  Ajax2,
  ajaxSettings,
  EnvelopeError,
  HttpHelper,
  logoutErrorCodes,
  NullAnswerError,
  RequestTimeoutError,
} from '../ajax';
import { AppSession, Ticket } from '../app_session';
import { AppStorage } from '../app_storage';
import { AppEvents, eventBus } from '../event_bus';

// The masking itself, watched: a logger that is off must not pay for masked copies.
jest.mock('@/utility/redact', () => {
  const actual = jest.requireActual('@/utility/redact');
  return { ...actual, redact: jest.fn(actual.redact), redactJsonText: jest.fn(actual.redactJsonText) };
});

// The clients read the server root on every call: point it at the test server.
jest.mock('@/config/settings', () => require('@/testing/settings_mock').mockedSettingsModule());

type Answer = { status?: number; headers?: Record<string, string>; body: string } | 'stall';

/** A real HTTP server on 127.0.0.1 whose next answers each test decides. */
class TestServer {
  readonly received: ArrivedRequest[] = [];
  answer: (request: ArrivedRequest) => Answer = () => ({ body: '{"errorCode":0}' });
  private readonly server = new LoopbackServer((request, response) => {
    this.received.push(request);
    const answer = this.answer(request);
    if (answer === 'stall') return;
    response.writeHead(answer.status ?? 200, { 'content-type': 'application/json', ...answer.headers });
    response.end(answer.body);
  });

  start(): Promise<string> {
    return this.server.start();
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

/** The address of a port nothing listens on. */
async function deadRoot(): Promise<string> {
  const server = new TestServer();
  const root = await server.start();
  await server.close();
  return root;
}

const server = new TestServer();
let liveRoot = '';
const logLines = logLinesOfEachTest();
const originalTimeout = ajaxSettings.timeoutMs;

const lastBody = () => JSON.parse(server.received.at(-1)!.raw.toString('utf8'));
const answerWith = (body: string, status = 200) => {
  server.answer = () => ({ status, body });
};
/** Lets queued storage operations reach the fake store. */
const settle = () => AppStorage.read('flush');

function signIn(ticket = 'TICKET-SECRET-42'): void {
  AppSession.login(new Ticket(ticket, UserInfo.fromJson({ uid: '1024', phone: '13800000000' })));
}

beforeAll(async () => {
  liveRoot = await server.start();
});

afterAll(async () => {
  await server.close();
  // Toasts close themselves on a timer: let the last ones go before the worker ends.
  await toastsClosed();
});

beforeEach(() => {
  testSettings.serverRoot = liveRoot;
  server.received.length = 0;
  server.answer = () => ({ body: '{"errorCode":0}' });
  toastStore.clear();
  // A sign-out empties the cache directories: give it some to empty.
  for (const directory of Object.values(fileSystemRoots)) if (directory) fileTree.add(directory);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  if (AppSession.isLogin) AppSession.logout();
  await settle();
  ajaxSettings.timeoutMs = originalTimeout;
  jest.restoreAllMocks();
  toastStore.clear();
});

describe('Ajax.post envelope', () => {
  it.each([
    ['an integer zero', '{"errorCode":0,"errorMsg":"","result":{"list":[1,2]}}'],
    ['a real zero', '{"errorCode":0.0,"result":{"list":[1,2]}}'],
  ])('succeeds with %s and hands over the whole answer', async (_name, body) => {
    answerWith(body);
    const answer = await Ajax.post('?c=Home&a=index_version_two');
    expect(answer).toEqual(JSON.parse(body));
    expect(answer.result).toEqual({ list: [1, 2] });
    expect(shownToasts()).toEqual([]);
    expect(server.received[0]).toMatchObject({
      method: 'POST',
      url: '/appapi.php?c=Home&a=index_version_two',
    });
    expect(server.received[0]!.headers['content-type']).toMatch(/^application\/json/);
  });

  it.each([
    { name: 'the text "0"', body: { errorCode: '0', errorMsg: '参数错误' }, toast: 'info:参数错误' },
    { name: 'no errorCode', body: { errorMsg: '服务繁忙', result: {} }, toast: 'info:服务繁忙' },
    { name: 'code 1', body: { errorCode: 1, errorMsg: '余额不足' }, toast: 'info:余额不足' },
    { name: 'no errorMsg', body: { errorCode: 1 }, toast: 'info:请求失败（1）' },
    {
      name: 'an errorMsg that is not text',
      body: { errorCode: 7, errorMsg: { a: 1 } },
      toast: 'info:请求失败（7）',
    },
    { name: 'an empty errorMsg and no code', body: { errorMsg: '' }, toast: 'info:请求失败' },
  ])('fails with $name: toast, console print, no sign-out', async ({ body, toast }) => {
    signIn();
    const logouts = jest.fn();
    const remove = eventBus.on(AppEvents.userLogout, logouts);
    answerWith(JSON.stringify(body));
    await expect(Ajax.post('?c=My&a=index')).rejects.toThrow('errorCode != 0');
    remove();
    expect(shownToasts()).toEqual([toast]);
    expect(shownToasts().join()).not.toContain('undefined');
    expect(console.log).toHaveBeenCalledWith(body.errorMsg);
    expect(AppSession.isLogin).toBe(true);
    expect(logouts).not.toHaveBeenCalled();
  });

  it('signs out on a session-ending code before the call fails', async () => {
    signIn();
    await settle();
    expect(storedValues.has('___userTicketKey___')).toBe(true);
    const seen: string[] = [];
    const remove = eventBus.on(AppEvents.userLogout, () =>
      seen.push(`logout, toast ${shownToasts().join()}`),
    );
    answerWith('{"errorCode":20000007,"errorMsg":"登录已过期","result":null}');
    const failure = await Ajax.post('?c=My&a=index').then(
      () => 'resolved',
      (error: Error) => `rejected ${error.message}, signed in ${AppSession.isLogin}`,
    );
    remove();
    expect(seen).toEqual(['logout, toast info:登录已过期']);
    expect(failure).toBe('rejected errorCode != 0, signed in false');
    await settle();
    expect(storedValues.has('___userTicketKey___')).toBe(false);
  });

  it.each([
    {
      name: 'a refused API answer',
      call: () => Ajax.post('?c=My&a=index'),
      body: '{"errorCode":20000007,"errorMsg":"登录已过期"}',
      fields: { envelope: 'errorCode', code: 20000007, serverMessage: '登录已过期', endedSession: true },
    },
    {
      name: 'a refused web-script answer',
      call: () => Ajax2.post('/wap.php?g=Wap&c=TaoKe&a=super_category'),
      body: '{"code":3}',
      fields: { envelope: 'code', code: 3, serverMessage: null, endedSession: false },
    },
  ])('rejects $name with an EnvelopeError carrying the code and message', async ({ call, body, fields }) => {
    signIn();
    answerWith(body);
    const error = await call().catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(EnvelopeError);
    expect(error).toMatchObject(fields);
  });

  it('rejects an answer that is not an object with a NullAnswerError', async () => {
    answerWith('[]');
    await expect(Ajax.post('?c=Home&a=ad_manage')).rejects.toBeInstanceOf(NullAnswerError);
  });

  it('knows all seventeen session-ending codes and only those', () => {
    expect(logoutErrorCodes).toHaveLength(17);
    expect(new Set(logoutErrorCodes).size).toBe(17);
    expect(logoutErrorCodes).toEqual(expect.arrayContaining([10044006, 20000007, 40000055, 73000008]));
    expect(logoutErrorCodes).not.toContain(1);
  });

  it('does not sign out when a session-ending code comes as text', async () => {
    signIn();
    answerWith('{"errorCode":"20000007","errorMsg":"x"}');
    await expect(Ajax.post('?c=My&a=index')).rejects.toThrow('errorCode != 0');
    expect(AppSession.isLogin).toBe(true);
  });

  it.each([
    ['null', 'null'],
    ['a number', '42'],
    ['a list', '[{"errorCode":0}]'],
    ['a string', '"errorCode"'],
  ])('treats an answer that is %s like JSON null', async (_name, body) => {
    answerWith(body);
    await expect(Ajax.post('?c=Home&a=ad_manage')).rejects.toThrow('jsonMap is null');
    expect(shownToasts()).toEqual(['info:HTTP数据格式错误']);
  });

  it('fails with the decoding error and no toast when the answer is not JSON', async () => {
    answerWith('<html>502 Bad Gateway</html>');
    await expect(Ajax.post('?c=Home&a=ad_manage')).rejects.toThrow(SyntaxError);
    expect(shownToasts()).toEqual([]);
  });

  it.each([
    ['HTTP 500', async () => answerWith('{"errorCode":0}', 500)],
    ['HTTP 404', async () => answerWith('{"errorCode":0}', 404)],
    [
      'a dead port',
      async () => {
        testSettings.serverRoot = await deadRoot();
      },
    ],
  ])('reports %s as a lost connection', async (_name, arrange) => {
    await arrange();
    await expect(Ajax.post('?c=Home&a=ad_manage')).rejects.toThrow();
    expect(shownToasts()).toEqual(['fail:网络连接错误']);
  });

  it('gives up on a stalled server after the time-out', async () => {
    ajaxSettings.timeoutMs = 300;
    server.answer = () => 'stall';
    const started = Date.now();
    const error = await Ajax.post('?c=Home&a=ad_manage').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect(Date.now() - started).toBeLessThan(5000);
    expect(shownToasts()).toEqual(['fail:网络连接错误']);
  });

  it('times out an answer that starts but never finishes', async () => {
    ajaxSettings.timeoutMs = 300;
    const stalling = new LoopbackServer((_request, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"errorCode":');
    });
    testSettings.serverRoot = await stalling.start();
    try {
      await expect(Ajax.post('?c=Home&a=ad_manage')).rejects.toBeInstanceOf(RequestTimeoutError);
      expect(shownToasts()).toEqual(['fail:网络连接错误']);
    } finally {
      await stalling.close();
    }
  });
});

describe('common fields', () => {
  it('sends the device tag and system without a ticket while signed out', async () => {
    await Ajax.post('?c=Home&a=ad_manage');
    expect(lastBody()).toEqual({ 'Device-Id': 'davazav', client: 'android' });
  });

  it('adds the ticket while signed in, to the caller map itself, replacing its "client"', async () => {
    signIn('TK-1');
    deviceInfo.os = 'ios';
    const data: Record<string, unknown> = { page: 2, client: 'mine', 'Device-Id': 'other' };
    await Ajax.post('?c=Home&a=plat_recommend', { data });
    const expected = { page: 2, client: 'ios', 'Device-Id': 'davazav', ticket: 'TK-1' };
    expect(lastBody()).toEqual(expected);
    expect(data).toEqual(expected);
  });

  it('writes records in the body through their toJson', async () => {
    const record = { secret: 'internal', toJson: () => ({ id: '9' }) };
    await Ajax.post('?c=My&a=save', { data: { item: record, list: [record] } });
    expect(lastBody()).toMatchObject({ item: { id: '9' }, list: [{ id: '9' }] });
  });
});

describe('Ajax2', () => {
  const path = '/wap.php?g=Wap&c=TaoKe&a=super_category';

  it('posts only the common fields to the server root and succeeds with code 0', async () => {
    signIn('TK-2');
    answerWith('{"time":1,"code":0,"msg":"ok","data":[{"id":1}]}');
    const answer = await Ajax2.post(path);
    expect(answer).toEqual({ time: 1, code: 0, msg: 'ok', data: [{ id: 1 }] });
    expect(server.received[0]!.url).toBe(path);
    expect(lastBody()).toEqual({ 'Device-Id': 'davazav', client: 'android', ticket: 'TK-2' });
  });

  it.each([
    { body: { code: 1, msg: 'no' }, toast: 'info:1' },
    { body: { code: '0' }, toast: 'info:0' },
    { body: { errorCode: 0 }, toast: 'info:请求失败' },
  ])('fails on $body', async ({ body, toast }) => {
    answerWith(JSON.stringify(body));
    await expect(Ajax2.post(path)).rejects.toThrow('code != 0');
    expect(shownToasts()).toEqual([toast]);
    expect(console.log).toHaveBeenCalledWith(body.code);
  });

  it('signs out on a session-ending code', async () => {
    signIn();
    answerWith('{"code":20140005}');
    await expect(Ajax2.post(path)).rejects.toThrow('code != 0');
    expect(AppSession.isLogin).toBe(false);
  });

  it('logs a failed request before the toast and fails like Ajax on transport and format', async () => {
    testSettings.serverRoot = await deadRoot();
    await expect(Ajax2.post(path)).rejects.toThrow();
    expect(logLines.some((line) => line.startsWith('发送http请求   ') && !line.includes('body:'))).toBe(true);
    expect(shownToasts()).toEqual(['fail:网络连接错误']);
    testSettings.serverRoot = liveRoot;
    answerWith('null');
    await expect(Ajax2.post(path)).rejects.toThrow('jsonMap is null');
  });
});

describe('Ajax.postFile', () => {
  it('sends fields and files as a multipart form', async () => {
    signIn('TK-3');
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);
    const map: Record<string, unknown> = {
      imgFile: {
        uri: `data:image/png;base64,${png.toString('base64')}`,
        name: 'avatar.png',
        type: 'image/png',
      },
      back: new Blob(['back side'], { type: 'image/jpeg' }),
      type: 1,
    };
    answerWith('{"errorCode":0,"result":{"url":"/upload/a.png"}}');
    const answer = await Ajax.postFile('?c=My&a=upload_avatar', map);
    expect(answer.result).toEqual({ url: '/upload/a.png' });
    expect(map.ticket).toBe('TK-3');

    const received = server.received[0]!;
    expect(received.url).toBe('/appapi.php?c=My&a=upload_avatar');
    // Node's own multipart parser reads what the server received.
    const form = (await new Response(new Uint8Array(received.raw), {
      headers: { 'content-type': String(received.headers['content-type']) },
    }).formData()) as unknown as { get(name: string): unknown };
    expect(form.get('Device-Id')).toBe('davazav');
    expect(form.get('client')).toBe('android');
    expect(form.get('ticket')).toBe('TK-3');
    expect(form.get('type')).toBe('1');
    const image = form.get('imgFile') as File;
    expect(image.name).toBe('avatar.png');
    expect(image.type).toBe('image/png');
    expect(Buffer.from(await image.arrayBuffer())).toEqual(png);
    const back = form.get('back') as File;
    expect(back.name).toBe('back');
    expect(await back.text()).toBe('back side');
  });

  it('checks the envelope like post', async () => {
    answerWith('{"errorCode":1,"errorMsg":"图片太大"}');
    await expect(Ajax.postFile('?c=My&a=upload_avatar', { note: 'x' })).rejects.toThrow('errorCode != 0');
    expect(shownToasts()).toEqual(['info:图片太大']);
  });
});

describe('HttpHelper.get', () => {
  it.each([
    {
      name: 'keeps the order, encodes values and sends null as a bare key',
      url: '/appapi.php?',
      params: { c: 'Jd', a: 'goods', page: 1, keyword: '手机 &壳=', sort: null, on: true },
      expected: '/appapi.php?c=Jd&a=goods&page=1&keyword=%E6%89%8B%E6%9C%BA%20%26%E5%A3%B3%3D&sort&on=true',
    },
    {
      name: 'adds "&" to a url that has a query',
      url: '/wap.php?g=Wap&c=TaoKe&a=goods',
      params: { page: 2 },
      expected: '/wap.php?g=Wap&c=TaoKe&a=goods&page=2',
    },
    {
      name: 'adds "?" to a url without one',
      url: '/index.php',
      params: { id: 'a/b' },
      expected: '/index.php?id=a%2Fb',
    },
    {
      name: 'appends a url beginning with "?"',
      url: '?g=Appapi&',
      params: { uid: '7' },
      expected: '/?g=Appapi&uid=7',
    },
    {
      name: 'leaves the url alone without params',
      url: '/appapi.php?c=A&a=b',
      params: undefined,
      expected: '/appapi.php?c=A&a=b',
    },
  ])('$name', async ({ url, params, expected }) => {
    signIn();
    answerWith('{"code":0}');
    await expect(new HttpHelper().get(url, { params })).resolves.toEqual({ code: 0 });
    expect(server.received[0]).toMatchObject({ method: 'GET', url: expected });
    expect(server.received[0]!.raw.length).toBe(0);
    expect(logLines).toContain(`http响应   ${url}   `);
  });

  it.each([
    ['HTTP 500', () => answerWith('{"a":1}', 500)],
    ['not JSON', () => answerWith('oops')],
    ['JSON null', () => answerWith('null')],
    ['a list', () => answerWith('[1]')],
    [
      'a stalled server',
      () => {
        ajaxSettings.timeoutMs = 200;
        server.answer = () => 'stall';
      },
    ],
  ])('answers null without a toast on %s', async (_name, arrange) => {
    signIn();
    arrange();
    await expect(new HttpHelper().get('/appapi.php?c=Jd&a=goods')).resolves.toBeNull();
    expect(shownToasts()).toEqual([]);
    expect(console.log).toHaveBeenCalled();
    expect(AppSession.isLogin).toBe(true);
  });

  it('answers null on a dead port and never signs out on a session-ending code', async () => {
    signIn();
    answerWith('{"errorCode":20000007}');
    await expect(new HttpHelper().get('/appapi.php?c=A&a=b')).resolves.toEqual({ errorCode: 20000007 });
    expect(AppSession.isLogin).toBe(true);
    testSettings.serverRoot = await deadRoot();
    await expect(new HttpHelper().get('/appapi.php?c=A&a=b')).resolves.toBeNull();
    expect(shownToasts()).toEqual([]);
  });
});

describe('log lines', () => {
  it('mask the ticket, phone number, password and code, while the request carries them', async () => {
    signIn('TICKET-SECRET-42');
    answerWith('{"errorCode":0,"result":{"ticket":"NEW-TICKET-77","user":{"uid":"1"}}}');
    await Ajax.post('?c=Login&a=login', {
      data: { phone: '13800000000', passwd: 'hunter2', code: '123456' },
    });
    const log = logLines.join('\n');
    expect(log).toContain(`发送http请求   ${liveRoot}/appapi.php?c=Login&a=login    body:{`);
    expect(log).toContain('http响应   ?c=Login&a=login   result:{');
    for (const secret of ['TICKET-SECRET-42', '13800000000', 'hunter2', '123456', 'NEW-TICKET-77']) {
      expect(log).not.toContain(secret);
    }
    expect(lastBody()).toMatchObject({
      ticket: 'TICKET-SECRET-42',
      phone: '13800000000',
      passwd: 'hunter2',
      code: '123456',
    });
  });

  it('mask the ticket in the upload line and name files instead of dumping them', async () => {
    signIn('TICKET-SECRET-43');
    await Ajax.postFile('?c=My&a=upload', { pic: { uri: 'data:text/plain,hello', name: 'p.txt' } });
    const line = logLines.find((entry) => entry.startsWith('发送http请求 上传文件  ?c=My&a=upload  body: '));
    expect(line).toBeDefined();
    expect(line).toContain('<file p.txt>');
    expect(line).not.toContain('TICKET-SECRET-43');
  });

  it('are not written once the debug switch is off, nor their masked copies made', async () => {
    signIn('TICKET-SECRET-44');
    LogUtil.init('vur消息', false, 800);
    (redact as jest.Mock).mockClear();
    (redactJsonText as jest.Mock).mockClear();
    try {
      await Ajax.post('?c=Home&a=ad_manage', { data: { passwd: 'hunter2' } });
      await Ajax.postFile('?c=My&a=upload', { pic: { uri: 'data:text/plain,hello', name: 'p.txt' } });
      answerWith('{"code":0}');
      await Ajax2.post('/wap.php?c=My&a=check');
      expect(logLines).toEqual([]);
      expect(redact).not.toHaveBeenCalled();
      expect(redactJsonText).not.toHaveBeenCalled();
    } finally {
      LogUtil.init('vur消息', true, 800);
    }
  });
});
