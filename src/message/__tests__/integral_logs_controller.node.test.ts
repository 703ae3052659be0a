import { toastStore } from '@/app/toast_store';
import { AppSession, Ticket } from '@/communal/app_session';
import { storedValues } from '@/platform/fakes/secure_store_fake';
import { envelope } from '@/testing/api_envelope';
import { serveDuringFile } from '@/testing/file_server';
import { ScriptedServer } from '@/testing/scripted_server';
import { settle } from '@/testing/settle';
import { toastsClosed } from '@/testing/toasts';
import { LogUtil } from '@/utility/log_util';
import { IntegralLogsController, loadMoreText } from '../integral_logs_controller';

jest.mock('@/config/settings', () => require('@/testing/settings_mock').mockedSettingsModule());

const server = serveDuringFile(new ScriptedServer());
const storageKey = '___MaxReadIntegralId';
const originalSink = LogUtil.sink;

/** `count` messages whose ids count down from `firstId`. */
function messages(count: number, firstId: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_unused, index) => ({
    business: `消息${firstId - index}`,
    narratage: '获得积分',
    unit: '积分',
    time: '2024-05-01 10:00',
    read_time: null,
    amount: 5,
    id: firstId - index,
  }));
}

function line(controller: IntegralLogsController): string {
  const { loading, ended } = controller.list.snapshot;
  return loadMoreText(loading, ended);
}

const ids = (controller: IntegralLogsController) => controller.list.snapshot.items.map((item) => item.id);

/** Asks for the next page and answers it with `result`; returns the page number asked for. */
async function loadPage(controller: IntegralLogsController, result: unknown): Promise<unknown> {
  const loading = controller.loadNextPage();
  const request = await server.next();
  request.reply(envelope(result));
  await loading;
  await settle();
  return request.json().page_num;
}

afterAll(() => toastsClosed());

beforeEach(() => {
  toastStore.clear();
  LogUtil.sink = () => {};
  AppSession.login(Ticket.fromJson({ ticket: 'T-9', user: { uid: '1001' } }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  LogUtil.sink = originalSink;
  jest.restoreAllMocks();
});

describe('the points log', () => {
  it('asks for pages of ten in order, ends on a short page and keeps the first id stored', async () => {
    const controller = new IntegralLogsController();
    expect(line(controller)).toBe('上拉加载更多');

    const first = controller.loadNextPage();
    const request = await server.next();
    expect(request.url).toBe('/appapi.php?c=Notice&a=integrals');
    expect(Object.entries(request.json()).slice(0, 2)).toEqual([
      ['per_page', 10],
      ['page_num', 1],
    ]);
    expect(line(controller)).toBe('数据加载中');
    request.reply(envelope(messages(10, 500)));
    await first;
    await settle();
    expect(line(controller)).toBe('上拉加载更多');
    expect(storedValues.get(storageKey)).toBe('500');

    // Each load writes the first id again.
    storedValues.clear();
    expect(await loadPage(controller, messages(10, 490))).toBe(2);
    expect(line(controller)).toBe('上拉加载更多');
    expect(storedValues.get(storageKey)).toBe('500');

    expect(await loadPage(controller, messages(9, 480))).toBe(3);
    expect(line(controller)).toBe('无更多数据');
    expect(ids(controller)).toHaveLength(29);
    expect(ids(controller).slice(9, 11)).toEqual([491, 490]);

    await controller.loadNextPage();
    expect(server.received).toHaveLength(3);
  });

  it('two ends of the list while a page loads send one request', async () => {
    const controller = new IntegralLogsController();
    const first = controller.loadNextPage();
    const again = await controller.loadNextPage();
    expect(again.kind).toBe('skipped');
    (await server.next()).reply(envelope(messages(10, 500)));
    await first;
    expect(server.received).toHaveLength(1);
  });

  it('a failed request keeps the list and the page: the next end of the list asks for it again', async () => {
    const controller = new IntegralLogsController();
    await loadPage(controller, messages(10, 500));
    const failing = controller.loadNextPage();
    (await server.next()).reply({ errorCode: 3, errorMsg: '服务繁忙', result: null });
    expect((await failing).kind).toBe('failed');
    expect(line(controller)).toBe('上拉加载更多');
    expect(ids(controller)).toHaveLength(10);
    expect(toastStore.entries.map((entry) => entry.message)).toEqual(['服务繁忙']);

    expect(await loadPage(controller, messages(10, 490))).toBe(2);
    expect(ids(controller)).toHaveLength(20);
  });

  it('a page with a message that does not parse adds nothing; its retry adds it once', async () => {
    const controller = new IntegralLogsController();
    await loadPage(controller, messages(10, 500));
    const broken = messages(10, 490);
    broken[3] = { ...broken[3], amount: null };
    expect(await loadPage(controller, broken)).toBe(2);
    expect(ids(controller)).toHaveLength(10);
    expect(line(controller)).toBe('上拉加载更多');

    expect(await loadPage(controller, messages(4, 490))).toBe(2);
    expect(ids(controller)).toEqual([...messages(10, 500), ...messages(4, 490)].map((message) => message.id));
    expect(line(controller)).toBe('无更多数据');
  });

  it.each([
    ['an empty first page', [], '无更多数据'],
    ['a first message without an id', messages(3, 500).map(({ id: _id, ...rest }) => rest), '无更多数据'],
    ['a result that is no list', { list: [] }, '上拉加载更多'],
  ])('%s writes nothing under the key', async (_name, result, text) => {
    const controller = new IntegralLogsController();
    await loadPage(controller, result);
    expect(storedValues.has(storageKey)).toBe(false);
    expect(line(controller)).toBe(text);
  });
});
