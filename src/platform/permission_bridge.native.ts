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

/** The permission a group stands for here, or null when the platform needs none for it. */
function permissionFor(group: Exclude<PermissionGroup, 'notification'>): Permission | null {
  if (Platform.OS === 'ios') {
    return group === 'location'
      ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE
      : PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY;
  }
  if (group === 'location') return PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION;
  // From Android 11 the gallery takes the app's own images through MediaStore without a
  // permission; the manifest declares the storage permission only for the versions before.
  return Number(Platform.Version) >= 30 ? null : PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE;
}

export const permissions: PermissionService = {
  async request(group) {
    if (group === 'notification') {
      const result = await requestNotifications(['alert', 'sound', 'badge']);
      return answer(result.status);
    }
    const permission = permissionFor(group);
    return permission ? answer(await request(permission)) : 'granted';
  },
};
