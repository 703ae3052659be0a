import type { DeviceInfo, OperatingSystem } from '../device_info';

/** A device whose system a test can change. */
export const deviceInfo: {
  os: OperatingSystem;
  osVersion: string;
  isDevelopmentBuild: boolean;
} & DeviceInfo = {
  os: 'android',
  osVersion: '14',
  isDevelopmentBuild: false,
};

export function resetDeviceInfo(): void {
  deviceInfo.os = 'android';
  deviceInfo.osVersion = '14';
  deviceInfo.isDevelopmentBuild = false;
}
