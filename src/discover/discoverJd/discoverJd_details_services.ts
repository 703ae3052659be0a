import { detailsData } from '@/store/details_data';
import { detailsTaobaoData } from '@/store/details_taobao_data';
import { readProvider } from '@/store/providers';
import { navigateNative } from '../goods_navigation';
import type { JdDetailsServices } from './discoverJd_details_controller';
import { purchaseOnJd } from './jd_purchase';

/** The JD product page's services in the running app. */
export function defaultJdDetailsServices(): JdDetailsServices {
  return {
    details: readProvider(detailsData),
    taobao: readProvider(detailsTaobaoData),
    navigate: navigateNative,
    purchase: purchaseOnJd,
  };
}
