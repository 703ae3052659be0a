import { act, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Overlay } from '@/commponents/overlay';
import { homePaths } from '@/home/home_scene_state';
import { ajaxMock } from '@/testing/ajax_mock';
import { AppToast } from '../app_toast';
import { mountRoot, RootShell } from '../root_shell';
import { toastStore } from '../toast_store';
import { resetAppState } from './app_harness';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

beforeEach(() => {
  // The toasts' own timers and the spinner's animation run on fake time.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toastStore.clear();
});
afterEach(() => {
  toastStore.clear();
  resetAppState();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the root shell', () => {
  it('asks for the home tab’s categories and feed before the tab frame is drawn, and only once', async () => {
    ajaxMock.post.mockClear();
    mountRoot(false);
    expect(ajaxMock.post.mock.calls.map(([path]) => path)).toEqual([homePaths.categories, homePaths.feed]);
    await render(<RootShell />);
    expect(screen.getByTestId('home-scene')).toBeTruthy();
    expect(ajaxMock.post.mock.calls.filter(([path]) => path === homePaths.feed)).toHaveLength(1);
  });

  it('draws toasts and overlays in the window-level layer, above every page', async () => {
    mountRoot(false);
    await render(<RootShell />);
    let close = () => {};
    await act(async () => {
      close = AppToast.loading('请稍后...');
      Overlay.show(() => <Text>分享到</Text>);
    });
    const layer = within(screen.getByTestId('window-overlay'));
    expect(layer.getByTestId('toast-loading')).toBeTruthy();
    expect(layer.getByText('分享到')).toBeTruthy();
    await act(async () => close());
  });

  it('lets a masked toast take every touch, and an info toast none', async () => {
    mountRoot(false);
    await render(<RootShell />);
    await act(async () => {
      AppToast.loading('登录中...');
      AppToast.info('网络连接错误');
    });
    const mask = screen.getByTestId('toast-loading');
    expect(mask.props.pointerEvents).toBe('auto');
    expect(mask.props.onStartShouldSetResponder?.()).toBe(true);
    const info = screen.getByTestId('toast-info');
    expect(info.props.pointerEvents).toBe('none');
    expect(info.props.onStartShouldSetResponder).toBeUndefined();
  });
});
