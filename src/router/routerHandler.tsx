import type { ReactElement } from 'react';
import { lazyPage } from '@/app/lazy_page';

// Each screen loads on demand: `lazyPage(() => import('@/app/later_pages'), '<its export>')`,
// never a static import (that would put it into the first frame's code). See app/later_pages.
const DisCoverList = lazyPage(() => import('@/app/later_pages'), 'DisCoverList');
const DiscoverSearch = lazyPage(() => import('@/app/later_pages'), 'DiscoverSearch');
const DiscoverDetails = lazyPage(() => import('@/app/later_pages'), 'DiscoverDetails');
const DisCoverJdList = lazyPage(() => import('@/app/later_pages'), 'DisCoverJdList');
const DiscoverJdDetails = lazyPage(() => import('@/app/later_pages'), 'DiscoverJdDetails');
const DisCoverPddList = lazyPage(() => import('@/app/later_pages'), 'DisCoverPddList');
const DiscoverPddDetails = lazyPage(() => import('@/app/later_pages'), 'DiscoverPddDetails');
const UserShare = lazyPage(() => import('@/app/later_pages'), 'UserShare');
const UserRealName = lazyPage(() => import('@/app/later_pages'), 'UserRealName');
const Userteam = lazyPage(() => import('@/app/later_pages'), 'Userteam');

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
