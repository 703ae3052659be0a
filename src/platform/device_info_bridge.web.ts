import type { DeviceInfo } from './device_info';

export const deviceInfo: DeviceInfo = {
  os: 'web',
  osVersion: '',
  isDevelopmentBuild: __DEV__,
};
