import type { SystemUi } from './system_ui';

export const systemUi: SystemUi = {
  makeStatusBarTransparent() {},
};
