import type { RouteTable } from './router';

/** The route paths and the table in use, for screens that open a path. */
export const Routes = {
  _discoverList: '/discoverList',
  _discoverSearch: '/discoverSearch',
  _discoverDetails: '/discoverDetails',
  _discoverJdList: '/discoverJdList',
  _discoverJdDetails: '/discoverJdDetails',
  _discoverPddList: '/discoverPddList',
  _discoverPddDetails: '/discoverPddDetails',
  _userShare: '/userShare',
  _userRealName: '/userRealName',
  _userTeam: '/userTeam',

  /** The table in use; the root replaces it on each of its builds. */
  router: null as RouteTable | null,
};
