/** What the package download and installation reports, step by step. */
export type ApkInstallEvent =
  /** The share of the package downloaded so far, as the text of a percentage ("1" to "100"). */
  | { readonly status: 'downloading'; readonly value: string }
  /** The package is downloaded and handed to the system installer. */
  | { readonly status: 'installing' }
  /** The system did not install it: the permission to install was refused, or the user declined. */
  | { readonly status: 'permissionNotGranted' }
  | { readonly status: 'error'; readonly message: string };

/** Android's update road: download a package into the app's private cache and hand it to the system installer. */
export interface ApkInstaller {
  /**
   * Downloads the https address `url` into the app's private cache as `fileName` and hands it to
   * the system installer, reporting each step to `onEvent`. A second start ends the one before it,
   * which reports nothing more. Throws when it cannot start at all.
   */
  start(url: string, fileName: string, onEvent: (event: ApkInstallEvent) => void): void;
}

/** Only a plain file name ending in ".apk" is written into the cache. */
export function isPackageFileName(fileName: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9_.-]*\.apk$/.test(fileName) && !fileName.includes('..');
}
