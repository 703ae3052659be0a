import { Routes } from '@/router/route_registry';
import { isWebAddress, loggableOrigin } from './web/page_safety';

/**
 * Where a menu entry's link leads: a web page, a page of the route table, or nowhere. A link
 * that is neither (a phone number, an app's scheme, a path the table does not know) opens
 * nothing, so no page flag is set for it.
 */
export type MenuLinkTarget =
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'route'; readonly path: string }
  | null;

/** Whether the route table in use knows the path; before it is set, no path is a route. */
export function knowsRoute(path: string): boolean {
  return Routes.router?.knows(path) ?? false;
}

export function menuLinkTarget(
  url: string | null | undefined,
  isRoute: (path: string) => boolean = knowsRoute,
): MenuLinkTarget {
  if (!url) return null;
  if (url.startsWith('/') && isRoute(url)) return { kind: 'route', path: url };
  if (isWebAddress(url)) return { kind: 'web', url };
  console.log(`a menu link that is neither a web page nor a route, not opened: ${loggableOrigin(url)}`);
  return null;
}
