import type { ApkInstaller } from './apk_installer';

/** iOS installs nothing itself: updates open the store's page instead. */
export const apkInstaller: ApkInstaller = {
  start() {
    throw new Error('iOS has no package installer');
  },
};
