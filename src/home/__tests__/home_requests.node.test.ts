import { AppEvents, eventBus } from '@/communal/event_bus';
import { envelope } from '@/testing/api_envelope';
import { LoopbackServer } from '@/testing/loopback_server';
import { testSettings } from '@/testing/settings_mock';
import { settle } from '@/testing/settle';
import { _readerNotBuyDays } from '../home_dialogs';
import { registerHomePushRoutes } from '../home_push_routes';
import { HomeSceneController } from '../home_scene_state';
import { defaultHomeSceneServices } from '../home_services';

// The dialog chain and the push routes draw views and open pages: their own tests cover them.
// Here only that every load ends with the chain and that the routes are registered once.
jest.mock('../home_dialogs', () => ({ _readerNotBuyDays: jest.fn(async () => {}) }));
jest.mock('../home_push_routes', () => ({ registerHomePushRoutes: jest.fn() }));

// The home state's requests go through the real client to a real server on 127.0.0.1.
jest.mock('@/config/settings', () => require('@/testing/settings_mock').mockedSettingsModule());

interface Received {
  action: string;
  body: string;
}

let received: Received[] = [];

const answers: Record<string, unknown> = {
  goodsCategory: [{ id: '7', name: '美食' }],
  index_version_two: { slider: [{ name: '美食', url: 'https://shop.example/food', pic: 'p.png' }] },
  ad_list: [{ name_img: 'n.png', list: [] }],
  plat_recommend: { list: [{ name: '苹果', price: 12, old_price: 15.5, sell_count: '3', url: 'u' }] },
};

const server = new LoopbackServer((request, response) => {
  const url = new URL(request.url, 'http://127.0.0.1');
  const action = `${url.searchParams.get('c')}.${url.searchParams.get('a')}`;
  received.push({ action, body: request.raw.toString() });
  const result = answers[url.searchParams.get('a') ?? ''];
  response.writeHead(200, { 'content-type': 'application/json' });
  response.end(JSON.stringify(envelope(result)));
});

beforeAll(async () => {
  testSettings.serverRoot = await server.start();
});

afterAll(() => server.close());

beforeEach(() => {
  received = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function until(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 100 && !done(); turn++) await settle();
  expect(done()).toBe(true);
}

describe('the home requests', () => {
  it('posts the four actions with their bodies; a login reloads without the categories', async () => {
    const controller = new HomeSceneController(defaultHomeSceneServices());
    controller.start();
    await until(() => controller.products.snapshot.items.length === 1);
    expect(received.map((request) => request.action)).toEqual([
      'Home.goodsCategory',
      'Home.index_version_two',
      'Home.ad_list',
      'Home.plat_recommend',
    ]);
    // The products body leads with its own fields, in order, before the client's common ones.
    const products = received[3]!.body;
    expect(products.startsWith('{"page":1,"per_page":12,"cat_fid":"0",')).toBe(true);
    expect(Object.keys(JSON.parse(received[0]!.body))).toEqual(['Device-Id', 'client']);
    expect(controller.snapshot.classList.map((category) => category.name)).toEqual(['为您推荐', '美食']);
    expect(controller.snapshot.adList).toHaveLength(1);
    await until(() => jest.mocked(_readerNotBuyDays).mock.calls.length === 1);
    expect(registerHomePushRoutes).toHaveBeenCalledTimes(1);

    received = [];
    eventBus.emit(AppEvents.userLogin);
    await until(() => received.length === 3 && !controller.products.snapshot.loading);
    await settle();
    expect(received.map((request) => request.action).sort()).toEqual([
      'Home.ad_list',
      'Home.index_version_two',
      'Home.plat_recommend',
    ]);
    await until(() => jest.mocked(_readerNotBuyDays).mock.calls.length === 2);
    controller.dispose();
  });
});
