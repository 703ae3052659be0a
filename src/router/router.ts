import { StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';
import type { RouteTransition } from '@/app/navigation_types';
import { navigationRef } from '@/communal/navigation_ref';
import { Routes as RouteRegistry } from './route_registry';
import {
  disCoverDetailsHandler,
  disCoverJdDetailsHandler,
  disCoverJdListHandler,
  disCoverListHandler,
  disCoverPddListHandler,
  disCoverSearchHandler,
  discoverPddDetails,
  type RouteHandler,
  type RouteQuery,
  userRealNameHandler,
  userShareHandler,
  userTeamHandler,
} from './routerHandler';

/** A path split into its route part and the first value of each query key. */
interface ParsedPath {
  route: string;
  query: RouteQuery;
}

// Callers append ids as they are, so "+" stays a plus sign; only percent escapes are decoded.
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is kept as written rather than losing the whole navigation.
    return text;
  }
}

/**
 * Splits "route?key=value&key=value". Only the first value of a key counts; a key without "="
 * has the empty value. The query is built from own entries only, so keys such as "__proto__"
 * stay plain data.
 */
export function parsePath(path: string): ParsedPath {
  const withoutFragment = path.split('#', 1)[0] ?? '';
  const mark = withoutFragment.indexOf('?');
  const route = mark < 0 ? withoutFragment : withoutFragment.slice(0, mark);
  const values = new Map<string, string>();
  if (mark >= 0) {
    for (const pair of withoutFragment.slice(mark + 1).split('&')) {
      if (!pair) continue;
      const equals = pair.indexOf('=');
      const key = decode(equals < 0 ? pair : pair.slice(0, equals));
      if (!key || values.has(key)) continue;
      values.set(key, equals < 0 ? '' : decode(pair.slice(equals + 1)));
    }
  }
  return { route, query: Object.fromEntries(values) };
}

/** A segment of a route path: not empty, not "." or "..", no "?", "#", white space or control character. */
function isPlainSegment(segment: string): boolean {
  if (segment === '' || segment === '.' || segment === '..' || /[?#\s]/.test(segment)) return false;
  for (let at = 0; at < segment.length; at++) {
    const code = segment.charCodeAt(at);
    if (code < 0x20 || code === 0x7f) return false;
  }
  return true;
}

/** "/" and one or more plain segments. */
function isPlainRoutePath(path: string): boolean {
  return path.startsWith('/') && path.slice(1).split('/').every(isPlainSegment);
}

/** The app's route table: exact paths, each with the handler that builds its screen. */
export class RouteTable {
  private readonly _routes = new Map<string, RouteHandler>();
  private _notFound: () => void = () => {};

  set notFoundHandler(handler: () => void) {
    this._notFound = handler;
  }

  /**
   * Adds a route. A path is "/" and one or more plain segments ("/userTeam", "/a/b"): a path
   * with a query, a fragment, white space, an empty or a dot segment could never be matched as
   * written, and a second definition of a path would silently replace the first, so both throw.
   */
  define(path: string, handler: RouteHandler): void {
    if (!isPlainRoutePath(path))
      throw new Error(`route path ${JSON.stringify(path)} is not "/" and a plain path`);
    if (this._routes.has(path)) throw new Error(`route path ${JSON.stringify(path)} is already defined`);
    this._routes.set(path, handler);
  }

  /** The paths in the order they were defined. */
  get paths(): string[] {
    return [...this._routes.keys()];
  }

  /** Whether a path such as "/discoverJdDetails?id=42" names one of the table's routes. */
  knows(path: string): boolean {
    return this._routes.has(parsePath(path).route);
  }

  /** The screen of a route part with its query; null (after the not-found hook) for an unknown path. */
  build(route: string, query: RouteQuery): ReactElement | null {
    const handler = this._routes.get(route);
    if (!handler) {
      this._notFound();
      return null;
    }
    return handler(query);
  }

  /** Pushes the page of a path such as "/discoverJdDetails?id=42"; an unknown path opens nothing. */
  navigateTo(path: string, transition: RouteTransition = 'native'): void {
    const { route, query } = parsePath(path);
    if (!this._routes.has(route)) {
      this._notFound();
      return;
    }
    if (!navigationRef.isReady()) {
      console.warn(`navigation is not ready; ${route} was not opened`);
      return;
    }
    navigationRef.dispatch(StackActions.push('RoutePage', { path: route, query, transition }));
  }
}

/**
 * The route paths, the table in use and the table's set-up. Screens that open a path import the
 * same object from route_registry, which knows no screens (this file's handlers import them).
 */
export const Routes = Object.assign(RouteRegistry, {
  configureRoutes(router: RouteTable): void {
    router.notFoundHandler = () => console.log('route is not find !');
    router.define(Routes._discoverList, disCoverListHandler);
    router.define(Routes._discoverSearch, disCoverSearchHandler);
    router.define(Routes._discoverDetails, disCoverDetailsHandler);
    router.define(Routes._discoverJdList, disCoverJdListHandler);
    router.define(Routes._discoverJdDetails, disCoverJdDetailsHandler);
    router.define(Routes._discoverPddList, disCoverPddListHandler);
    router.define(Routes._discoverPddDetails, discoverPddDetails);
    router.define(Routes._userShare, userShareHandler);
    router.define(Routes._userRealName, userRealNameHandler);
    router.define(Routes._userTeam, userTeamHandler);
  },
});
