export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  /** The operating system's name as the platform reports it ("android", "ios"; "web" in the preview). */
  readonly os: OperatingSystem;
  /** The system version text ("17.4", "14"); empty where the platform has none. */
  readonly osVersion: string;
  /** True in development builds, false in release builds. */
  readonly isDevelopmentBuild: boolean;
  /** The app's version name ("1.2.0"), not its build number; "" where the platform has none. */
  appVersion(): Promise<string>;
}
