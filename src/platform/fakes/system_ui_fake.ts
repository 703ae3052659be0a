import type { SystemUi } from '../system_ui';
import { recordCall } from './call_log';

export const systemUi: SystemUi = {
  makeStatusBarTransparent() {
    recordCall('systemUi.makeStatusBarTransparent');
  },
};
