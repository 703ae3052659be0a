import { laterPage } from '@/app/lazy_page';

/**
 * The web container, loaded on demand (app/later_pages): the pages pushed by `AppNavigator.pushWeb`
 * and the life tab both show it through this one entry.
 */
export const WebBrowserScreen = laterPage('@/communal/webbrowser.screen', 'WebBrowserScreen');
