import type { ApkInstallEvent } from '../apk_installer';

// expo-file-system's download and expo-intent-launcher's activity start, as far as the package
// road uses them; each test decides how the download goes and what the installer answers.
type Progress = (data: { bytesWritten: number; totalBytes: number }) => void;
interface Download {
  url: string;
  destination: { uri: string };
  options: { onProgress?: Progress; signal?: AbortSignal; idempotent?: boolean };
  finish(size?: number): void;
  fail(error: Error): void;
}
const mockDownloads: Download[] = [];
const mockDeleted: string[] = [];
const mockExisting = new Set<string>();

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    size = 0;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    get exists() {
      return mockExisting.has(this.uri);
    }
    get contentUri() {
      return this.uri.replace('file:///cache/', 'content://com.vur.linyuefang.FileSystemFileProvider/cache/');
    }
    delete() {
      mockDeleted.push(this.uri);
      mockExisting.delete(this.uri);
    }
    static downloadFileAsync(url: string, destination: File, options: Download['options']) {
      return new Promise((resolve, reject) => {
        options.signal?.addEventListener('abort', () => reject(new Error('AbortError')));
        mockDownloads.push({
          url,
          destination,
          options,
          finish: (size = 2048) => {
            mockExisting.add(destination.uri);
            destination.size = size;
            resolve(destination);
          },
          fail: reject,
        });
      });
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});

const mockInstallerAnswer = { resultCode: -1 };
const mockActivities: [string, Record<string, unknown>][] = [];
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  startActivity: jest.fn(async (action: string, params: Record<string, unknown>) => {
    mockActivities.push([action, params]);
    return mockInstallerAnswer;
  }),
}));

const { apkInstaller } =
  require('../apk_installer_bridge.android') as typeof import('../apk_installer_bridge.android');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const url = 'https://static.vur-linyuefang.com/app/vur.apk';

function startInstall(): ApkInstallEvent[] {
  const events: ApkInstallEvent[] = [];
  apkInstaller.start(url, 'vur.apk', (event) => events.push(event));
  return events;
}

beforeEach(() => {
  mockDownloads.length = 0;
  mockDeleted.length = 0;
  mockActivities.length = 0;
  mockExisting.clear();
  mockInstallerAnswer.resultCode = -1;
});

describe('the Android package road', () => {
  it('downloads into the cache as vur.apk with rising percentages, then hands the file to the installer', async () => {
    mockExisting.add('file:///cache/vur.apk');
    const events = startInstall();
    expect(mockDeleted).toEqual(['file:///cache/vur.apk']);
    const [download] = mockDownloads;
    expect(download!.url).toBe(url);
    expect(download!.destination.uri).toBe('file:///cache/vur.apk');
    const progress = download!.options.onProgress!;
    for (const bytesWritten of [0, 370, 371, 999, 1000]) progress({ bytesWritten, totalBytes: 1000 });
    download!.finish();
    await settle();
    expect(events).toEqual([
      { status: 'downloading', value: '37' },
      { status: 'downloading', value: '99' },
      { status: 'downloading', value: '100' },
      { status: 'installing' },
    ]);
    expect(mockActivities).toEqual([
      [
        'android.intent.action.INSTALL_PACKAGE',
        {
          data: 'content://com.vur.linyuefang.FileSystemFileProvider/cache/vur.apk',
          type: 'application/vnd.android.package-archive',
          flags: 1,
          extra: { 'android.intent.extra.RETURN_RESULT': true },
        },
      ],
    ]);
  });

  it.each([
    [0, { status: 'permissionNotGranted' }],
    [1, { status: 'error', message: 'the installer failed' }],
  ])('reports an installer answer of %p', async (resultCode, expected) => {
    mockInstallerAnswer.resultCode = resultCode;
    const events = startInstall();
    mockDownloads[0]!.finish();
    await settle();
    expect(events.at(-1)).toEqual(expected);
  });

  it('reports a failed or empty download as an error and starts no installer', async () => {
    const failed = startInstall();
    mockDownloads[0]!.fail(new Error('HTTP 404'));
    await settle();
    expect(failed).toEqual([{ status: 'error', message: 'HTTP 404' }]);

    const empty = startInstall();
    mockDownloads[1]!.finish(0);
    await settle();
    expect(empty).toEqual([{ status: 'error', message: 'the downloaded package is empty' }]);
    expect(mockActivities).toEqual([]);
  });

  it('a second start ends the first download, which reports nothing more', async () => {
    const first = startInstall();
    const second = startInstall();
    expect(mockDownloads[0]!.options.signal!.aborted).toBe(true);
    mockDownloads[1]!.finish();
    await settle();
    expect(first).toEqual([]);
    expect(second.at(-1)).toEqual({ status: 'installing' });
    expect(mockActivities).toHaveLength(1);
  });

  it.each([
    ['http://static.vur-linyuefang.com/vur.apk', 'vur.apk'],
    ['file:///sdcard/vur.apk', 'vur.apk'],
    [url, '../files/vur.apk'],
    [url, 'vur.sh'],
  ])('will not start for %s into %s', (address, fileName) => {
    expect(() => apkInstaller.start(address, fileName, () => {})).toThrow();
    expect(mockDownloads).toEqual([]);
  });
});
