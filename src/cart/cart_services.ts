import { confirmDialog } from '@/commponents/dialog_host';
import { Ajax } from '@/communal/ajax';
import { AppLocation } from '@/communal/app_location';
import { AppNavigator } from '@/communal/app_navigator';
import { settings } from '@/config/settings';
import { cookieManager } from '@/platform/cookie_manager_bridge';
import { runDetached } from '@/utility/failure_report';
import { type CartSceneServices, deleteQuestion, writeCheckoutCookie } from './cart_scene_state';

/** The chat tab's services in the running app. */
export function defaultCartServices(): CartSceneServices {
  return {
    post: (path, data) => (data === undefined ? Ajax.post(path) : Ajax.post(path, { data })),
    getLatLng: () => AppLocation.getLatLng(),
    confirmDelete: () => confirmDialog(deleteQuestion),
    writeCheckoutCookie: (value) => writeCheckoutCookie(cookieManager, settings.serverRoot, value),
    pushWeb: (url) => runDetached('报错', () => AppNavigator.pushWeb(url)),
    serverRoot: () => settings.serverRoot,
  };
}
