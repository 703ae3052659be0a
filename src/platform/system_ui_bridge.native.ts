import { StatusBar } from 'react-native';
import type { SystemUi } from './system_ui';

export const systemUi: SystemUi = {
  makeStatusBarTransparent() {
    // With edge-to-edge (the default of this SDK) the bar is already drawn over the app;
    // these calls keep older Android versions in line.
    StatusBar.setTranslucent?.(true);
    StatusBar.setBackgroundColor?.('transparent', false);
  },
};
