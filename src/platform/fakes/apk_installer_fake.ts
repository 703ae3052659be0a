import type { ApkInstallEvent, ApkInstaller } from '../apk_installer';
import { recordCall } from './call_log';

interface StartedInstall {
  readonly url: string;
  readonly fileName: string;
  /** Plays an event of the facility to the app. */
  emit(event: ApkInstallEvent): void;
}

/** The installs started, oldest first; set `failToStart` to make `start` throw. */
export const apkInstallerControl: { started: StartedInstall[]; failToStart: Error | null } = {
  started: [],
  failToStart: null,
};

export const apkInstaller: ApkInstaller = {
  start(url, fileName, onEvent) {
    recordCall(`apkInstaller.start ${url} ${fileName}`);
    if (apkInstallerControl.failToStart) throw apkInstallerControl.failToStart;
    apkInstallerControl.started.push({ url, fileName, emit: onEvent });
  },
};

export function resetApkInstaller(): void {
  apkInstallerControl.started = [];
  apkInstallerControl.failToStart = null;
}
