/** How the goods pages leave: by route path, to the goods search, or back. */
import { AppNavigator } from '@/communal/app_navigator';
import { Routes } from '@/router/route_registry';

const searchPath = '/discoverSearch';

/** Opens a route-table path with the platform's page transition. */
export function navigateNative(path: string): void {
  Routes.router?.navigateTo(path, 'native');
}

/** Opens the goods search page with the fade-in transition. */
export function openGoodsSearch(): void {
  Routes.router?.navigateTo(searchPath, 'fadeIn');
}

/** Closes the page on top. */
export function closePage(): void {
  AppNavigator.pop();
}
