import { AppNavigator } from '@/communal/app_navigator';
import { runDetached } from '@/utility/failure_report';
import { navigateNative } from './goods_navigation';
import type { TaobaoGoodsOpeners } from './taobao_goods';

/** Where a Taobao goods row leads in the running app: its detail page, or the authorisation page. */
export function defaultTaobaoGoodsOpeners(): TaobaoGoodsOpeners {
  return {
    navigate: navigateNative,
    pushWeb: (url, onOpen) => runDetached('报错', () => AppNavigator.pushWeb(url, { onOpen })),
  };
}
