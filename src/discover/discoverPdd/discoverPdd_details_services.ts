import { navigateNative } from '../goods_navigation';
import type { PddDetailsServices } from './discoverPdd_details_controller';

/** The Pinduoduo product page's services in the running app. */
export function defaultPddDetailsServices(): PddDetailsServices {
  return { navigate: navigateNative };
}
