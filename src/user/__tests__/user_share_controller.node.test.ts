import { toastStore } from '@/app/toast_store';
import { HttpStatusError } from '@/communal/ajax';
import { AppSession, Ticket } from '@/communal/app_session';
import { clipboardState } from '@/platform/fakes/clipboard_fake';
import { galleryControl, savedImages } from '@/platform/fakes/gallery_saver_fake';
import { permissionAnswers } from '@/platform/fakes/permission_fake';
import { wechatRequests } from '@/platform/fakes/wechat_fake';
import { envelope } from '@/testing/api_envelope';
import { serveDuringFile } from '@/testing/file_server';
import { ScriptedServer } from '@/testing/scripted_server';
import { settle } from '@/testing/settle';
import { shownToasts, toastsClosed } from '@/testing/toasts';
import { copyInvitationLink, shareInvitationToMoments } from '../invitation_share';
import { UserShareController } from '../user_share_controller';

jest.mock('@/config/settings', () =>
  require('@/testing/settings_mock').mockedSettingsModule({ assetRoot: 'https://static.example' }),
);

const server = serveDuringFile(new ScriptedServer());
const poster = 'https://img.example/poster/42.png';
const posterAnswer = (imageUrl: unknown) => ({
  code: 0,
  result: { status: 1, result: { image_url: imageUrl } },
});

function signIn(uid = '42') {
  AppSession.login(Ticket.fromJson({ ticket: 'T-9', user: { uid } }));
}

/** The controller with its first poster answered. */
async function withPoster(answer: unknown = posterAnswer(poster)) {
  const controller = new UserShareController();
  controller.start();
  (await server.next()).reply(answer);
  await settle();
  return controller;
}

afterAll(() => toastsClosed());

beforeEach(() => {
  toastStore.clear();
  signIn();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  await settle();
  expect(server.pending).toBe(0);
  if (AppSession.isLogin) AppSession.logout();
  jest.restoreAllMocks();
});

describe('the poster', () => {
  it("asks the server root's script with the user's uid and no other query", async () => {
    const controller = new UserShareController();
    controller.start();
    const request = await server.next();
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/?g=Appapi&c=Public&a=mySpreadHb&uid=42');
    request.reply(posterAnswer(poster));
    await settle();
    expect(controller.snapshot.posterUrl).toBe(poster);
  });

  it.each([
    ['a null address', posterAnswer(null), null],
    ['no address', { result: { result: {} } }, null],
    ['the address one level up', { result: { image_url: 'https://img.example/other.png' } }, poster],
    ['no result at all', { code: 1, msg: '用户不存在', result: null }, poster],
    ['an address that is no web address', posterAnswer('file:///data/secret.png'), poster],
    ['an address that is a number', posterAnswer(7), poster],
  ])('after a poster, an answer with %s', async (_name, answer, shown) => {
    const controller = await withPoster();
    const renew = controller.shareImgHttp();
    (await server.next()).reply(answer);
    await renew;
    expect(controller.snapshot.posterUrl).toBe(shown);
  });

  it('keeps the poster when the request fails', async () => {
    const controller = await withPoster();
    const renew = controller.shareImgHttp();
    (await server.next()).reply('busy', 503);
    await renew;
    expect(controller.snapshot.posterUrl).toBe(poster);
    expect(shownToasts()).toEqual([]);
  });

  it('two quick renewals: the answer that arrives last is shown', async () => {
    const controller = await withPoster();
    const first = controller.shareImgHttp();
    const older = await server.next();
    const second = controller.shareImgHttp();
    (await server.next()).reply(posterAnswer('https://img.example/b.png'));
    await second;
    older.reply(posterAnswer('https://img.example/a.png'));
    await first;
    expect(controller.snapshot.posterUrl).toBe('https://img.example/a.png');
  });

  it('signed out, asks nothing and keeps the placeholder', async () => {
    AppSession.logout();
    const controller = new UserShareController();
    await controller.shareImgHttp();
    expect(server.received).toHaveLength(0);
    expect(controller.snapshot.posterUrl).toBeNull();
  });

  it('an answer after the page has gone is dropped', async () => {
    const controller = new UserShareController();
    controller.start();
    const late = await server.next();
    controller.dispose();
    late.reply(posterAnswer(poster));
    await settle();
    expect(controller.snapshot.posterUrl).toBeNull();
  });
});

describe('saving and sending the poster', () => {
  it.each([
    ['the storage permission is refused', 'denied', null, false, []],
    ['the download answers 404', 'granted', new HttpStatusError(404), false, []],
    ['the gallery refuses the picture', 'granted', new Error('gallery full'), false, []],
    ['download and gallery succeed', 'granted', null, true, ['success:保存成功']],
  ] as const)('when %s', async (_name, permission, failure, saved, shown) => {
    const controller = await withPoster();
    permissionAnswers.storage = async () => permission;
    galleryControl.save = async () => {
      if (failure) throw failure;
    };
    await expect(controller.savePoster()).resolves.toBe(saved);
    expect(savedImages).toEqual(saved ? [poster] : []);
    // "下载中..." is gone on every path; it never showed when the permission was refused.
    expect(shownToasts()).toEqual(shown);
  });

  it('before a poster has arrived, neither saves nor shares', async () => {
    const controller = new UserShareController();
    await expect(controller.savePoster()).resolves.toBe(false);
    controller.sharePosterToChat();
    expect(wechatRequests).toEqual([]);
  });

  it('"分享邀请海报" sends the poster image to a WeChat chat', async () => {
    const controller = await withPoster();
    controller.sharePosterToChat();
    await settle();
    expect(wechatRequests).toEqual([
      { method: 'shareImage', request: { imageUrl: poster, scene: 'session' } },
    ]);
  });
});

describe('the invitation link', () => {
  const shareRecord = (link: string) =>
    envelope({ title: '邀请你', content: '一起攒养老金', link_url: link });

  it('copies the link with "&uid=" and the uid, then "复制成功"; the sheet closes before the loading toast', async () => {
    const events: string[] = [];
    const copying = copyInvitationLink(() => events.push(`closed with ${shownToasts().join(',')}`));
    const request = await server.next();
    expect(request.url).toBe('/appapi.php?c=My&a=get_share');
    request.reply(shareRecord('https://h/s?a=1'));
    await expect(copying).resolves.toBe(true);
    expect(clipboardState.text).toBe('https://h/s?a=1&uid=42');
    expect(events).toEqual(['closed with loading:请稍后...,success:复制成功']);
    expect(shownToasts()).toEqual(['success:复制成功']);
  });

  it.each([
    [
      'the server refuses',
      () => undefined,
      { errorCode: 2, errorMsg: '稍后再试', result: null },
      ['info:稍后再试'],
    ],
    ['the clipboard refuses', () => (clipboardState.failing = true), shareRecord('https://h/s?a=1'), []],
    ['nobody is signed in', () => AppSession.logout(), shareRecord('https://h/s?a=1'), []],
  ])('when %s, copies nothing and keeps the sheet open', async (_name, arrange, answer, shown) => {
    arrange();
    const onCopied = jest.fn();
    const copying = copyInvitationLink(onCopied);
    (await server.next()).reply(answer);
    await expect(copying).resolves.toBe(false);
    expect(clipboardState.text).toBeNull();
    expect(onCopied).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual(shown);
  });

  it('Moments: the loading toast closes at once and the share goes on to WeChat', async () => {
    shareInvitationToMoments();
    expect(shownToasts()).toEqual(['loading:请稍后...']);
    (await server.next()).reply(shareRecord('https://h/s?a=1'));
    await settle();
    expect(shownToasts()).toEqual([]);
    expect(wechatRequests).toEqual([
      {
        method: 'shareWebpage',
        request: {
          webpageUrl: 'https://h/s?a=1&uid=42',
          title: '邀请你',
          description: '一起攒养老金',
          thumbImageUrl: 'https://static.example/assets/logo.png',
          scene: 'timeline',
        },
      },
    ]);
  });
});
