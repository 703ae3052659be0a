import { Platform } from 'react-native';

// The cookie library and the file and media modules, as far as the app's wrappers use them.
const cookieCalls: { method: string; args: unknown[] }[] = [];
jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: {
    set: async (...args: unknown[]) => {
      cookieCalls.push({ method: 'set', args });
      return true;
    },
  },
  isCookieManagerError: () => false,
}));

const downloads: string[] = [];
const assets: string[] = [];
/** What the next download holds: a PNG unless a test serves something else. */
const downloaded = { head: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] };
jest.mock('expo-file-system', () => {
  class Directory {
    constructor(...parts: unknown[]) {
      void parts;
    }
    create() {}
  }
  class File {
    exists = false;
    uri = 'file:///cache/saved-images/x.jpg';
    static async downloadFileAsync(url: string, target: File) {
      downloads.push(url);
      return target;
    }
    open() {
      return { readBytes: (length: number) => Uint8Array.from(downloaded.head.slice(0, length)), close() {} };
    }
    delete() {}
  }
  return { Directory, File, Paths: { cache: 'file:///cache/' } };
});
jest.mock('expo-media-library', () => ({
  Asset: { create: async (uri: string) => assets.push(uri) },
}));

beforeEach(() => {
  cookieCalls.length = 0;
  downloads.length = 0;
  assets.length = 0;
  downloaded.head = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
});

describe('the native cookie store', () => {
  const { cookieManager } = jest.requireActual<typeof import('../cookie_manager_bridge.native')>(
    '../cookie_manager_bridge.native',
  );

  it('hands the secure flag to the cookie library only for a cookie that asks for it', async () => {
    await cookieManager.setCookie({
      url: 'https://www.vur.example',
      name: 'user_ticket',
      value: 't',
      secure: true,
    });
    await cookieManager.setCookie({ url: 'http://127.0.0.1:8088', name: 'app_env', value: 'true' });
    expect(cookieCalls.map(({ args }) => args[1])).toEqual([
      { name: 'user_ticket', value: 't', path: '/', secure: true },
      { name: 'app_env', value: 'true', path: '/' },
    ]);
    expect(cookieCalls[0]!.args[0]).toBe('https://www.vur.example');
    // WebKit's store on iOS, the web view's own: the one the pages read.
    expect(cookieCalls[0]!.args[2]).toEqual(Platform.OS === 'ios' ? { iosCookieStore: 'webKit' } : undefined);
  });
});

describe('the native gallery saver', () => {
  const { gallerySaver } = jest.requireActual<typeof import('../gallery_saver_bridge.native')>(
    '../gallery_saver_bridge.native',
  );

  it.each([
    'file:///data/user/0/com.vur.linyuefang/files/secret.db',
    'content://media/external/images/1',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
  ])('downloads nothing from %s', async (url) => {
    await expect(gallerySaver.saveNetworkImage(url)).rejects.toThrow('not a network image');
    expect(downloads).toEqual([]);
    expect(assets).toEqual([]);
  });

  it('downloads an https image and adds it to the gallery', async () => {
    await gallerySaver.saveNetworkImage('https://img.example/poster.png');
    expect(downloads).toEqual(['https://img.example/poster.png']);
    expect(assets).toEqual(['file:///cache/saved-images/x.jpg']);
  });

  it('adds nothing to the gallery when the download is not an image', async () => {
    downloaded.head = [...'<!DOCTYPE html>'].map((char) => char.charCodeAt(0));
    await expect(gallerySaver.saveNetworkImage('https://img.example/poster.png')).rejects.toThrow(
      'not an image',
    );
    expect(assets).toEqual([]);
  });
});

describe('the native secure store', () => {
  const keychain = new Map<string, { value: string; accessible: unknown }>();
  const keychainCalls: string[] = [];
  beforeAll(() => {
    jest.doMock('expo-secure-store', () => ({
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'whenUnlockedThisDeviceOnly',
      getItemAsync: async (key: string) => keychain.get(key)?.value ?? null,
      // As the keychain does: a value written over an existing item keeps that item's accessibility.
      setItemAsync: async (key: string, value: string, options?: { keychainAccessible?: unknown }) => {
        keychainCalls.push(`set ${key}`);
        const existing = keychain.get(key);
        keychain.set(key, {
          value,
          accessible: existing ? existing.accessible : options?.keychainAccessible,
        });
      },
      deleteItemAsync: async (key: string) => {
        keychainCalls.push(`delete ${key}`);
        keychain.delete(key);
      },
    }));
  });
  afterAll(() => jest.dontMock('expo-secure-store'));

  it('keeps every item on this phone only, also one written before under the default', async () => {
    let store!: typeof import('../secure_store_bridge.native');
    jest.isolateModules(() => {
      store = jest.requireActual('../secure_store_bridge.native');
    });
    keychain.set('___FIRST_OPEN_APP', { value: '', accessible: 'whenUnlocked' });
    await store.secureStore.setItem('___FIRST_OPEN_APP', '0');
    // A session too large for one item is kept in parts.
    await store.secureStore.setItem('___userTicketKey___', 'x'.repeat(5000));
    expect(keychain.size).toBeGreaterThan(2);
    expect([...keychain.values()].map((item) => item.accessible)).toEqual(
      [...keychain.values()].map(() => 'whenUnlockedThisDeviceOnly'),
    );
    await expect(store.secureStore.getItem('___userTicketKey___')).resolves.toBe('x'.repeat(5000));
    expect(keychainCalls.slice(0, 2)).toEqual(['delete ___FIRST_OPEN_APP', 'set ___FIRST_OPEN_APP']);
  });
});
