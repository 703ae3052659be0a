import type { AjaxEnvelope } from '@/communal/ajax';
import { SubClass } from '@/store/sub_class';
import { okEnvelope } from '@/testing/ajax_mock';
import { type Deferred, deferred } from '@/testing/deferred';
import { settle } from '@/testing/settle';
import { HomeSceneController, type HomeSceneServices, homePaths } from '../home_scene_state';

export interface PostedRequest {
  readonly path: string;
  readonly data: Record<string, unknown> | undefined;
  readonly reply: Deferred<AjaxEnvelope>;
  answered: boolean;
}

/** A product as the server sends it. */
export function productJson(name: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    list_pic: `https://img.example/${encodeURIComponent(name)}.png`,
    name,
    price: 12,
    old_price: 15.5,
    url: `https://shop.example/goods/${encodeURIComponent(name)}`,
    sell_count: '3',
    ...extra,
  };
}

/** A page of products named after a prefix: "p1", "p2" … */
export function productPage(prefix: string, count = 2): Record<string, unknown> {
  return { list: Array.from({ length: count }, (_, index) => productJson(`${prefix}${index + 1}`)) };
}

export const smallFeed = {
  app_index_top_adver_big: [{ pic: 'https://img.example/b1.png', url: 'https://shop.example/b1' }],
  slider: [],
  news_list: [],
};

/**
 * The home state over requests that each test answers by hand, in any order, with a real
 * `SubClass` and a login trigger of its own.
 */
export function homeWithManualServer(overrides: Partial<HomeSceneServices> = {}) {
  const requests: PostedRequest[] = [];
  const loginListeners = new Set<() => void>();
  const subClass = new SubClass();
  const chain = { runs: 0, settle: null as Deferred<void> | null };
  const services: HomeSceneServices = {
    post: (path, data) => {
      const reply = deferred<AjaxEnvelope>();
      requests.push({ path, data, reply, answered: false });
      return reply.promise;
    },
    readerNotBuyDays: () => {
      chain.runs += 1;
      return chain.settle?.promise ?? Promise.resolve();
    },
    registerPushRoutes: jest.fn(),
    subClass,
    onLogin: (listener) => {
      loginListeners.add(listener);
      return () => loginListeners.delete(listener);
    },
    ...overrides,
  };
  const controller = new HomeSceneController(services);

  function open(path: string): PostedRequest {
    const request = requests.find((candidate) => candidate.path === path && !candidate.answered);
    if (!request) throw new Error(`no open request for ${path}; sent: ${sent().join(', ')}`);
    return request;
  }

  /** Answers the oldest open request of `path` with `result` (or the whole envelope). */
  async function answer(path: string, result: unknown, request = open(path)): Promise<void> {
    request.answered = true;
    request.reply.resolve(okEnvelope(result));
    await settle();
  }

  async function fail(path: string, error: unknown = new Error('网络连接错误'), request = open(path)) {
    request.answered = true;
    request.reply.reject(error);
    await settle();
  }

  function sent(): string[] {
    return requests.map((request) => request.path);
  }

  function productRequests() {
    return requests.filter((request) => request.path === homePaths.products);
  }

  /** Starts the state and answers categories, feed and adverts; page 1 is left open. */
  async function startWithFeed(feed: unknown = smallFeed, categories: unknown = [{ id: '7', name: '美食' }]) {
    controller.start();
    await answer(homePaths.categories, categories);
    await answer(homePaths.feed, feed);
    await answer(homePaths.adverts, []);
  }

  function names(): (string | null)[] {
    return controller.products.snapshot.items.map((item) => item.name);
  }

  async function login(): Promise<void> {
    for (const listener of [...loginListeners]) listener();
    await settle();
  }

  return {
    controller,
    services,
    subClass,
    requests,
    chain,
    answer,
    fail,
    sent,
    open,
    productRequests,
    startWithFeed,
    names,
    login,
    loginListeners,
  };
}
