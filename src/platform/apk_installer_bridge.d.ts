import type { ApkInstaller } from './apk_installer';

export declare const apkInstaller: ApkInstaller;
