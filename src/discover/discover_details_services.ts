import { detailsTaobaoData } from '@/store/details_taobao_data';
import { readProvider } from '@/store/providers';
import type { TaobaoDetailsServices } from './discover_details_controller';
import { navigateNative } from './goods_navigation';

/** The Taobao product page's services in the running app. */
export function defaultTaobaoDetailsServices(): TaobaoDetailsServices {
  return { taobao: readProvider(detailsTaobaoData), navigate: navigateNative };
}
