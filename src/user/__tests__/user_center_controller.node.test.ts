import type { ImageFile } from '@/app/navigation_types';
import { toastStore } from '@/app/toast_store';
import { AppSession, Ticket } from '@/communal/app_session';
import { deferred } from '@/platform/fakes/deferred';
import { envelope } from '@/testing/api_envelope';
import { logLinesOfEachTest } from '@/testing/debug_log';
import { serveDuringFile } from '@/testing/file_server';
import { type HeldRequest, ScriptedServer } from '@/testing/scripted_server';
import { settle } from '@/testing/settle';
import { shownToasts, toastsClosed } from '@/testing/toasts';
import { UserCenterController, type UserCenterServices } from '../user_center_controller';
import { profileResult, profileUser } from './profile_fixture';

// The controller talks to a real server through the real client.
jest.mock('@/config/settings', () => require('@/testing/settings_mock').mockedSettingsModule());

const server = serveDuringFile(new ScriptedServer());
const logLines = logLinesOfEachTest();
let deleted: string[] = [];

/** Services whose UI steps each test sets; nothing is picked or shown by default. */
function services(change: Partial<UserCenterServices> = {}): UserCenterServices {
  return {
    appVersion: async () => '2.6.1',
    showNicknameDialog: async () => false,
    chooseImageSource: async () => undefined,
    pickImage: async () => null,
    cropImage: async () => undefined,
    deleteFile: async (uri) => {
      deleted.push(uri);
    },
    deletePickedCopy: async (uri) => {
      deleted.push(`picked ${uri}`);
    },
    ...change,
  };
}

const nickname = (controller: UserCenterController) => controller.snapshot.viewModel?.user?.nickname;

/** The controller with its first load answered. */
async function loaded(change: Partial<UserCenterServices> = {}, result = profileResult()) {
  const controller = new UserCenterController(services(change));
  controller.start();
  (await server.next()).reply(envelope(result));
  await settle();
  return controller;
}

async function answerProfile(name: string): Promise<HeldRequest> {
  const request = await server.next();
  request.reply(envelope(profileResult({ user: profileUser({ nickname: name }) })));
  return request;
}

afterAll(() => toastsClosed());

beforeEach(() => {
  toastStore.clear();
  deleted = [];
  AppSession.login(Ticket.fromJson({ ticket: 'T-9', user: { uid: '1001' } }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // Every request a test caused has been answered by it.
  await settle();
  expect(server.pending).toBe(0);
  jest.restoreAllMocks();
});

describe('loading the tab', () => {
  it('posts "is_gao": 1 with the common fields and shows nothing until the first answer', async () => {
    const controller = new UserCenterController(services());
    controller.start();
    const request = await server.next();
    expect(request.url).toBe('/appapi.php?c=My&a=my_new');
    expect(request.json()).toEqual({ is_gao: 1, 'Device-Id': 'davazav', client: 'android', ticket: 'T-9' });
    expect(Object.keys(request.json())).toEqual(['is_gao', 'Device-Id', 'client', 'ticket']);
    expect(controller.snapshot.viewModel).toBeNull();

    request.reply(envelope(profileResult()));
    await settle();
    expect(nickname(controller)).toBe('小林');
    expect(controller.snapshot.version).toBe('2.6.1');
  });

  it.each([
    [
      'an unreadable answer',
      envelope(profileResult({ user: profileUser({ fengmi_num: '12' }) })),
      'resolves',
    ],
    ['a result that is no object', envelope([]), 'resolves'],
    ['an error code', { errorCode: 500, errorMsg: '服务繁忙', result: null }, 'rejects'],
  ])('%s keeps the record on screen', async (_name, answer, ending) => {
    const controller = await loaded();
    const reload = controller.reloadUserData();
    (await server.next()).reply(answer);
    if (ending === 'rejects') {
      await expect(reload).rejects.toThrow('errorCode != 0');
      expect(shownToasts()).toEqual(['info:服务繁忙']);
    } else {
      await expect(reload).resolves.toBeUndefined();
      expect(logLines.some((line) => line.includes('报错 '))).toBe(true);
    }
    expect(nickname(controller)).toBe('小林');
  });

  it('a failed request before the first answer rejects and leaves the tab loading', async () => {
    const controller = new UserCenterController(services());
    const reload = controller.reloadUserData();
    (await server.next()).reply('oops', 502);
    await expect(reload).rejects.toThrow('HTTP status 502');
    expect(controller.snapshot.viewModel).toBeNull();
    expect(shownToasts()).toEqual(['fail:网络连接错误']);
  });

  it('an older answer that arrives after a newer one is dropped', async () => {
    const controller = await loaded();
    const first = controller.reloadUserData();
    const older = await server.next();
    const second = controller.reloadUserData();
    await answerProfile('新的');
    await second;
    older.reply(envelope(profileResult({ user: profileUser({ nickname: '旧的' }) })));
    await first;
    expect(nickname(controller)).toBe('新的');
  });

  it('answers that come after the tab has gone are dropped', async () => {
    const controller = await loaded();
    const reload = controller.reloadUserData();
    const late = await server.next();
    controller.dispose();
    late.reply(envelope(profileResult({ user: profileUser({ nickname: '迟到' }) })));
    await reload;
    expect(nickname(controller)).toBe('小林');
  });
});

describe('changing the nickname', () => {
  /** The dialog as a user works it: each text is confirmed in turn until one is taken. */
  function typing(...texts: string[]) {
    const outcomes: boolean[] = [];
    const initial: string[] = [];
    const showNicknameDialog: UserCenterServices['showNicknameDialog'] = async (request) => {
      initial.push(request.initial);
      for (const text of texts) {
        const done = await request.submit(text);
        outcomes.push(done);
        if (done) return true;
      }
      return false;
    };
    return { showNicknameDialog, outcomes, initial };
  }

  it('sends the text exactly as typed, shows "修改成功" and reloads the tab', async () => {
    const dialog = typing(' 张三 ');
    const controller = await loaded({ showNicknameDialog: dialog.showNicknameDialog });
    const editing = controller.openEditNickNameDialog();

    const request = await server.next();
    expect(request.url).toBe('/appapi.php?c=My&a=setUserName');
    expect(Object.entries(request.json()).slice(0, 2)).toEqual([
      ['username', ' 张三 '],
      ['type', 1],
    ]);
    expect(shownToasts()).toEqual(['loading:提交中...']);
    request.reply(envelope(null));
    await editing;

    expect(dialog.initial).toEqual(['小林']);
    expect(shownToasts()).toEqual(['success:修改成功']);
    await answerProfile(' 张三 ');
    await settle();
    expect(nickname(controller)).toBe(' 张三 ');
  });

  it('refuses a blank text without a request; a refused change keeps the dialog for another try', async () => {
    const dialog = typing('   ', '张三', '李四');
    const controller = await loaded({ showNicknameDialog: dialog.showNicknameDialog });
    const editing = controller.openEditNickNameDialog();

    const refused = await server.next();
    expect(refused.json().username).toBe('张三');
    refused.reply({ errorCode: 1, errorMsg: '昵称已被使用', result: null });
    const accepted = await server.next();
    expect(accepted.json().username).toBe('李四');
    accepted.reply(envelope(null));
    await editing;

    expect(dialog.outcomes).toEqual([false, false, true]);
    expect(shownToasts()).toEqual(['info:昵称已被使用', 'success:修改成功']);
    await answerProfile('李四');
    expect(server.received.map((request) => request.url)).toEqual([
      '/appapi.php?c=My&a=my_new',
      '/appapi.php?c=My&a=setUserName',
      '/appapi.php?c=My&a=setUserName',
      '/appapi.php?c=My&a=my_new',
    ]);
  });

  it('"取消" sends nothing and reloads nothing', async () => {
    const controller = await loaded({ showNicknameDialog: async () => false });
    await controller.openEditNickNameDialog();
    await settle();
    expect(server.received).toHaveLength(1);
  });
});

describe('changing the avatar', () => {
  const cropped: ImageFile = { uri: '' };
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

  beforeEach(() => {
    // The cropped file lives at a device-like path the client can read back from.
    cropped.uri = `${server.root}/data/user/0/com.vur.linyuefang/cache/ImageManipulator/3F2A-91.jpg`;
    server.files.set('/data/user/0/', jpeg);
  });

  const flow = (change: Partial<UserCenterServices> = {}) =>
    services({
      chooseImageSource: async () => 'gallery',
      pickImage: async (source) => ({ uri: `file:///photos/${source}.jpg` }),
      cropImage: async () => cropped,
      ...change,
    });

  it.each([
    ['the action sheet', { chooseImageSource: async () => undefined }, []],
    ['the picker', { pickImage: async () => null }, []],
    ['the crop page', { cropImage: async () => undefined }, ['picked file:///photos/gallery.jpg']],
    [
      'a crop page that failed',
      {
        cropImage: async () => {
          throw new Error('crop page gone');
        },
      },
      ['picked file:///photos/gallery.jpg'],
    ],
  ])(
    'cancelling %s sends nothing, shows nothing and leaves no picked copy',
    async (_name, change, removed) => {
      const controller = await loaded(flow(change));
      await controller.updateUserAvatar();
      await settle();
      expect(server.received).toHaveLength(1);
      expect(shownToasts()).toEqual([]);
      expect(deleted).toEqual(removed);
    },
  );

  it('a refused camera ends the change quietly', async () => {
    const controller = await loaded(
      flow({
        chooseImageSource: async () => 'camera',
        pickImage: async () => {
          throw new Error('camera permission refused');
        },
      }),
    );
    await controller.updateUserAvatar();
    expect(logLines.some((line) => line.includes('camera permission refused'))).toBe(true);
    expect(server.received).toHaveLength(1);
  });

  it('uploads the cropped file under its base name with "type" 2, removes it, then reloads', async () => {
    const cropping = deferred<ImageFile | undefined>();
    const controller = await loaded(flow({ cropImage: () => cropping.promise }));
    const changing = controller.updateUserAvatar();
    cropping.resolve(cropped);
    await changing;

    const upload = await server.next();
    expect(upload.url).toBe('/appapi.php?c=My&a=setUserName');
    expect(shownToasts()).toEqual(['loading:上传中...']);
    const form = await upload.form();
    const avatar = form.get('avatar') as File;
    expect(avatar.name).toBe('3F2A-91.jpg');
    expect(avatar.type).toBe('image/jpeg');
    expect(Buffer.from(await avatar.arrayBuffer())).toEqual(jpeg);
    expect(form.get('type')).toBe('2');
    expect(form.get('ticket')).toBe('T-9');
    upload.reply(envelope(null));

    await answerProfile('小林');
    await settle();
    expect(deleted).toEqual(['picked file:///photos/gallery.jpg', cropped.uri]);
    expect(shownToasts()).toEqual([]);
  });

  it('a failed upload closes its loading toast, removes the file and does not reload', async () => {
    const controller = await loaded(flow());
    await controller.updateUserAvatar();
    (await server.next()).reply({ errorCode: 7, errorMsg: '图片太大', result: null });
    await settle();
    expect(shownToasts()).toEqual(['info:图片太大']);
    expect(deleted).toEqual(['picked file:///photos/gallery.jpg', cropped.uri]);
    expect(server.received).toHaveLength(2);
  });

  it('a cropped file that cannot be read fails like the request: toast closed, nothing reloaded', async () => {
    const controller = await loaded(flow({ cropImage: async () => ({ uri: `${server.root}/missing.jpg` }) }));
    await controller.updateUserAvatar();
    // The file read is answered by the held-request path: refuse it.
    (await server.next()).reply('gone', 404);
    await settle();
    expect(shownToasts().filter((toast) => toast.startsWith('loading'))).toEqual([]);
    expect(deleted).toEqual(['picked file:///photos/gallery.jpg', `${server.root}/missing.jpg`]);
    expect(server.received.map((request) => request.url)).toEqual([
      '/appapi.php?c=My&a=my_new',
      '/missing.jpg',
    ]);
  });
});
