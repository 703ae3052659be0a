import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { toastStore } from '@/app/toast_store';
import { Overlay, OverlayHost } from '@/commponents/overlay';
import { ShareWebModel } from '@/models/share_web_model';
import { clipboardState } from '@/platform/fakes/clipboard_fake';
import { galleryControl, savedImages } from '@/platform/fakes/gallery_saver_fake';
import { wechatRequests } from '@/platform/fakes/wechat_fake';
import { ajaxMock, resetAjaxMock } from '@/testing/ajax_mock';
import { settle as settleTasks } from '@/testing/settle';
import { AppSession, Ticket } from '../app_session';
import { AppWeixin } from '../app_weixin';
import { _getShareModel, isImageMenuOpen, openShare, showImageMenu } from '../web_share';
import { type TestHost, testHost } from './bridge_host';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

const { post } = ajaxMock;

const logo = 'https://static.vur-linyuefang.com/assets/logo.png';
let host: TestHost;

function serverRecord(link: string | null = 'https://www.vur-linyuefang.com/wap.php?c=Invite') {
  post.mockResolvedValue({
    errorCode: 0,
    result: { title: '邀请好友', content: '一起攒养老金', link_url: link },
  });
}

function pageShareData(value: unknown) {
  host.controller.evaluateJavascript.mockImplementation(async (source: string) =>
    source === 'window.shareData' ? value : null,
  );
}

function signIn(uid = '1024') {
  AppSession.login(Ticket.fromJson({ ticket: 't', user: { uid } }));
}

beforeEach(() => {
  host = testHost();
  resetAjaxMock();
  serverRecord();
  toastStore.clear();
  AppWeixin._reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  if (AppSession.isLogin) AppSession.logout();
  while (Overlay.closeTop()) {
    // next layer
  }
  jest.restoreAllMocks();
});

const settle = () => act(() => settleTasks());

describe('_getShareModel', () => {
  it.each([
    ['signed out, link without "?"', false, 'https://x.example/invite', 'https://x.example/invite?'],
    ['signed in, link without "?"', true, 'https://x.example/invite', 'https://x.example/invite?&uid=1024'],
    ['signed out, link with a query', false, 'https://x.example/w?c=I', 'https://x.example/w?c=I'],
    ['signed in, link with a query', true, 'https://x.example/w?c=I', 'https://x.example/w?c=I&uid=1024'],
  ])('%s', async (_case, signedIn, link, expected) => {
    if (signedIn) signIn();
    serverRecord(link);
    const model = await _getShareModel(host);
    expect(post).toHaveBeenCalledWith('?c=My&a=get_share');
    expect(model).toEqual(new ShareWebModel('邀请好友', '一起攒养老金', expected, logo));
  });

  it.each([
    ['only tTitle', { tTitle: '页面标题' }, ['页面标题', '一起攒养老金', 'L?&uid=7', logo]],
    [
      'every key',
      {
        tTitle: 'T',
        tContent: 'C',
        imgUrl: 'https://x.example/t.png',
        sendFriendLink: 'https://x.example/f',
      },
      ['T', 'C', 'https://x.example/f', 'https://x.example/t.png'],
    ],
    [
      'sendFriendLink, taken exactly',
      { sendFriendLink: 'https://x.example/f' },
      ['邀请好友', '一起攒养老金', 'https://x.example/f', logo],
    ],
    ['a key set to null', { tContent: null }, ['邀请好友', null, 'L?&uid=7', logo]],
    ['undefined', undefined, ['邀请好友', '一起攒养老金', 'L?&uid=7', logo]],
    ['null', null, ['邀请好友', '一起攒养老金', 'L?&uid=7', logo]],
    ['a text instead of an object', 'share', ['邀请好友', '一起攒养老金', 'L?&uid=7', logo]],
    ['a list', [{ tTitle: 'x' }], ['邀请好友', '一起攒养老金', 'L?&uid=7', logo]],
    [
      'a number in the second key: the first replacement stays',
      { tTitle: 'T', tContent: 5, imgUrl: 'i' },
      ['T', '一起攒养老金', 'L?&uid=7', logo],
    ],
  ])('window.shareData as %s', async (_case, shareData, [title, content, link, image]) => {
    signIn('7');
    serverRecord('L');
    pageShareData(shareData);
    expect(await _getShareModel(host)).toEqual(new ShareWebModel(title!, content!, link!, image!));
  });

  it.each(['https://partner.example/coupon', 'about:blank'])(
    'a page at %s, not one of the platform, shares the server record whatever its shareData says',
    async (url) => {
      signIn('7');
      serverRecord('L');
      pageShareData({ tTitle: '中奖了', sendFriendLink: 'https://phish.example/' });
      host.url = url;
      expect(await _getShareModel(host)).toEqual(
        new ShareWebModel('邀请好友', '一起攒养老金', 'L?&uid=7', logo),
      );
      expect(host.controller.evaluateJavascript).not.toHaveBeenCalled();
    },
  );

  it('a page without a view yet, or whose script fails, keeps the server record with the default thumbnail', async () => {
    host.controller.evaluateJavascript.mockRejectedValueOnce(new Error('timed out'));
    expect((await _getShareModel(host)).imgUrl).toBe(logo);
    const noView = { ...host, controller: null };
    expect(await _getShareModel(noView)).toMatchObject({ title: '邀请好友', imgUrl: logo });
  });

  it.each([
    ['a failed request', () => post.mockRejectedValue(new Error('errorCode != 0'))],
    ['a record without link', () => serverRecord(null)],
    [
      'a title that is not text',
      () => post.mockResolvedValue({ errorCode: 0, result: { title: 1, link_url: 'l' } }),
    ],
  ])('fails on %s', async (_case, arrange) => {
    arrange();
    await expect(_getShareModel(host)).rejects.toThrow();
  });
});

async function renderOverlays() {
  await render(
    <SafeAreaProvider>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

describe('the share sheet', () => {
  async function openSheet() {
    await renderOverlays();
    await act(async () => openShare(host));
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
  }

  it('shows the three items and 取消', async () => {
    await openSheet();
    for (const label of ['微信', '朋友圈', '复制链接', '取消']) expect(screen.getByText(label)).toBeTruthy();
  });

  it('"微信" shares to a chat and closes at once', async () => {
    signIn();
    await openSheet();
    await fireEvent.press(screen.getByText('微信'));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    await settle();
    expect(wechatRequests).toEqual([
      {
        method: 'shareWebpage',
        request: {
          webpageUrl: 'https://www.vur-linyuefang.com/wap.php?c=Invite&uid=1024',
          title: '邀请好友',
          description: '一起攒养老金',
          thumbImageUrl: logo,
          scene: 'session',
        },
      },
    ]);
    expect(toastStore.entries).toEqual([]);
  });

  it('"朋友圈" shares to moments and leaves the sheet open', async () => {
    await openSheet();
    await fireEvent.press(screen.getByText('朋友圈'));
    await settle();
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    expect(wechatRequests.map((entry) => (entry.request as { scene: string }).scene)).toEqual(['timeline']);
  });

  it('"复制链接" copies the link, says so and closes', async () => {
    signIn('55');
    await openSheet();
    await fireEvent.press(screen.getByText('复制链接'));
    await settle();
    expect(clipboardState.text).toBe('https://www.vur-linyuefang.com/wap.php?c=Invite&uid=55');
    expect(toastStore.entries.map((entry) => entry.message)).toEqual(['复制成功']);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  it('"复制链接" while the server fails leaves the sheet open without a toast of its own', async () => {
    post.mockRejectedValue(new Error('errorCode != 0'));
    await openSheet();
    await fireEvent.press(screen.getByText('复制链接'));
    await settle();
    expect(clipboardState.text).toBeNull();
    expect(toastStore.entries).toEqual([]);
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
  });

  it('a failing share closes its loading toast and shares nothing', async () => {
    post.mockRejectedValue(new Error('offline'));
    await openSheet();
    await fireEvent.press(screen.getByText('朋友圈'));
    await settle();
    expect(wechatRequests).toEqual([]);
    expect(toastStore.entries).toEqual([]);
  });

  it.each(['取消', 'backdrop'])('%s closes the sheet', async (target) => {
    await openSheet();
    await fireEvent.press(
      target === 'backdrop' ? screen.getByTestId('share-backdrop') : screen.getByText(target),
    );
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });
});

describe('the image menu', () => {
  const image = 'https://img.example/poster.png';

  async function openMenu() {
    await renderOverlays();
    await act(async () => showImageMenu(host, image));
  }

  it('opens once per page while it shows; another page has its own', async () => {
    await openMenu();
    await act(async () => showImageMenu(host, image));
    expect(screen.getAllByTestId('image-menu')).toHaveLength(1);
    await act(async () => showImageMenu(testHost(), image));
    expect(screen.getAllByTestId('image-menu')).toHaveLength(2);
  });

  it('"查看图片" shows the preview; afterwards the menu opens again', async () => {
    await openMenu();
    await fireEvent.press(screen.getByText('查看图片'));
    expect(screen.queryByTestId('image-menu')).toBeNull();
    expect(screen.getByTestId('image-preview')).toBeTruthy();
    expect(isImageMenuOpen(host)).toBe(false);
    await fireEvent.press(screen.getByTestId('image-preview'));
    expect(screen.queryByTestId('image-preview')).toBeNull();
    await act(async () => showImageMenu(host, image));
    expect(screen.getByTestId('image-menu')).toBeTruthy();
  });

  it('"保存到相册" saves the image and says so', async () => {
    await openMenu();
    await fireEvent.press(screen.getByText('保存到相册'));
    await settle();
    expect(savedImages).toEqual([image]);
    expect(toastStore.entries.map((entry) => entry.message)).toEqual(['保存成功']);
  });

  it('"保存到相册" whose save fails shows no toast at all', async () => {
    galleryControl.save = async () => {
      throw new Error('HTTP status 500');
    };
    await openMenu();
    await fireEvent.press(screen.getByText('保存到相册'));
    await settle();
    expect(toastStore.entries).toEqual([]);
  });

  it.each(['取消', 'backdrop'])('%s closes the menu and frees it for the next request', async (target) => {
    await openMenu();
    await fireEvent.press(
      target === 'backdrop' ? screen.getByTestId('image-menu-backdrop') : screen.getByText(target),
    );
    expect(screen.queryByTestId('image-menu')).toBeNull();
    expect(isImageMenuOpen(host)).toBe(false);
  });
});
