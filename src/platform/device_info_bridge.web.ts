import { builtAppVersion } from '@/config/build_version';
import type { DeviceInfo } from './device_info';

export const deviceInfo: DeviceInfo = {
  os: 'web',
  osVersion: '',
  isDevelopmentBuild: __DEV__,
  // The preview is no installed app: the version it is built as.
  async appVersion() {
    return builtAppVersion;
  },
};
