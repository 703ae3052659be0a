import { File, Paths } from 'expo-file-system';
// The native module alone: the package's entry also carries a table of every settings action.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { errorText } from '@/utility/failure_report';
import { type ApkInstallEvent, type ApkInstaller, isPackageFileName } from './apk_installer';

const packageType = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the cached file through its content address. */
const grantReadUriPermission = 1;
/** Activity.RESULT_OK and Activity.RESULT_CANCELED. */
const resultOk = -1;
const resultCanceled = 0;

interface ActivityParams {
  data: string;
  type: string;
  flags: number;
  extra: Record<string, unknown>;
}

/** What the launcher's native module answers when the started activity returns. */
interface ActivityResult {
  resultCode: number;
}

const intentLauncher = ExpoIntentLauncher as {
  startActivity(action: string, params: ActivityParams): Promise<ActivityResult>;
};

/** The download running now; a new start ends it. */
let running: AbortController | null = null;

async function downloadAndInstall(
  url: string,
  fileName: string,
  signal: AbortSignal,
  report: (event: ApkInstallEvent) => void,
): Promise<void> {
  const destination = new File(Paths.cache, fileName);
  if (destination.exists) destination.delete();
  let percent = 0;
  const file = await File.downloadFileAsync(url, destination, {
    idempotent: true,
    signal,
    onProgress: ({ bytesWritten, totalBytes }) => {
      if (totalBytes <= 0) return;
      // "100" is kept for the finished file.
      const reached = Math.min(99, Math.floor((bytesWritten * 100) / totalBytes));
      if (reached <= percent) return;
      percent = reached;
      report({ status: 'downloading', value: String(reached) });
    },
  });
  if (signal.aborted) return;
  if (!file.exists || file.size === 0) throw new Error('the downloaded package is empty');
  report({ status: 'downloading', value: '100' });
  report({ status: 'installing' });
  const result = await intentLauncher.startActivity('android.intent.action.INSTALL_PACKAGE', {
    data: file.contentUri,
    type: packageType,
    flags: grantReadUriPermission,
    extra: { 'android.intent.extra.RETURN_RESULT': true },
  });
  if (result.resultCode === resultCanceled) report({ status: 'permissionNotGranted' });
  else if (result.resultCode !== resultOk) report({ status: 'error', message: 'the installer failed' });
}

export const apkInstaller: ApkInstaller = {
  start(url, fileName, onEvent) {
    if (!/^https:\/\/[^\s/?#\\]/i.test(url)) throw new Error('only https packages are downloaded');
    if (!isPackageFileName(fileName)) throw new Error('not a package file name');
    running?.abort();
    const controller = new AbortController();
    running = controller;
    const report = (event: ApkInstallEvent) => {
      if (!controller.signal.aborted) onEvent(event);
    };
    downloadAndInstall(url, fileName, controller.signal, report)
      .catch((error: unknown) => report({ status: 'error', message: errorText(error) }))
      .finally(() => {
        if (running === controller) running = null;
      });
  },
};
