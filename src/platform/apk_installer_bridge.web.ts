import type { ApkInstaller } from './apk_installer';

/** The browser preview cannot install an Android package: every start reports a failure. */
export const apkInstaller: ApkInstaller = {
  start(_url, _fileName, onEvent) {
    setTimeout(() => onEvent({ status: 'error', message: 'the browser preview installs no packages' }), 0);
  },
};
