import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';
import type { StackParams } from './navigation_types';

/** The address shown for a page of the stack: its name, never its parameters (ids, objects). */
function pathOfPage(name: string | undefined): string {
  if (!name || name === 'Root') return '/';
  return `/${name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()}`;
}

/**
 * In the browser preview every pushed page gets an entry in the browser's history, so the
 * browser's back button closes it as the app's back would (and a web page's own history comes
 * first, as its frame's entries lie above the page's). A reload starts at the first page: an
 * address alone cannot rebuild a page's parameters.
 */
export const browserHistoryLinking: LinkingOptions<StackParams> | undefined = {
  prefixes: [],
  getPathFromState: (state) => pathOfPage(findFocusedRoute(state)?.name),
  getStateFromPath: () => undefined,
};
