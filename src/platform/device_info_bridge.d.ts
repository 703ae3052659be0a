import type { DeviceInfo } from './device_info';

export declare const deviceInfo: DeviceInfo;
