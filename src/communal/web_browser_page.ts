import { lazyPage } from '@/app/lazy_page';

/**
 * The web container, loaded on demand (app/later_pages): the pages pushed by `AppNavigator.pushWeb`
 * and the life tab both show it through this one entry.
 */
export const WebBrowserScreen = lazyPage(() => import('@/app/later_pages'), 'WebBrowserScreen');
