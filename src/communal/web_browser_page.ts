import { lazyPage } from '@/app/lazy_page';

/**
 * The web container, loaded on demand: the pages pushed by `AppNavigator.pushWeb` and the life tab
 * both show it through this one entry, so its code is one chunk of its own on the web (code that
 * two lazily loaded chunks share goes into the chunk that loads at start).
 */
export const WebBrowserScreen = lazyPage(() => import('./webbrowser.screen'), 'WebBrowserScreen');
