import { resetApkInstaller } from './apk_installer_fake';
import { resetFileSystem } from './app_file_system_fake';
import { clearPlatformCalls } from './call_log';
import { resetCameraScanner } from './camera_scanner_state';
import { resetClipboard } from './clipboard_fake';
import { resetCookieManager } from './cookie_manager_fake';
import { resetDeviceInfo } from './device_info_fake';
import { resetGallerySaver } from './gallery_saver_fake';
import { resetImageCrop } from './image_crop_fake';
import { resetImagePicker } from './image_picker_fake';
import { resetLocation } from './location_fake';
import { resetMethodChannels } from './method_channel_fake';
import { resetNativeToast } from './native_toast_fake';
import { resetPermissions } from './permission_fake';
import { resetPush } from './push_fake';
import { resetSecureRandom } from './secure_random_fake';
import { resetSecureStore } from './secure_store_fake';
import { resetUrlLauncher } from './url_launcher_fake';
import { resetWebViews } from './web_view_fake_state';
import { resetWechat } from './wechat_fake';

export { clearPlatformCalls, platformCalls } from './call_log';

/** Puts every platform fake back to its initial state. */
export function resetPlatformFakes(): void {
  clearPlatformCalls();
  resetApkInstaller();
  resetDeviceInfo();
  resetFileSystem();
  resetLocation();
  resetMethodChannels();
  resetPermissions();
  resetPush();
  resetSecureStore();
  resetSecureRandom();
  resetWechat();
  resetCookieManager();
  resetUrlLauncher();
  resetWebViews();
  resetCameraScanner();
  resetClipboard();
  resetGallerySaver();
  resetImageCrop();
  resetImagePicker();
  resetNativeToast();
}
