// The package's native module alone: its entry also brings the install-time, referrer, vendor and
// store readers, which the app never calls. The module answers the version as a constant.
import ExpoApplication from 'expo-application/build/ExpoApplication';
import { Platform } from 'react-native';
import type { DeviceInfo } from './device_info';

const application = ExpoApplication as { nativeApplicationVersion?: string | null } | null;

export const deviceInfo: DeviceInfo = {
  os: Platform.OS === 'android' ? 'android' : 'ios',
  osVersion: String(Platform.Version ?? ''),
  isDevelopmentBuild: __DEV__,
  async appVersion() {
    return application?.nativeApplicationVersion || '';
  },
};
