/** How the discover pages leave: by route path, to the goods search, or back. */
import type { RouteTransition } from '@/app/navigation_types';
import { AppNavigator } from '@/communal/app_navigator';
import { Routes } from '@/router/route_registry';

/** Opens a route-table path; before the table is set nothing opens, and a warning says so. */
export function openRoute(path: string, transition: RouteTransition): void {
  if (Routes.router) Routes.router.navigateTo(path, transition);
  else console.warn(`the route table is not set; ${path} was not opened`);
}

/** Opens a route-table path with the platform's page transition. */
export function navigateNative(path: string): void {
  openRoute(path, 'native');
}

/** Opens the goods search page with the fade-in transition. */
export function openGoodsSearch(): void {
  openRoute(Routes._discoverSearch, 'fadeIn');
}

/** Closes the page on top. */
export function closePage(): void {
  AppNavigator.pop();
}
