import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { toastStore } from '@/app/toast_store';
import { AppSession, Ticket } from '@/communal/app_session';
import { navigationRef } from '@/communal/navigation_ref';
import { settings } from '@/config/settings';
import { platformCalls } from '@/platform/fakes';
import { fileTree } from '@/platform/fakes/app_file_system_fake';
import { deviceInfo } from '@/platform/fakes/device_info_fake';
import { pickerControl } from '@/platform/fakes/image_picker_fake';
import { ajaxMock, okEnvelope as ok, resetAjaxMock } from '@/testing/ajax_mock';
import { deferred } from '@/testing/deferred';
import { pressText, resetStack, settled, stackPages, topPage } from '@/testing/test_stack';
import { shownToasts, toastsClosed } from '@/testing/toasts';
import { UserCenterScene, type UserCenterSceneState } from '../uesr_center_scene';
import { profileResult, profileUser } from './profile_fixture';
import { renderUserStack } from './user_stack';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

const { post, postFile } = ajaxMock;

let profile: Record<string, unknown>;
const handle = createRef<UserCenterSceneState>();

function Mine() {
  return <UserCenterScene ref={handle} />;
}

/** The server as the client reports it: the profile for my_new, success for setUserName. */
function answerNormally(): void {
  post.mockImplementation(async (path) => (path === '?c=My&a=my_new' ? ok(profile) : ok(null)) as never);
  postFile.mockImplementation(async () => ok(null) as never);
}

const requests = () => post.mock.calls.map(([path, options]) => [path, options?.data]);

async function renderMine() {
  await renderUserStack(Mine);
  await settled();
}

beforeEach(() => {
  profile = profileResult();
  resetAjaxMock();
  answerNormally();
  toastStore.clear();
  AppSession.login(Ticket.fromJson({ ticket: 'T-9', user: { uid: '1001' } }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  await resetStack();
  jest.restoreAllMocks();
});

// The success toasts close on a timer: let the last ones go before the worker ends.
afterAll(() => toastsClosed());

describe('the "我的" tab', () => {
  it('is only "加载中..." until a load succeeds; a later load from the frame shows the profile', async () => {
    const first = deferred<never>();
    post.mockImplementationOnce(() => first.promise);
    await renderMine();
    expect(requests()).toEqual([['?c=My&a=my_new', { is_gao: 1 }]]);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByTestId('user-center-scroll')).toBeNull();

    await act(async () => first.reject(new Error('errorCode != 0')));
    expect(screen.getByText('加载中...')).toBeTruthy();

    await act(() => handle.current!.reloadUserData());
    expect(screen.queryByText('加载中...')).toBeNull();
    for (const text of [
      '小林',
      '去实名',
      '去开店',
      '12.5',
      '待领红包',
      '36.50',
      '钱包(元)',
      '收藏商品',
      '6',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // A collection without a count and a coupon without a number read "0".
    expect(within(screen.getByText('浏览记录').parent!).getByText('0')).toBeTruthy();
    expect(screen.getByText('共3张')).toBeTruthy();
    expect(screen.getByText('共0张')).toBeTruthy();
    for (const title of ['我的订单', '推广活动', '我的卡券']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('当前版本 2.6.1')).toBeTruthy();
  });

  it('pull-to-refresh reloads and keeps the figures when the load fails', async () => {
    await renderMine();
    post.mockImplementationOnce(async () => {
      throw new Error('errorCode != 0');
    });
    const refresh = () => screen.getByTestId('user-center-scroll').props.refreshControl.props;
    await act(async () => refresh().onRefresh());
    await settled();
    expect(requests()).toHaveLength(2);
    expect(refresh().refreshing).toBe(false);
    expect(screen.getByText('12.5')).toBeTruthy();
  });

  it('verified users read "已实名", an unknown shop status an empty chip; both chips still lead on', async () => {
    profile = profileResult({ user: profileUser({ real_name: '1' }), merchant: { status: 3 } });
    await renderMine();
    await pressText('已实名');
    expect(topPage()).toEqual({ name: 'RoutePage', target: '/userRealName' });
    await resetStack();
    expect(screen.getByTestId('user-shop')).toHaveTextContent('');
    await fireEvent.press(screen.getByTestId('user-shop'));
    await settled();
    expect(topPage()).toEqual({ name: 'Web', target: `${settings.serverRoot}/wap.php?c=Merchant&a=join` });
  });

  it.each([
    ['the real-name chip', '去实名', 'RoutePage', '/userRealName'],
    ['the wallet cell', '钱包(元)', 'Web', `${settings.serverRoot}/wap.php?g=Wap&c=My&a=my_money`],
    ['a collection figure', '收藏商品', 'Web', 'https://h/collect'],
    ['an order entry', '待付款', 'Web', 'https://h/order/pay'],
    ['a promotion with link status 1', '我的团队', 'RoutePage', '/userTeam'],
    ['a promotion with link status 0', '推广规则', 'Web', 'https://h/rule'],
    ['a coupon entry', '店铺券', 'Web', 'https://h/coupon/1'],
  ])('%s opens its page', async (_name, text, page, target) => {
    await renderMine();
    await pressText(text);
    expect(topPage()).toEqual({ name: page, target });
  });

  it('the icons open settings and the service page; the advert its page; link status 2 nothing', async () => {
    await renderMine();
    await pressText('敬请期待');
    expect(stackPages()).toEqual(['Root']);
    await fireEvent.press(screen.getByLabelText('攒养老金'));
    await settled();
    expect(topPage()).toEqual({ name: 'Web', target: 'https://h/pension' });
    await resetStack();
    await fireEvent.press(screen.getByTestId('user-service'));
    await settled();
    expect(topPage()).toEqual({ name: 'Web', target: `${settings.walletRoot}/other` });
    await resetStack();
    await fireEvent.press(screen.getByTestId('user-settings'));
    await settled();
    expect(topPage().name).toBe('UserSettings');
    expect(screen.getByText('设置')).toBeTruthy();
  });

  it('"待领红包" opens the property page with the figures of that moment', async () => {
    await renderMine();
    await pressText('待领红包');
    expect(topPage().name).toBe('UserProperty');
    const page = within(screen.getByTestId('user-property-scene'));
    expect(page.getAllByText(/^\d+\.\d+$/).map((node) => node.props.children)).toEqual([
      '12.5',
      '8.0',
      '260.0',
    ]);

    profile = profileResult({ user: profileUser({ fengmi_num: 99 }) });
    await act(() => handle.current!.reloadUserData());
    expect(page.getByText('12.5')).toBeTruthy();
    expect(page.queryByText('99.0')).toBeNull();
  });

  it('a section whose list is missing is left out; empty lists keep their cards', async () => {
    const { discount: _discount, ...withoutCoupons } = profileResult({ order: [], release: [] });
    profile = withoutCoupons;
    await renderMine();
    expect(screen.getByText('我的订单')).toBeTruthy();
    expect(screen.getByText('推广活动')).toBeTruthy();
    expect(screen.queryByText('我的卡券')).toBeNull();
  });
});

describe('the nickname dialog', () => {
  async function openDialog() {
    await renderMine();
    await pressText('小林');
    return screen.getByTestId('nickname-input');
  }

  it('starts with the nickname, refuses a blank one and sends one with spaces as typed', async () => {
    const input = await openDialog();
    expect(screen.getByText('修改昵称')).toBeTruthy();
    expect(input.props.value).toBe('小林');

    await fireEvent.changeText(input, '   ');
    await pressText('确认');
    expect(screen.getByText('昵称不能为空')).toBeTruthy();
    expect(requests()).toHaveLength(1);

    await fireEvent.changeText(input, ' 张三 ');
    profile = profileResult({ user: profileUser({ nickname: '张三' }) });
    await pressText('确认');
    expect(requests()).toEqual([
      ['?c=My&a=my_new', { is_gao: 1 }],
      ['?c=My&a=setUserName', { username: ' 张三 ', type: 1 }],
      ['?c=My&a=my_new', { is_gao: 1 }],
    ]);
    expect(screen.queryByTestId('nickname-dialog')).toBeNull();
    expect(shownToasts()).toEqual(['success:修改成功']);
    expect(screen.getByText('张三')).toBeTruthy();
  });

  it('a refused change leaves the dialog open with the text and no loading toast', async () => {
    const input = await openDialog();
    post.mockImplementationOnce(async () => {
      throw new Error('errorCode != 0');
    });
    await fireEvent.changeText(input, '新名字');
    await pressText('确认');
    expect(screen.getByTestId('nickname-input').props.value).toBe('新名字');
    expect(shownToasts()).toEqual([]);
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
    ],
  ])('%s closes it without sending', async (_name, close) => {
    await openDialog();
    await close();
    await settled();
    expect(screen.queryByTestId('nickname-dialog')).toBeNull();
    expect(requests()).toHaveLength(1);
  });
});

describe('the avatar change', () => {
  /** Lays the crop page out and confirms the framed square. */
  async function confirmCrop() {
    await fireEvent(screen.getByTestId('crop-view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
    await pressText('确认');
  }

  async function chooseFromSheet(text: string) {
    await renderMine();
    await fireEvent.press(screen.getByTestId('user-avatar'));
    await settled();
    expect(within(screen.getByTestId('action-sheet')).getByText('拍照')).toBeTruthy();
    await pressText(text);
  }

  it('picks, crops and uploads the cropped file under its base name, then removes it and reloads', async () => {
    const upload = deferred<never>();
    postFile.mockImplementationOnce(() => upload.promise);
    await chooseFromSheet('从相册选择');
    expect(platformCalls).toContain('picker.pick gallery');
    expect(topPage().name).toBe('CropImage');

    await confirmCrop();
    expect(stackPages()).toEqual(['Root']);
    const [path, fields] = postFile.mock.calls[0]!;
    expect(path).toBe('?c=My&a=setUserName');
    expect(Object.keys(fields)).toEqual(['avatar', 'type']);
    const cropped = (fields.avatar as { uri: string }).uri;
    expect(fields).toEqual({
      avatar: { uri: cropped, name: cropped.slice(cropped.lastIndexOf('/') + 1), type: 'image/jpeg' },
      type: 2,
    });
    expect(shownToasts()).toEqual(['loading:上传中...']);

    fileTree.add(cropped);
    await act(async () => upload.resolve(ok(null) as never));
    await settled();
    expect(shownToasts()).toEqual([]);
    expect(fileTree.has(cropped)).toBe(false);
    expect(requests().filter(([requested]) => requested === '?c=My&a=my_new')).toHaveLength(2);
  });

  it('"拍照" picks from the camera', async () => {
    pickerControl.pick = async () => null;
    await chooseFromSheet('拍照');
    expect(platformCalls).toContain('picker.pick camera');
  });

  it.each([
    ['the sheet', async () => pressText('取消')],
    [
      'the picker',
      async () => {
        pickerControl.pick = async () => null;
        await pressText('从相册选择');
      },
    ],
    [
      'the crop page',
      async () => {
        await pressText('从相册选择');
        await act(async () => navigationRef.goBack());
        await settled();
      },
    ],
  ])('leaving %s sends nothing', async (_name, leave) => {
    await renderMine();
    await fireEvent.press(screen.getByTestId('user-avatar'));
    await settled();
    await leave();
    expect(stackPages()).toEqual(['Root']);
    expect(postFile).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual([]);
  });
});

describe('the property page', () => {
  it('shows three zeros as "0.0" and opens the red-packet centre and the gift shop', async () => {
    deviceInfo.versionName = '1.0.0';
    await renderMine();
    await act(async () => {
      const { AppNavigator } = require('@/communal/app_navigator');
      AppNavigator.pushUserProperty({ cNums: 0, cangkuNum: 0, fengmiNum: 0 });
    });
    await settled();
    const page = within(screen.getByTestId('user-property-scene'));
    expect(page.getAllByText('0.0')).toHaveLength(3);
    expect(page.getByText('资产')).toBeTruthy();

    await fireEvent.press(page.getByLabelText('红包中心 立即进入'));
    await settled();
    expect(topPage()).toEqual({ name: 'Web', target: `${settings.walletRoot}/` });
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByLabelText('红包商城 立即进入'));
    await settled();
    expect(topPage()).toEqual({
      name: 'Web',
      target: `${settings.serverRoot}/wap.php?g=Index&c=Gift&a=index`,
    });
  });
});
