import { act, fireEvent, within } from '@testing-library/react-native';
import { settings } from '@/config/settings';
import { apkInstallerControl } from '@/platform/fakes/apk_installer_fake';
import { platformCalls } from '@/platform/fakes/call_log';
import { deviceInfo } from '@/platform/fakes/device_info_fake';
import { urlLauncherControl } from '@/platform/fakes/url_launcher_fake';
import { readProvider } from '@/store/providers';
import { SubClass } from '@/store/sub_class';
import { postedRequests } from '@/testing/ajax_mock';
import { _readerAppVersion, appVersionPath } from '../app_version';
import {
  answer,
  barrier,
  closeEverything,
  failure,
  pressBack,
  renderStage,
  screen,
  settled,
  start,
} from './dialog_stage';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

const packageUrl = `${settings.serverRoot}/download/vur-2.7.0.apk`;

function versionRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    os: 'android',
    platform: 'user',
    major: 1,
    minor: 2,
    patch: 3,
    prerelease: '',
    build: 123,
    path: packageUrl,
    changlog: '修复了已知问题',
    force_upgrade: false,
    ...extra,
  };
}

/** The newest update dialog, or null. */
const dialog = () => screen.queryAllByTestId('alert-dialog').at(-1) ?? null;

async function openDialog(extra: Record<string, unknown> = {}): Promise<void> {
  answer(appVersionPath, { result: versionRecord(extra) });
  await start(_readerAppVersion);
  expect(dialog()).not.toBeNull();
}

async function press(text: string): Promise<void> {
  await fireEvent.press(screen.getByText(text));
  await settled();
}

/** Plays an event of the download facility started last. */
async function emit(
  event: Parameters<(typeof apkInstallerControl.started)[number]['emit']>[0],
): Promise<void> {
  await act(async () => apkInstallerControl.started.at(-1)!.emit(event));
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await renderStage();
  readProvider(SubClass).update('0');
});
afterEach(async () => {
  await closeEverything();
  jest.restoreAllMocks();
});

describe('the version check', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'android'],
  ] as const)('on %s posts os %s, platform "user" and the installed version name', async (os, sent) => {
    deviceInfo.os = os;
    deviceInfo.versionName = '3.0.1';
    await start(_readerAppVersion);
    expect(postedRequests()).toEqual([
      [
        appVersionPath,
        [
          ['os', sent],
          ['platform', 'user'],
          ['version', '3.0.1'],
        ],
      ],
    ]);
  });

  it('resets the download progress before it asks', async () => {
    readProvider(SubClass).update('55');
    await start(_readerAppVersion);
    expect(readProvider(SubClass).downloadProgress).toBe('0');
  });

  it.each([
    ['no update (null)', { result: null }],
    ['a list', { result: [versionRecord()] }],
    ['a version number as text', { result: versionRecord({ major: '1' }) }],
    ['force_upgrade as text', { result: versionRecord({ force_upgrade: 'true' }) }],
    ['a failed request', failure('服务器繁忙')],
  ])('shows no dialog for %s', async (_, reply) => {
    answer(appVersionPath, reply);
    const check = await start(_readerAppVersion);
    expect(check.done()).toBe(true);
    expect(dialog()).toBeNull();
  });

  it('offers the update with "取消" and "确认"; "取消", the back key and a tap outside close it', async () => {
    await openDialog();
    const shown = within(dialog()!);
    expect(shown.getByText('友情提示')).toBeTruthy();
    expect(shown.getByText('修复了已知问题')).toBeTruthy();
    expect(shown.getByText('有新版本1.2.3更新')).toBeTruthy();
    expect(shown.getByText('取消')).toBeTruthy();
    await press('取消');
    expect(dialog()).toBeNull();

    await openDialog();
    await pressBack();
    expect(dialog()).toBeNull();

    await openDialog();
    await fireEvent.press(barrier());
    await settled();
    expect(dialog()).toBeNull();
  });

  it('a forced update offers only "确认": the back key leaves it, a tap outside closes it', async () => {
    await openDialog({ force_upgrade: true });
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.getByText('确认')).toBeTruthy();
    await pressBack();
    expect(dialog()).not.toBeNull();
    await fireEvent.press(barrier());
    await settled();
    expect(dialog()).toBeNull();
  });

  it('opens a new dialog on every check, also over one still open', async () => {
    await openDialog();
    await openDialog({ major: 2 });
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(2);
  });
});

describe('the Android update', () => {
  it('downloads into vur.apk, follows the percentage without buttons, and offers again at 100', async () => {
    await openDialog();
    await press('确认');
    expect(apkInstallerControl.started.map(({ url, fileName }) => [url, fileName])).toEqual([
      [packageUrl, 'vur.apk'],
    ]);
    // "确认" leaves the dialog open.
    expect(dialog()).not.toBeNull();

    await emit({ status: 'downloading', value: '37' });
    expect(screen.getByText('正在更新中,请稍候37%...')).toBeTruthy();
    expect(screen.queryByText('确认')).toBeNull();
    expect(screen.queryByText('取消')).toBeNull();

    await emit({ status: 'downloading', value: '100' });
    await emit({ status: 'installing' });
    expect(screen.getByText('有新版本1.2.3更新')).toBeTruthy();
    expect(screen.getByText('确认')).toBeTruthy();
    await press('确认');
    expect(apkInstallerControl.started).toHaveLength(2);
  });

  it.each([
    ['a download error', { status: 'error', message: 'HTTP 404' }],
    ['a refused install', { status: 'permissionNotGranted' }],
  ] as const)(
    'after %s says "更新失败，请稍后再试" and offers again, so "确认" can retry',
    async (_, event) => {
      await openDialog();
      await press('确认');
      await emit({ status: 'downloading', value: '64' });
      await emit(event);
      expect(screen.getByText('更新失败，请稍后再试')).toBeTruthy();
      expect(screen.getByText('有新版本1.2.3更新')).toBeTruthy();
      await press('确认');
      expect(apkInstallerControl.started).toHaveLength(2);
    },
  );

  it('says "更新失败，请稍后再试" when the download cannot start', async () => {
    apkInstallerControl.failToStart = new Error('no cache directory');
    await openDialog();
    await press('确认');
    expect(screen.getByText('更新失败，请稍后再试')).toBeTruthy();
    expect(screen.getByText('确认')).toBeTruthy();
  });

  it.each([
    ['a package of the asset host', `${settings.assetRoot}/app/vur.apk`],
    ['the server with its port written out', `${settings.serverRoot}:443/vur.apk`],
  ])('downloads %s', async (_, path) => {
    await openDialog({ path });
    await press('确认');
    expect(apkInstallerControl.started.map(({ url }) => url)).toEqual([path]);
  });

  it.each([
    ['plain http', packageUrl.replace('https:', 'http:')],
    ['another host', 'https://cdn.example.com/vur.apk'],
    ['a look-alike host', `${settings.serverRoot}.example.com/vur.apk`],
    ['a user name before the host', `https://me@${settings.serverRoot.replace('https://', '')}/vur.apk`],
    ['another port', `${settings.serverRoot}:8443/vur.apk`],
    ['the wallet site', `${settings.walletRoot}/vur.apk`],
    ['a file address', 'file:///sdcard/Download/vur.apk'],
    ['no path', null],
  ])('refuses %s: nothing is downloaded', async (_, path) => {
    await openDialog({ path });
    await press('确认');
    expect(apkInstallerControl.started).toEqual([]);
    expect(platformCalls.filter((call) => call.startsWith('apkInstaller'))).toEqual([]);
    expect(screen.getByText('更新失败，请稍后再试')).toBeTruthy();
    expect(screen.getByText('有新版本1.2.3更新')).toBeTruthy();
  });
});

describe('the iOS update', () => {
  beforeEach(() => {
    deviceInfo.os = 'ios';
  });

  it.each([
    'itms-apps://itunes.apple.com/app/id1234567890',
    'https://apps.apple.com/cn/app/id1234567890',
    `${settings.serverRoot}/download/ios.html`,
  ])('"确认" opens %s in the system and the dialog stays', async (path) => {
    await openDialog({ path });
    await press('确认');
    expect(urlLauncherControl.opened).toEqual([path]);
    expect(apkInstallerControl.started).toEqual([]);
    expect(dialog()).not.toBeNull();
  });

  it('opens nothing that the system cannot open, and says nothing', async () => {
    urlLauncherControl.canOpen = async () => false;
    await openDialog({ path: 'itms-apps://itunes.apple.com/app/id1' });
    await press('确认');
    expect(urlLauncherControl.opened).toEqual([]);
    expect(screen.queryByText('更新失败，请稍后再试')).toBeNull();
  });

  it.each([
    'http://apps.apple.com/app/id1',
    'https://evil.example/app/id1',
    'https://apps.apple.com.evil.example/app/id1',
    'vurlinyuefang://update',
    'javascript:alert(1)',
    'tel:10086',
    'itms-apps://itunes.apple.com/app/id1 ',
  ])('refuses %s', async (path) => {
    await openDialog({ path });
    await press('确认');
    expect(platformCalls.filter((call) => call.startsWith('urlLauncher'))).toEqual([]);
    expect(screen.getByText('更新失败，请稍后再试')).toBeTruthy();
  });
});
