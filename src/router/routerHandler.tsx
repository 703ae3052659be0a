import type { ReactElement } from 'react';
import { laterPage } from '@/app/lazy_page';

// Each screen loads on demand: `laterPage('<its file>', '<its export>')`, never a static import
// (that would put it into the first frame's code). See app/later_pages.
const DisCoverList = laterPage('@/discover/discover_list', 'DisCoverList');
const DiscoverSearch = laterPage('@/discover/discover_search', 'DiscoverSearch');
const DiscoverDetails = laterPage('@/discover/discover_details', 'DiscoverDetails');
const DisCoverJdList = laterPage('@/discover/discoverJd/discoverJd_list', 'DisCoverJdList');
const DiscoverJdDetails = laterPage('@/discover/discoverJd/discoverJd_details', 'DiscoverJdDetails');
const DisCoverPddList = laterPage('@/discover/discoverPdd/discoverPdd_list', 'DisCoverPddList');
const DiscoverPddDetails = laterPage('@/discover/discoverPdd/discoverPdd_details', 'DiscoverPddDetails');
const UserShare = laterPage('@/user/user_share', 'UserShare');
const UserRealName = laterPage('@/user/user_realName', 'UserRealName');
const Userteam = laterPage('@/user/user_team', 'Userteam');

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
