/**
 * The version check that ends the home tab's dialog chain, and the two update roads: on Android
 * the package is downloaded and handed to the system installer, on iOS its page is opened.
 */
import { AppToast } from '@/app/app_toast';
import { Ajax } from '@/communal/ajax';
import { mayHandToSystem } from '@/communal/system_opener_rule';
import { loggableOrigin, originOf } from '@/communal/web/page_safety';
import { settings } from '@/config/settings';
import { AppVersionModel } from '@/models/app_version_model';
import { requireJsonObject } from '@/models/json_reading';
import { apkInstaller } from '@/platform/apk_installer_bridge';
import { deviceInfo } from '@/platform/device_info_bridge';
import { urlLauncher } from '@/platform/url_launcher_bridge';
import { readProvider } from '@/store/providers';
import { SubClass } from '@/store/sub_class';
import { reportFailure, runDetached } from '@/utility/failure_report';
import { LogUtil } from '@/utility/log_util';
import { showAppVersionDialog } from './app_version_dialog';

export const appVersionPath = '?c=AppVersion&a=check';
export const updateFailedText = '更新失败，请稍后再试';
/** The package's name in the app's private cache. */
export const packageFileName = 'vur.apk';

type UpdateOs = 'ios' | 'android';

function updateOs(): UpdateOs {
  return deviceInfo.os === 'ios' ? 'ios' : 'android';
}

/**
 * A package the app may download and install: an https address whose origin is exactly the
 * platform's server or its asset host.
 */
export function isUpdatePackageUrl(url: string): boolean {
  const origin = originOf(url);
  if (origin === null || !origin.startsWith('https://')) return false;
  return [settings.serverRoot, settings.assetRoot].some((root) => originOf(root) === origin);
}

function updateFailed(): void {
  AppToast.info(updateFailedText);
  readProvider(SubClass).update('0');
}

/**
 * The version check: any version record in the answer is an update. Completes once the dialog
 * is open (not when it closes); a request failure or an unreadable record shows no dialog.
 */
export async function _readerAppVersion(): Promise<void> {
  const version = await deviceInfo.appVersion();
  readProvider(SubClass).update('0');
  const os = updateOs();
  const answer = await Ajax.post(appVersionPath, { data: { os, platform: 'user', version } });
  if (answer.result === null || answer.result === undefined) return;
  let model: AppVersionModel;
  try {
    model = AppVersionModel.fromJson(requireJsonObject(answer.result, 'AppVersion'));
  } catch (error) {
    reportFailure('报错', error);
    return;
  }
  const path = model.path ?? '';
  const confirm = () =>
    runDetached('报错', () => (os === 'ios' ? _openDownload(path) : _opendelownApk(path)));
  runDetached('报错', () => showAppVersionDialog(model, confirm));
}

/**
 * Android: downloads the package into the app's private cache and hands it to the installer.
 * The dialog follows the percentage and returns to its offer at 100 %, after a failure too, so
 * "确认" can try again.
 */
export async function _opendelownApk(url: string): Promise<void> {
  if (!isUpdatePackageUrl(url)) {
    console.log(`update package refused: ${loggableOrigin(url)}`);
    updateFailed();
    return;
  }
  const subClass = readProvider(SubClass);
  try {
    apkInstaller.start(url, packageFileName, (event) => {
      switch (event.status) {
        case 'downloading':
          LogUtil.d(`发送http请求   ${event.value}`);
          subClass.update(event.value === '100' ? '0' : event.value);
          break;
        case 'installing':
          break;
        case 'permissionNotGranted':
          console.log(updateFailedText);
          updateFailed();
          break;
        case 'error':
          LogUtil.d(`update download failed: ${event.message}`);
          updateFailed();
          break;
      }
    });
  } catch (error) {
    reportFailure('update download failed', error);
    updateFailed();
  }
}

/** iOS: opens the update's page in the system when it can be opened: the App Store's or the platform's. */
export async function _openDownload(url: string): Promise<void> {
  if (!mayHandToSystem('iosUpdate', url)) {
    AppToast.info(updateFailedText);
    return;
  }
  try {
    if (await urlLauncher.canOpen(url)) await urlLauncher.open(url);
  } catch (error) {
    reportFailure('update page failed', error);
    AppToast.info(updateFailedText);
  }
}
