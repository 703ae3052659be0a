import { Platform } from 'react-native';

// react-native-permissions as the app sees it: named permissions, each request answered by status.
const asked: string[] = [];
jest.mock('react-native-permissions', () => ({
  PERMISSIONS: {
    ANDROID: {
      ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
      ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
      WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
      READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
    },
    IOS: {
      LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE',
      PHOTO_LIBRARY_ADD_ONLY: 'ios.permission.PHOTO_LIBRARY_ADD_ONLY',
    },
  },
  request: async (permission: string) => {
    asked.push(permission);
    return 'denied';
  },
  // The user chose the approximate location.
  requestMultiple: async (permissions: string[]) => {
    asked.push(permissions.join(' + '));
    return Object.fromEntries(
      permissions.map((name) => [name, name.endsWith('COARSE_LOCATION') ? 'granted' : 'denied']),
    );
  },
  requestNotifications: async () => {
    asked.push('notifications');
    return { status: 'limited' };
  },
}));

const original = { os: Platform.OS, version: Platform.Version };
function onPlatform(os: 'android' | 'ios', version: number | string) {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => version });
}

function loadBridge() {
  let bridge!: typeof import('../permission_bridge.native');
  jest.isolateModules(() => {
    bridge = require('../permission_bridge.native');
  });
  return bridge;
}

beforeEach(() => {
  asked.length = 0;
});

afterEach(() => {
  onPlatform(original.os as 'android' | 'ios', original.version);
});

describe('the native permission bridge', () => {
  // The manifest declares the storage permission only up to Android 10 (API 29), and no
  // media-reading permission at all: asking for one the manifest lacks is refused by the system.
  it.each([
    ['android', 28, 'storage', 'android.permission.WRITE_EXTERNAL_STORAGE', 'denied'],
    ['android', 29, 'storage', 'android.permission.WRITE_EXTERNAL_STORAGE', 'denied'],
    ['android', 30, 'storage', null, 'granted'],
    ['android', 34, 'storage', null, 'granted'],
    // Together, so that pages' geolocation can have the precise one (the web view asks it alone).
    [
      'android',
      34,
      'location',
      'android.permission.ACCESS_FINE_LOCATION + android.permission.ACCESS_COARSE_LOCATION',
      'granted',
    ],
    ['ios', '17.0', 'storage', 'ios.permission.PHOTO_LIBRARY_ADD_ONLY', 'denied'],
    ['ios', '17.0', 'location', 'ios.permission.LOCATION_WHEN_IN_USE', 'denied'],
  ] as const)(
    'on %s %s the %s group asks for %j and answers %s',
    async (os, version, group, permission, expected) => {
      onPlatform(os, version);
      const { permissions } = loadBridge();
      await expect(permissions.request(group)).resolves.toBe(expected);
      expect(asked).toEqual(permission ? [permission] : []);
    },
  );

  it('asks for notifications as one group and counts a limited answer as granted', async () => {
    onPlatform('android', 33);
    const { permissions } = loadBridge();
    await expect(permissions.request('notification')).resolves.toBe('granted');
    expect(asked).toEqual(['notifications']);
  });
});
