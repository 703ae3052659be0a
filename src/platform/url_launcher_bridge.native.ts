import { Linking } from 'react-native';
import type { UrlLauncher } from './url_launcher';

export const urlLauncher: UrlLauncher = {
  canOpen(url) {
    return Linking.canOpenURL(url);
  },
  async open(url) {
    await Linking.openURL(url);
  },
};
