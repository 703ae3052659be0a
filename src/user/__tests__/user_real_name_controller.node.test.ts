import type { ImageFile } from '@/app/navigation_types';
import { toastStore } from '@/app/toast_store';
import { ajaxSettings } from '@/communal/ajax';
import { AppSession, Ticket } from '@/communal/app_session';
import { envelope } from '@/testing/api_envelope';
import { logLinesOfEachTest } from '@/testing/debug_log';
import { serveDuringFile } from '@/testing/file_server';
import { type HeldRequest, ScriptedServer } from '@/testing/scripted_server';
import { settle } from '@/testing/settle';
import { shownToasts, toastsClosed } from '@/testing/toasts';
import { maskedText } from '@/utility/redact';
import { cardImageUrl, type RealNameServices, UserRealNameController } from '../user_real_name_controller';

// The controller talks to a real server through the real client.
jest.mock('@/config/settings', () => require('@/testing/settings_mock').mockedSettingsModule());

const server = serveDuringFile(new ScriptedServer());
const logLines = logLinesOfEachTest();
let deleted: string[] = [];
let picks: (ImageFile | null)[] = [];

const services = (): RealNameServices => ({
  pickImage: async () => picks.shift() ?? null,
  deletePickedCopy: async (uri) => {
    deleted.push(uri);
  },
});

const unverified = {
  id_card: '11010519491231002X',
  id_img_fan: '/upload/card/fan.jpg',
  id_img_zheng: '/upload/card/zheng.jpg',
  truename: '林小悦',
  real_name: '0',
};

/** The controller with its status answered. */
async function shown(result: unknown = unverified) {
  const controller = new UserRealNameController(services());
  controller.start();
  const request = await server.next();
  request.reply(envelope(result));
  await settle();
  return { controller, request };
}

/** The body fields a request sent of its own, without the common fields. */
function ownFields(request: HeldRequest): Record<string, unknown> {
  const { 'Device-Id': _device, client: _client, ticket: _ticket, ...own } = request.json();
  return own;
}

afterAll(() => toastsClosed());

beforeEach(() => {
  toastStore.clear();
  deleted = [];
  picks = [];
  AppSession.login(Ticket.fromJson({ ticket: 'T-9', user: { uid: '1001', phone: '13800138000' } }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  await settle();
  expect(server.pending).toBe(0);
  jest.restoreAllMocks();
});

describe('the status request', () => {
  it('asks with the common fields alone and fills the account with the session phone', async () => {
    const { controller, request } = await shown();
    expect(request.url).toBe('/appapi.php?c=My&a=check_is_real_name');
    expect(request.json()).toEqual({ 'Device-Id': 'davazav', client: 'android', ticket: 'T-9' });
    expect(controller.snapshot.phone).toBe('13800138000');
  });

  it.each([
    ['"1": verified and locked', '1', true],
    ['"0": the form', '0', false],
    ['"2": the form', '2', false],
    ['null: the form', null, false],
    ['absent: the form', undefined, false],
  ])('status %s', async (_name, status, locked) => {
    const { controller } = await shown({ ...unverified, real_name: status });
    const { snapshot } = controller;
    expect(snapshot.phase).toBe('shown');
    // Prefilled either way: what the inputs show is what a save sends.
    expect([snapshot.truename, snapshot.idCard]).toEqual(['林小悦', '11010519491231002X']);

    server.files.set('/photo.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    picks = [{ uri: `${server.root}/photo.jpg` }];
    controller.changeName('改名');
    const picking = controller.pickCard(0);
    if (locked) {
      await picking;
      await controller.saveUserTruename();
      expect(controller.snapshot.truename).toBe('林小悦');
      expect(picks).toHaveLength(1);
      expect(server.received).toHaveLength(1);
      return;
    }
    expect(controller.snapshot.truename).toBe('改名');
    (await server.next()).reply(envelope({ url: { file: '/upload/card/new.jpg' } }));
    await picking;
    expect(picks).toHaveLength(0);
    const saving = controller.saveUserTruename();
    const save = await server.next();
    expect(save.url).toBe('/appapi.php?c=My&a=save_user_truename');
    expect(ownFields(save)).toMatchObject({ truename: '改名', id_img_zheng: '/upload/card/new.jpg' });
    save.reply({ errorCode: 9, errorMsg: '审核中', result: null });
    await saving;
  });

  it.each([
    ['an error code', { errorCode: 5, errorMsg: '服务繁忙', result: null }, 200],
    ['a server failure', 'down', 502],
    ['a value that is not text', envelope({ ...unverified, real_name: 1 }), 200],
    ['a result that is no object', envelope([]), 200],
  ])('%s offers a retry instead of "加载中"; the retry can succeed', async (_name, answer, status) => {
    const controller = new UserRealNameController(services());
    controller.start();
    (await server.next()).reply(answer, status);
    await settle();
    expect(controller.snapshot.phase).toBe('failed');

    const retry = controller.checkusername();
    expect(controller.snapshot.phase).toBe('loading');
    (await server.next()).reply(envelope(unverified));
    await retry;
    expect(controller.snapshot.phase).toBe('shown');
  });

  it('a status request the server never answers ends in the retry, not in "加载中" for ever', async () => {
    const saved = ajaxSettings.timeoutMs;
    ajaxSettings.timeoutMs = 50;
    try {
      const controller = new UserRealNameController(services());
      const checking = controller.checkusername();
      await server.next();
      await checking;
      expect(controller.snapshot.phase).toBe('failed');
      expect(shownToasts()).toEqual(['fail:网络连接错误']);
    } finally {
      ajaxSettings.timeoutMs = saved;
    }
  });

  it('an answer that comes after the page has gone changes nothing', async () => {
    const controller = new UserRealNameController(services());
    controller.start();
    const late = await server.next();
    controller.dispose();
    late.reply(envelope(unverified));
    await settle();
    expect(controller.snapshot.phase).toBe('loading');
  });
});

describe('saving', () => {
  const complete = { ...unverified, id_card: null, truename: null };

  it.each([
    ['nothing typed', '', '', complete, '请将信息填写完整'],
    ['no name', '11010519491231002X', '', complete, '请将信息填写完整'],
    ['a name of blanks', '11010519491231002X', '  ', complete, '请将信息填写完整'],
    ['no front photo', '11010519491231002X', '林', { ...complete, id_img_zheng: null }, '请将信息填写完整'],
    [
      'an empty back photo path',
      '11010519491231002X',
      '林',
      { ...complete, id_img_fan: '' },
      '请将信息填写完整',
    ],
    ['a wrong check character', '110105194912310021', '林', complete, '身份证格式错误'],
    ['15 digits', '110105491231002', '林', complete, '身份证格式错误'],
    ['month 13', '110105194913310025', '林', complete, '身份证格式错误'],
    [
      'a missing number beats a missing name',
      '',
      '',
      { ...complete, id_img_zheng: null },
      '请将信息填写完整',
    ],
  ])('%s stops with its message and sends nothing', async (_name, idCard, name, result, message) => {
    const { controller } = await shown(result);
    controller.changeIdCard(idCard);
    controller.changeName(name);
    await controller.saveUserTruename();
    expect(shownToasts()).toEqual([`fail:${message}`]);
    expect(server.received).toHaveLength(1);
  });

  it.each(['11010519491231002X', '11010519491231002x'])(
    'sends %s with the four fields in order, then "验证成功" and a fresh status',
    async (idCard) => {
      const { controller } = await shown({ ...unverified, id_card: null });
      controller.changeIdCard(idCard);
      const saving = controller.saveUserTruename();
      const save = await server.next();
      expect(Object.keys(save.json())).toEqual([
        'id_card',
        'truename',
        'id_img_zheng',
        'id_img_fan',
        'Device-Id',
        'client',
        'ticket',
      ]);
      expect(ownFields(save)).toEqual({
        id_card: idCard,
        truename: '林小悦',
        id_img_zheng: '/upload/card/zheng.jpg',
        id_img_fan: '/upload/card/fan.jpg',
      });
      // A second tap while the first save is on its way sends nothing.
      await controller.saveUserTruename();
      expect(server.pending).toBe(0);
      save.reply(envelope(null));
      await saving;
      expect(shownToasts()).toEqual(['success:验证成功']);

      const reload = await server.next();
      expect(reload.url).toBe('/appapi.php?c=My&a=check_is_real_name');
      reload.reply(envelope({ ...unverified, id_card: idCard, real_name: '1' }));
      await settle();
      expect(controller.snapshot.realName).toBe('1');
    },
  );

  it('emptying the prefilled name makes the save stop: what is sent is what is shown', async () => {
    const { controller } = await shown();
    for (const text of ['林小', '林', '']) controller.changeName(text);
    expect(controller.snapshot.truename).toBe('');
    await controller.saveUserTruename();
    expect(shownToasts()).toEqual(['fail:请将信息填写完整']);
    expect(server.received).toHaveLength(1);
  });

  it('a refused save shows only the server message and keeps the form', async () => {
    const { controller } = await shown();
    const saving = controller.saveUserTruename();
    (await server.next()).reply({ errorCode: 3, errorMsg: '身份证号码有误', result: null });
    await saving;
    expect(shownToasts()).toEqual(['info:身份证号码有误']);
    expect(controller.snapshot.truename).toBe('林小悦');
  });

  it('the done key checks the number at once; the number is kept either way', async () => {
    const { controller } = await shown();
    controller.submitIdCard('110105194912310021');
    expect(shownToasts()).toEqual(['fail:身份证格式错误']);
    expect(controller.snapshot.idCard).toBe('110105194912310021');
    toastStore.clear();
    controller.submitIdCard('11010519491231002x');
    expect(shownToasts()).toEqual([]);
  });
});

describe('the card photos', () => {
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 9, 0xff, 0xd9]);
  const picked = (name: string): ImageFile => ({
    uri: `${server.root}/data/user/0/com.vur.linyuefang/cache/ImagePicker/${name}`,
  });

  beforeEach(() => {
    server.files.set('/data/user/0/', jpeg);
  });

  it('uploads the picked file as "file" under its base name and deletes the picked copy', async () => {
    const { controller } = await shown({ ...unverified, id_img_zheng: null });
    picks = [picked('A1B2.jpg')];
    const picking = controller.pickCard(0);
    const upload = await server.next();
    expect(upload.url).toBe('/appapi.php?c=My&a=upload_img');
    expect(shownToasts()).toEqual(['loading:上传中...']);
    const file = (await upload.form()).get('file') as File;
    expect(file.name).toBe('A1B2.jpg');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(jpeg);
    upload.reply(envelope({ url: { file: '/upload/card/A1B2.jpg' } }));
    await picking;

    expect(controller.snapshot.idImgZheng).toBe('/upload/card/A1B2.jpg');
    expect(controller.snapshot.idImgFan).toBe('/upload/card/fan.jpg');
    expect(deleted).toEqual([picked('A1B2.jpg').uri]);
    expect(shownToasts()).toEqual([]);
  });

  it.each([
    ['no url.file', 200, envelope({ url: {} })],
    ['a url that is text', 200, envelope({ url: '/upload/x.jpg' })],
    ['an error code', 200, { errorCode: 4, errorMsg: '上传失败', result: null }],
    ['a lost connection', 500, 'down'],
  ])(
    'an answer with %s leaves the photo as it was and still deletes the copy',
    async (_name, status, answer) => {
      const { controller } = await shown();
      picks = [picked('B.jpg')];
      const picking = controller.pickCard(1);
      (await server.next()).reply(answer, status);
      await picking;
      expect(controller.snapshot.idImgFan).toBe('/upload/card/fan.jpg');
      expect(deleted).toEqual([picked('B.jpg').uri]);
      expect(shownToasts().filter((toast) => toast.startsWith('loading'))).toEqual([]);
    },
  );

  it('deletes the picked copy, uploading nothing, when the page closed while the gallery was open', async () => {
    let answerPick: (file: ImageFile) => void = () => {};
    const gallery = new Promise<ImageFile>((resolve) => {
      answerPick = resolve;
    });
    const page = new UserRealNameController({ ...services(), pickImage: () => gallery });
    page.start();
    (await server.next()).reply(envelope(unverified));
    await settle();
    const picking = page.pickCard(0);
    page.dispose();
    answerPick(picked('late.jpg'));
    await picking;
    expect(deleted).toEqual([picked('late.jpg').uri]);
    expect(server.received).toHaveLength(1);
  });

  it('a cancelled gallery sends nothing and changes nothing', async () => {
    const { controller } = await shown();
    await controller.pickCard(0);
    expect(server.received).toHaveLength(1);
    expect(controller.snapshot.idImgZheng).toBe('/upload/card/zheng.jpg');
    expect(shownToasts()).toEqual([]);
  });

  it('the latest upload of a side wins, whatever order the answers come in', async () => {
    const { controller } = await shown();
    const first = controller.uploadUserAvatar(picked('old.jpg'), 0);
    const older = await server.next();
    const second = controller.uploadUserAvatar(picked('new.jpg'), 0);
    (await server.next()).reply(envelope({ url: { file: '/upload/new.jpg' } }));
    await second;
    older.reply(envelope({ url: { file: '/upload/old.jpg' } }));
    await first;
    expect(controller.snapshot.idImgZheng).toBe('/upload/new.jpg');
    expect(deleted.sort()).toEqual([picked('new.jpg').uri, picked('old.jpg').uri]);
  });

  it('a stored path is shown from the web host root; a path without "/" cannot name another host', () => {
    expect(cardImageUrl('/upload/a.jpg')).toBe(`${server.root}/upload/a.jpg`);
    expect(cardImageUrl('evil.example/a.jpg')).toBe(`${server.root}/evil.example/a.jpg`);
    expect([cardImageUrl(''), cardImageUrl(null)]).toEqual([null, null]);
  });
});

describe('what reaches the log', () => {
  it("masks the uploaded photo's path in the logged upload answer", async () => {
    server.files.set('/data/user/0/', Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    const { controller } = await shown();
    const uploading = controller.uploadUserAvatar({ uri: `${server.root}/data/user/0/c/A1B2.jpg` }, 0);
    (await server.next()).reply(envelope({ url: { file: '/upload/card/id-110105-front.jpg' } }));
    await uploading;
    expect(controller.snapshot.idImgZheng).toBe('/upload/card/id-110105-front.jpg');
    const log = logLines.join('\n');
    expect(log).toContain('upload_img');
    expect(log).not.toContain('id-110105-front');
  });

  it('masks the name, the number and the photo paths in the logged bodies and answers', async () => {
    const { controller } = await shown();
    const saving = controller.saveUserTruename();
    (await server.next()).reply(envelope(null));
    await saving;
    (await server.next()).reply(envelope(unverified));
    await settle();

    const log = logLines.join('\n');
    expect(log).toContain('save_user_truename');
    expect(log).toContain(maskedText);
    for (const value of ['林小悦', '11010519491231002X', 'zheng.jpg', 'fan.jpg', 'T-9']) {
      expect(log).not.toContain(value);
    }
  });
});
