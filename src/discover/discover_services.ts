import { Ajax } from '@/communal/ajax';
import { AppLocation } from '@/communal/app_location';
import { AppNavigator } from '@/communal/app_navigator';
import { AppScanner } from '@/communal/app_scanner';
import { AppSession } from '@/communal/app_session';
import { knowsRoute } from '@/communal/menu_link';
import { settings } from '@/config/settings';
import { detailsTaobaoData } from '@/store/details_taobao_data';
import { readProvider } from '@/store/providers';
import { SubClass } from '@/store/sub_class';
import { runDetached } from '@/utility/failure_report';
import type { DiscoverServices } from './discover_controller';
import { openRoute } from './goods_navigation';

/** The discover tab's services in the running app. */
export function defaultDiscoverServices(): DiscoverServices {
  const subClass = readProvider(SubClass);
  const catalogue = readProvider(detailsTaobaoData);
  return {
    post: (path, data) => (data === undefined ? Ajax.post(path) : Ajax.post(path, { data })),
    getLatLng: () => AppLocation.getLatLng(),
    updataIndexClass: (flag) => subClass.updataIndexClass(flag),
    updataClass: (flag) => subClass.updataClass(flag),
    catalogue: {
      updateProductName: (name) => catalogue.updateProductName(name),
      updateUrl: (url) => catalogue.updateUrl(url),
      updateDataType: (type) => catalogue.updateDataType(type),
    },
    isLogin: () => AppSession.isLogin,
    pushAccountLogin: () => runDetached('报错', () => AppNavigator.pushAccountLogin()),
    pushWeb: (url) => runDetached('报错', () => AppNavigator.pushWeb(url)),
    navigateTo: openRoute,
    knowsRoute,
    scanToPage: () => runDetached('报错', () => AppScanner.scanToPage()),
    serverRoot: () => settings.serverRoot,
  };
}
