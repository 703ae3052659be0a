import { toastStore } from '@/app/toast_store';
import { Ajax } from '@/communal/ajax';
import { AppLocation } from '@/communal/app_location';
import { serveDuringFile } from '@/testing/file_server';
import { testSettings } from '@/testing/settings_mock';
import { settle } from '@/testing/settle';
import { StandInServer } from '@/testing/stand_in_server';
import { LogUtil } from '@/utility/log_util';
import { DiscoverController, type DiscoverServices } from '../discover_controller';

// The tab's requests go through the real client and location service to the stand-in server
// and its Find fixtures, so the fixtures are proven to parse as the app reads them.
jest.mock('@/config/settings', () => require('@/testing/settings_mock').mockedSettingsModule());

const server = serveDuringFile(new StandInServer());

/** The Find requests the server received: action and body fields, in the order they were sent. */
async function received(): Promise<Array<{ action: string; body: Record<string, unknown> }>> {
  return ((await server.state()).findRequests as never) ?? [];
}

function realServices(): DiscoverServices {
  const ignore = () => {};
  return {
    post: (path, data) => Ajax.post(path, { data }),
    getLatLng: () => AppLocation.getLatLng(),
    updataIndexClass: ignore,
    updataClass: ignore,
    catalogue: { updateProductName: ignore, updateUrl: ignore, updateDataType: ignore },
    isLogin: () => false,
    pushAccountLogin: ignore,
    pushWeb: ignore,
    navigateTo: ignore,
    knowsRoute: () => false,
    scanToPage: ignore,
    serverRoot: () => testSettings.serverRoot,
  };
}

async function loadedTab(): Promise<DiscoverController> {
  const controller = new DiscoverController(realServices());
  await controller.getDiscoverData();
  return controller;
}

const merchantNames = (controller: DiscoverController) =>
  controller.merchants.snapshot.items.map((item) => item.merName);

beforeEach(() => {
  toastStore.clear();
  jest.spyOn(LogUtil, 'd').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the discover tab against the stand-in server', () => {
  it('loads frame, categories and the first recommended page, with the fields in order', async () => {
    const controller = await loadedTab();
    const requests = await received();
    expect(requests.map((request) => request.action)).toEqual(['index_find', 'get_cate', 'tui_jian']);
    expect(Object.keys(requests[0]!.body)).toEqual(['Device-Id', 'client']);
    expect(Object.entries(requests[2]!.body).slice(0, 3)).toEqual([
      ['page', 1],
      ['lat', 39.9],
      ['long', 116.4],
    ]);
    expect(Object.keys(requests[2]!.body)).toEqual(['page', 'lat', 'long', 'Device-Id', 'client']);

    const { discoverViewModel, cateList } = controller.snapshot;
    expect(discoverViewModel?.slider?.map((entry) => entry.url).slice(0, 3)).toEqual([
      '/discoverJdList',
      '/discoverPddList',
      '/discoverList',
    ]);
    expect(discoverViewModel?.appIndexTopAdverBig?.[0]?.pic).toBe(
      `${testSettings.serverRoot}/pages/find/banner_1.png`,
    );
    expect(cateList.map((item) => item.catName).slice(0, 3)).toEqual(['推荐', '附近', '美食']);
    expect(controller.merchants.snapshot.items).toHaveLength(6);
    const withOffers = controller.merchants.snapshot.items.filter((item) => item.groupList !== null);
    expect(withOffers.length).toBeGreaterThan(0);
    expect(withOffers.length).toBeLessThan(6);
    expect(toastStore.entries).toEqual([]);
  });

  it('pages "附近" on past its end, and sends a server category by its id as text', async () => {
    const controller = await loadedTab();
    await controller.selectCategory(controller.snapshot.cateList[1]!);
    expect(merchantNames(controller)).toHaveLength(5);
    expect(merchantNames(controller).every((name) => name?.endsWith('（附近）'))).toBe(true);
    for (let more = 0; more < 3; more += 1) await controller.reachBottom();
    expect(merchantNames(controller)).toHaveLength(10);
    expect((await received()).slice(3).map((request) => [request.action, request.body.page])).toEqual([
      ['around', 1],
      ['around', 2],
      ['around', 3],
      ['around', 4],
    ]);

    const food = controller.snapshot.cateList[2]!;
    await controller.selectCategory(food);
    const last = (await received()).at(-1)!;
    expect(last.action).toBe('get_member_store_buy_cat_id');
    expect(Object.entries(last.body).slice(0, 4)).toEqual([
      ['page', 1],
      ['cat_id', food.catId],
      ['lat', 39.9],
      ['long', 116.4],
    ]);
    expect(merchantNames(controller)).toHaveLength(4);
  });

  it('sends the position, and logs the request without it', async () => {
    const lines: string[] = [];
    jest.spyOn(LogUtil, 'd').mockImplementation((line: unknown) => void lines.push(String(line)));
    await loadedTab();
    const requestLine = lines.find((line) => line.includes('tui_jian') && line.includes('body:'));
    expect(requestLine).toContain('"page":1');
    expect(requestLine).not.toMatch(/39\.9|116\.4/);
    expect(Object.entries((await received()).at(-1)!.body).slice(1, 3)).toEqual([
      ['lat', 39.9],
      ['long', 116.4],
    ]);
  });

  it('keeps the merchants after an error answer, with the client toast only', async () => {
    const controller = await loadedTab();
    await server.state({ failMerchants: true });
    const outcome = await controller.reachBottom();
    expect(outcome.kind).toBe('failed');
    expect(merchantNames(controller)).toHaveLength(6);
    expect(controller.merchants.snapshot).toMatchObject({ cursor: 2, loading: false });
    expect(toastStore.entries.map((entry) => `${entry.kind} ${entry.message}`)).toEqual([
      'info 商家列表暂时不可用',
    ]);
    await settle();
  });
});
