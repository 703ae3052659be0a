import type { ReactElement } from 'react';
import { lazyPage } from '@/app/lazy_page';

// Each screen loads on demand: `lazyPage(() => import('<its file>'), '<its export>')`, never a
// static import (that would put it into the first frame's code). See app/app_scene.
const DisCoverList = lazyPage(() => import('@/discover/discover_list'), 'DisCoverList');
const DiscoverSearch = lazyPage(() => import('@/discover/discover_search'), 'DiscoverSearch');
const DiscoverDetails = lazyPage(() => import('@/discover/discover_details'), 'DiscoverDetails');
const DisCoverJdList = lazyPage(() => import('@/discover/discoverJd/discoverJd_list'), 'DisCoverJdList');
const DiscoverJdDetails = lazyPage(
  () => import('@/discover/discoverJd/discoverJd_details'),
  'DiscoverJdDetails',
);
const DisCoverPddList = lazyPage(() => import('@/discover/discoverPdd/discoverPdd_list'), 'DisCoverPddList');
const DiscoverPddDetails = lazyPage(
  () => import('@/discover/discoverPdd/discoverPdd_details'),
  'DiscoverPddDetails',
);
const UserShare = lazyPage(() => import('@/user/user_share'), 'UserShare');
const UserRealName = lazyPage(() => import('@/user/user_real_name'), 'UserRealName');
const Userteam = lazyPage(() => import('@/user/user_team'), 'Userteam');

/** The first value of each query key of a path. */
export type RouteQuery = Readonly<Record<string, string>>;

/** Builds the screen of one path from its query. */
export type RouteHandler = (query: RouteQuery) => ReactElement;

/** A query value, or null when the key is absent. */
function value(query: RouteQuery, key: string): string | null {
  return Object.hasOwn(query, key) ? (query[key] ?? null) : null;
}

export const disCoverListHandler: RouteHandler = () => <DisCoverList />;

export const disCoverSearchHandler: RouteHandler = () => <DiscoverSearch />;

export const disCoverDetailsHandler: RouteHandler = (query) => <DiscoverDetails id={value(query, 'id')} />;

export const disCoverJdListHandler: RouteHandler = () => <DisCoverJdList />;

export const disCoverJdDetailsHandler: RouteHandler = (query) => (
  <DiscoverJdDetails id={value(query, 'id')} />
);

export const disCoverPddListHandler: RouteHandler = () => <DisCoverPddList />;

export const discoverPddDetails: RouteHandler = (query) => (
  <DiscoverPddDetails id={value(query, 'id')} searchId={value(query, 'searchId')} />
);

export const userShareHandler: RouteHandler = () => <UserShare />;

export const userRealNameHandler: RouteHandler = () => <UserRealName />;

export const userTeamHandler: RouteHandler = () => <Userteam />;
