import { Platform } from 'react-native';
import {
  PERMISSIONS,
  type Permission,
  type PermissionStatus,
  request,
  requestNotifications,
} from 'react-native-permissions';
import type { PermissionAnswer, PermissionGroup, PermissionService } from './permissions';

function answer(status: PermissionStatus): PermissionAnswer {
  return status === 'limited' ? 'granted' : status;
}

function permissionFor(group: Exclude<PermissionGroup, 'notification'>): Permission {
  if (Platform.OS === 'ios') {
    return group === 'location'
      ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE
      : PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY;
  }
  if (group === 'location') return PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION;
  // Android 13 and later grant gallery writes without a storage permission.
  return Number(Platform.Version) >= 33
    ? PERMISSIONS.ANDROID.READ_MEDIA_IMAGES
    : PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE;
}

export const permissions: PermissionService = {
  async request(group) {
    if (group === 'notification') {
      const result = await requestNotifications(['alert', 'sound', 'badge']);
      return answer(result.status);
    }
    return answer(await request(permissionFor(group)));
  },
};
