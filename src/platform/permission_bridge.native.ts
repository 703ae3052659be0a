import { Platform } from 'react-native';
import {
  PERMISSIONS,
  type PermissionStatus,
  request,
  requestMultiple,
  requestNotifications,
} from 'react-native-permissions';
import type { PermissionAnswer, PermissionGroup, PermissionService } from './permissions';

function answer(status: PermissionStatus): PermissionAnswer {
  return status === 'limited' ? 'granted' : status;
}

/**
 * Android's location group: the approximate permission the app's own fix needs, asked together
 * with the precise one. The web view grants a page's geolocation only with the precise
 * permission and asks for it alone, which Android 12 and later ignore; asked together, the user
 * chooses (approximate still serves the app).
 */
async function requestAndroidLocation(): Promise<PermissionAnswer> {
  const coarse = PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION;
  const statuses = await requestMultiple([PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION, coarse]);
  return answer(statuses[coarse]);
}

/**
 * From Android 11 the gallery takes the app's own images through MediaStore without a
 * permission; the manifest declares the storage permission only for the versions before.
 */
async function requestAndroidStorage(): Promise<PermissionAnswer> {
  if (Number(Platform.Version) >= 30) return 'granted';
  return answer(await request(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE));
}

async function requestIos(group: Exclude<PermissionGroup, 'notification'>): Promise<PermissionAnswer> {
  const permission =
    group === 'location' ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE : PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY;
  return answer(await request(permission));
}

export const permissions: PermissionService = {
  async request(group) {
    if (group === 'notification') {
      const result = await requestNotifications(['alert', 'sound', 'badge']);
      return answer(result.status);
    }
    if (Platform.OS !== 'android') return requestIos(group);
    return group === 'location' ? requestAndroidLocation() : requestAndroidStorage();
  },
};
