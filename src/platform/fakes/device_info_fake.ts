import type { DeviceInfo, OperatingSystem } from '../device_info';

/** A device whose system and app version a test can change; `versionAnswer` may delay or fail. */
export const deviceInfo: {
  os: OperatingSystem;
  osVersion: string;
  isDevelopmentBuild: boolean;
  versionName: string;
  versionAnswer: (() => Promise<string>) | null;
} & DeviceInfo = {
  os: 'android',
  osVersion: '14',
  isDevelopmentBuild: false,
  versionName: '2.6.1',
  versionAnswer: null,
  appVersion() {
    return deviceInfo.versionAnswer ? deviceInfo.versionAnswer() : Promise.resolve(deviceInfo.versionName);
  },
};

export function resetDeviceInfo(): void {
  deviceInfo.os = 'android';
  deviceInfo.osVersion = '14';
  deviceInfo.isDevelopmentBuild = false;
  deviceInfo.versionName = '2.6.1';
  deviceInfo.versionAnswer = null;
}
