import { showActionSheet } from '@/commponents/action_sheet';
import { AppNavigator } from '@/communal/app_navigator';
import { appFileSystem } from '@/platform/app_file_system_bridge';
import { deviceInfo } from '@/platform/device_info_bridge';
import type { ImageSource } from '@/platform/image_picker';
import { imagePicker } from '@/platform/image_picker_bridge';
import { deletePickedCopy } from './avatar_file';
import { showNicknameDialog } from './nickname_dialog';
import type { UserCenterServices } from './user_center_controller';

/** The tab's edits with the app's dialog host, action sheet, picker, crop page and files. */
export function defaultUserCenterServices(): UserCenterServices {
  return {
    appVersion: () => deviceInfo.appVersion(),
    showNicknameDialog,
    chooseImageSource: () =>
      showActionSheet<ImageSource>({
        items: [
          { text: '拍照', value: 'camera' },
          { text: '从相册选择', value: 'gallery' },
        ],
      }),
    pickImage: (source) => imagePicker.pick(source),
    cropImage: (file) => AppNavigator.pushCropImageScene(file),
    deleteFile: (uri) => appFileSystem.delete(uri),
    deletePickedCopy,
  };
}
