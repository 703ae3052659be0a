import { nativeApplicationVersion } from 'expo-application';
import { Platform } from 'react-native';
import type { DeviceInfo } from './device_info';

export const deviceInfo: DeviceInfo = {
  os: Platform.OS === 'android' ? 'android' : 'ios',
  osVersion: String(Platform.Version ?? ''),
  isDevelopmentBuild: __DEV__,
  async appVersion() {
    return nativeApplicationVersion ?? '';
  },
};
