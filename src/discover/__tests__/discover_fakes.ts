import type { RouteTransition } from '@/app/navigation_types';
import type { Deferred } from '@/platform/fakes/deferred';
import type { LatLng } from '@/platform/location_service';
import { Routes } from '@/router/route_registry';
import type { DiscoverServices } from '../discover_controller';

export interface PostedRequest {
  path: string;
  data: Record<string, unknown> | undefined;
}

type Answer = { result?: unknown } | Error | Deferred<{ result?: unknown }>;

/** A merchant as the server sends it. */
export function storeJson(name: string, extra: Record<string, unknown> = {}) {
  return { mer_name: name, star: 4.5, link_url: `http://shop.test/${encodeURIComponent(name)}`, ...extra };
}

export const frameJson = {
  app_index_top_adver_big: [{ id: '1', url: 'http://shop.test/banner-1', pic: 'http://img.test/1.png' }],
  slider: [{ id: '11', name: '京东', url: '/discoverJdList', pic: 'http://img.test/jd.png' }],
  app_index_top_adver_small: null,
};

export const categoriesJson = [
  { cat_id: '7', cat_name: '美食' },
  { cat_id: '8', cat_name: '超市' },
];

/**
 * The tab's services with a scripted server: answers are queued per path and taken in order;
 * a path without a queued answer gets an empty result list.
 */
export function fakeDiscoverServices() {
  const posted: PostedRequest[] = [];
  const queues = new Map<string, Answer[]>();
  const opened: string[] = [];
  const pins: boolean[] = [];
  const homePins: boolean[] = [];
  const catalogue: string[] = [];
  const state = { loggedIn: true, position: Promise.resolve<LatLng>({ latitude: 39.9, longitude: 116.4 }) };

  const services: DiscoverServices = {
    async post(path, data) {
      posted.push({ path, data: data === undefined ? undefined : { ...data } });
      const answer = queues.get(path)?.shift() ?? { result: [] };
      if (answer instanceof Error) throw answer;
      if ('promise' in answer) return answer.promise;
      return answer;
    },
    getLatLng: () => state.position,
    updataIndexClass: (flag) => pins.push(flag),
    updataClass: (flag) => homePins.push(flag),
    catalogue: {
      updateProductName: (name) => catalogue.push(`productName=${JSON.stringify(name)}`),
      updateUrl: (url) => catalogue.push(`url=${JSON.stringify(url)}`),
      updateDataType: (type) => catalogue.push(`dataType=${type}`),
    },
    isLogin: () => state.loggedIn,
    pushAccountLogin: () => opened.push('login'),
    pushWeb: (url) => opened.push(`web ${url}`),
    navigateTo: (path: string, transition: RouteTransition) => opened.push(`route ${path} ${transition}`),
    knowsRoute: (path) => Object.values(Routes).includes(path.split('?', 1)[0]!),
    scanToPage: () => opened.push('scan'),
    serverRoot: () => 'https://server.test',
  };

  return {
    services,
    posted,
    opened,
    pins,
    homePins,
    catalogue,
    state,
    /** Queues answers for a path: a result, an Error to fail with, or a deferred to answer by hand. */
    answer(path: string, ...answers: Answer[]) {
      const queue = queues.get(path) ?? [];
      queue.push(...answers);
      queues.set(path, queue);
    },
    paths: () => posted.map((request) => request.path),
  };
}
