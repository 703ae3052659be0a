import type { ReactElement } from 'react';
import { DiscoverDetails } from '@/discover/discover_details';
import { DisCoverList } from '@/discover/discover_list';
import { DiscoverSearch } from '@/discover/discover_search';
import { DiscoverJdDetails } from '@/discover/discoverJd/discoverJd_details';
import { DisCoverJdList } from '@/discover/discoverJd/discoverJd_list';
import { DiscoverPddDetails } from '@/discover/discoverPdd/discoverPdd_details';
import { DisCoverPddList } from '@/discover/discoverPdd/discoverPdd_list';
import { UserRealName } from '@/user/user_realName';
import { UserShare } from '@/user/user_share';
import { Userteam } from '@/user/user_team';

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
