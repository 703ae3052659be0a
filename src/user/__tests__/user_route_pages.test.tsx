import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { toastStore } from '@/app/toast_store';
import type { AjaxEnvelope } from '@/communal/ajax';
import { AppSession, Ticket } from '@/communal/app_session';
import { settings } from '@/config/settings';
import { fileTree } from '@/platform/fakes/app_file_system_fake';
import { clipboardState } from '@/platform/fakes/clipboard_fake';
import { pickerControl } from '@/platform/fakes/image_picker_fake';
import { wechatRequests } from '@/platform/fakes/wechat_fake';
import { ajaxMock, okEnvelope as ok, resetAjaxMock } from '@/testing/ajax_mock';
import { deferred } from '@/testing/deferred';
import { pressText, resetStack, settled } from '@/testing/test_stack';
import { shownToasts, toastsClosed } from '@/testing/toasts';
import { UserRealName } from '../user_realName';
import { UserShare } from '../user_share';
import { Userteam } from '../user_team';
import { renderUserStack } from './user_stack';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

const { post, postFile, get: httpGet } = ajaxMock;

const shareRecord = ok({ title: '邀请你', content: '攒养老金', link_url: 'https://h/s?a=1' });
let status: Record<string, unknown>;

function answerNormally(): void {
  post.mockImplementation(async (path) => {
    if (path === '?c=My&a=check_is_real_name') return ok(status);
    if (path === '?c=My&a=get_share') return shareRecord;
    return ok(null);
  });
  postFile.mockImplementation(async () => ok({ url: { file: '/upload/card/new.jpg' } }));
}

beforeEach(() => {
  status = { id_card: null, id_img_fan: null, id_img_zheng: null, truename: null, real_name: '0' };
  resetAjaxMock();
  answerNormally();
  toastStore.clear();
  AppSession.login(Ticket.fromJson({ ticket: 'T-9', user: { uid: '42', phone: '13800138000' } }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  await resetStack();
  jest.restoreAllMocks();
});

afterAll(() => toastsClosed());

describe('"实名认证"', () => {
  async function renderPage() {
    await renderUserStack(UserRealName);
    await settled();
  }

  it('an unverified user gets the empty form with both placeholders and the button "实名验证"', async () => {
    await renderPage();
    expect(screen.getByTestId('real-name-phone').props.value).toBe('13800138000');
    expect(screen.getByTestId('real-name-phone').props.editable).toBe(false);
    expect(screen.getByPlaceholderText('请输入真实姓名').props.value).toBe('');
    expect(screen.getByPlaceholderText('请输入身份证号').props.value).toBe('');
    for (const text of ['账号', '姓名', '身份证', '身份证正面', '身份证反面', '实名验证']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('为保障用户账号安全，实名认证需提供以上信息，一经认证不得更改')).toBeTruthy();
    expect(screen.queryByTestId('card-front-photo')).toBeNull();
  });

  it('a verified user sees the stored values locked, the photos from memory only and "已实名验证"', async () => {
    status = {
      id_card: '11010519491231002X',
      id_img_fan: '/upload/fan.jpg',
      id_img_zheng: '/upload/zheng.jpg',
      truename: '林小悦',
      real_name: '1',
    };
    await renderPage();
    const name = screen.getByPlaceholderText('请输入真实姓名');
    expect([name.props.value, name.props.editable]).toEqual(['林小悦', false]);
    expect(screen.getByPlaceholderText('请输入身份证号').props.value).toBe('11010519491231002X');
    const front = screen.getByTestId('card-front-photo');
    expect(front.props.source).toEqual([
      expect.objectContaining({ uri: `${settings.serverRoot}/upload/zheng.jpg` }),
    ]);
    expect(front.props.cachePolicy).toBe('memory');

    await fireEvent.press(screen.getByTestId('card-front'));
    await pressText('已实名验证');
    expect(postFile).not.toHaveBeenCalled();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a failed status request offers "点击重试" instead of hanging on "加载中"', async () => {
    post.mockImplementationOnce(async () => {
      throw new Error('errorCode != 0');
    });
    await renderPage();
    expect(screen.getByText('加载失败')).toBeTruthy();
    await pressText('点击重试');
    expect(screen.getByText('实名验证')).toBeTruthy();
  });

  it('typing a wrong number and pressing done shows "身份证格式错误"; the save then stops too', async () => {
    await renderPage();
    await fireEvent.changeText(screen.getByPlaceholderText('请输入真实姓名'), '林小悦');
    const number = screen.getByPlaceholderText('请输入身份证号');
    await fireEvent.changeText(number, '110105194912310021');
    await fireEvent(number, 'submitEditing', { nativeEvent: { text: '110105194912310021' } });
    expect(shownToasts()).toEqual(['fail:身份证格式错误']);
    await pressText('实名验证');
    // The photos are missing: that is checked first.
    expect(shownToasts()).toEqual(['fail:身份证格式错误', 'fail:请将信息填写完整']);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a picked photo is uploaded, shown from the web host and its copy in the app cache deleted', async () => {
    const copy = 'file:///app/tmp/ImagePicker/F00D.jpg';
    fileTree.add('file:///app/tmp/ImagePicker/');
    fileTree.add(copy);
    pickerControl.pick = async () => ({ uri: copy });
    await renderPage();
    await fireEvent.press(screen.getByTestId('card-back'));
    await settled();
    expect(postFile).toHaveBeenCalledWith('?c=My&a=upload_img', {
      file: { uri: copy, name: 'F00D.jpg', type: 'image/jpeg' },
    });
    expect(screen.getByTestId('card-back-photo').props.source).toEqual([
      expect.objectContaining({ uri: `${settings.serverRoot}/upload/card/new.jpg` }),
    ]);
    expect(fileTree.has(copy)).toBe(false);
  });

  it("a picked photo outside the app's cache is never deleted", async () => {
    const own = 'file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg';
    fileTree.add(own);
    pickerControl.pick = async () => ({ uri: own });
    await renderPage();
    await fireEvent.press(screen.getByTestId('card-front'));
    await settled();
    expect(postFile).toHaveBeenCalledTimes(1);
    expect(fileTree.has(own)).toBe(true);
  });
});

describe('the invitation share sheet', () => {
  async function openSheet() {
    await renderUserStack(UserRealName);
    await settled();
    await fireEvent.press(screen.getByTestId('invitation-share'));
    await settled();
    return screen.getByTestId('invitation-share-sheet');
  }

  it('"微信" closes the sheet only once its share has been handed to WeChat', async () => {
    const share = deferred<AjaxEnvelope>();
    await openSheet();
    post.mockImplementationOnce(() => share.promise);
    await pressText('微信');
    expect(screen.getByTestId('invitation-share-sheet')).toBeTruthy();
    await act(async () => share.resolve(shareRecord));
    await settled();
    expect(screen.queryByTestId('invitation-share-sheet')).toBeNull();
    expect(wechatRequests).toEqual([
      expect.objectContaining({
        method: 'shareWebpage',
        request: expect.objectContaining({ scene: 'session' }),
      }),
    ]);
  });

  it('"朋友圈" shares and leaves the sheet open; "取消" closes it', async () => {
    await openSheet();
    await pressText('朋友圈');
    expect(wechatRequests).toEqual([
      expect.objectContaining({ request: expect.objectContaining({ scene: 'timeline' }) }),
    ]);
    expect(screen.getByTestId('invitation-share-sheet')).toBeTruthy();
    await pressText('取消');
    expect(screen.queryByTestId('invitation-share-sheet')).toBeNull();
  });

  it('"复制链接" closes the sheet after a copy, and leaves it open after a failure', async () => {
    await openSheet();
    post.mockImplementationOnce(async () => {
      throw new Error('errorCode != 0');
    });
    await pressText('复制链接');
    expect(screen.getByTestId('invitation-share-sheet')).toBeTruthy();
    await pressText('复制链接');
    expect(clipboardState.text).toBe('https://h/s?a=1&uid=42');
    expect(screen.queryByTestId('invitation-share-sheet')).toBeNull();
  });
});

describe('"邀请好友"', () => {
  const poster = 'https://img.example/p.png';

  it('shows the placeholder, then the poster; "更换海报" asks again and a null answer brings the placeholder back', async () => {
    const answer = deferred<Record<string, unknown>>();
    httpGet.mockImplementationOnce(() => answer.promise);
    await renderUserStack(UserShare);
    await settled();
    expect(screen.getByTestId('poster-placeholder')).toBeTruthy();
    for (const text of [
      '邀请好友',
      '分享邀请好友',
      '注册下载APP',
      '登录实名认证',
      '更换海报',
      '分享邀请海报',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(httpGet).toHaveBeenCalledWith('?g=Appapi&c=Public&a=mySpreadHb&uid=42');

    await act(async () => answer.resolve({ result: { result: { image_url: poster } } }));
    await settled();
    expect(screen.getByTestId('poster')).toBeTruthy();

    httpGet.mockResolvedValueOnce({ result: { result: { image_url: null } } });
    await pressText('更换海报');
    expect(screen.getByTestId('poster-placeholder')).toBeTruthy();
    expect(httpGet).toHaveBeenCalledTimes(2);
  });

  it('a long press saves the poster; "分享邀请海报" sends it to a chat; the link icon copies the link', async () => {
    httpGet.mockResolvedValue({ result: { result: { image_url: poster } } });
    await renderUserStack(UserShare);
    await settled();
    await fireEvent(screen.getByTestId('poster'), 'longPress');
    await settled();
    expect(shownToasts()).toContain('success:保存成功');

    await pressText('分享邀请海报');
    expect(wechatRequests).toEqual([
      { method: 'shareImage', request: { imageUrl: poster, scene: 'session' } },
    ]);

    await fireEvent.press(screen.getByTestId('poster-copy-link'));
    await settled();
    expect(clipboardState.text).toBe('https://h/s?a=1&uid=42');
  });
});

describe('"我的团队"', () => {
  function member(n: number) {
    return {
      userid: String(20000 + n),
      username: `邻友${n}`,
      mobile: `1380000000${n}`,
      img_head: `https://img.example/${n}.png`,
      is_ling: n === 1,
      type: n === 1 ? 'user' : 'shop',
      real_name: n === 1 ? '1' : '0',
      reg_date: '2024-05-01',
    };
  }

  function answerTeam(...pages: unknown[]) {
    const queue = [...pages];
    return jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      const body = queue.shift();
      if (body instanceof Promise) return body;
      return { status: 200, url: '', text: async () => JSON.stringify(body) } as unknown as Response;
    });
  }

  it('is the loading view until the first answer; then the header, the rows and the footer', async () => {
    const first = deferred<Response>();
    const fetchSpy = answerTeam(first.promise);
    await renderUserStack(Userteam);
    await settled();
    expect(screen.getByText('努力加载中...')).toBeTruthy();
    expect(String(fetchSpy.mock.calls[0]![0])).toBe(
      `${settings.walletRoot}/user/team_copy?user_ticket=T-9&user_device_id=davazav&page=1&page_size=15`,
    );

    const body = { tui_user: { username: '邻悦推荐官' }, tui_count: '2', muinfo: [member(1), member(2)] };
    await act(async () =>
      first.resolve({ status: 200, url: '', text: async () => JSON.stringify(body) } as never),
    );
    await settled();
    expect(screen.getByTestId('team-header')).toHaveTextContent('邀请人：邻悦推荐官    总数：2人');
    const rows = screen.getAllByTestId('team-member');
    expect(rows).toHaveLength(2);
    for (const text of ['邻友1', 'UID20001', '电话:13800000001', '已领', '个人', '已实名', '2024-05-01']) {
      expect(within(rows[0]!).getByText(text)).toBeTruthy();
    }
    for (const text of ['未领', '商家', '未实名']) expect(within(rows[1]!).getByText(text)).toBeTruthy();
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
  });

  it('a first load that fails offers "加载失败，点击重试"; the tap loads the members', async () => {
    const fetchSpy = answerTeam({ tui_user: { username: 'A' }, tui_count: '1', muinfo: [member(1)] });
    fetchSpy.mockImplementationOnce(async () => {
      throw new Error('offline');
    });
    await renderUserStack(Userteam);
    await settled();
    expect(screen.queryByText('努力加载中...')).toBeNull();
    await pressText('加载失败，点击重试');
    await settled();
    expect(screen.getAllByTestId('team-member')).toHaveLength(1);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });

  it('the footer asks for the next page; a refresh shows "刷新成功" once its answer has come', async () => {
    jest.useFakeTimers();
    try {
      const second = deferred<Response>();
      const fetchSpy = answerTeam(
        { tui_user: { username: 'A' }, tui_count: '3', muinfo: [member(1)] },
        second.promise,
        { tui_user: { username: 'A' }, tui_count: '3', muinfo: [member(3)] },
      );
      await renderUserStack(Userteam);
      await settled();
      await fireEvent.press(screen.getByTestId('team-footer'));
      await settled();
      expect(String(fetchSpy.mock.calls[1]![0])).toContain('page=2');
      expect(screen.getByText('数据加载中...')).toBeTruthy();
      const body = { tui_user: null, tui_count: '3', muinfo: [member(2)] };
      await act(async () =>
        second.resolve({ status: 200, url: '', text: async () => JSON.stringify(body) } as never),
      );
      await settled();
      expect(screen.getAllByTestId('team-member')).toHaveLength(2);
      expect(screen.getByTestId('team-header')).toHaveTextContent('邀请人：    总数：3人');

      const refreshControl = () => screen.getByTestId('team-list').props.refreshControl.props;
      await act(async () => refreshControl().onRefresh());
      expect(refreshControl().refreshing).toBe(true);
      expect(fetchSpy).toHaveBeenCalledTimes(2);
      await act(async () => jest.advanceTimersByTime(1000));
      await settled();
      expect(fetchSpy).toHaveBeenCalledTimes(3);
      expect(screen.getByText('刷新成功')).toBeTruthy();
      expect(screen.getAllByTestId('team-member')).toHaveLength(1);
      await act(async () => jest.advanceTimersByTime(600));
      expect(screen.queryByText('刷新成功')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
