import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { enableFreeze } from 'react-native-screens';
import { AppNavigator } from '@/communal/app_navigator';
import { AppEvents, eventBus } from '@/communal/event_bus';
import { navigationRef } from '@/communal/navigation_ref';
import { platformCalls } from '@/platform/fakes';
import { pushControl } from '@/platform/fakes/push_fake';
import type { RootSceneHandle } from '../root_scene_context';
import {
  builtTabs,
  renderApp,
  resetAppState,
  settle,
  shownTab,
  signIn,
  signOut,
  stackPages,
  topPage,
  waitForTabs,
} from './app_harness';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

/** What the tab views report; the real chat and user-center tabs talk to the server. */
const mockViews = {
  cartReloads: 0,
  userReloads: 0,
  userCenterMounts: 0,
  mounts: {} as Record<string, number>,
  frame: null as RootSceneHandle | null,
  /** The frame's tab as the home tab saw it when it heard a logout. */
  tabAtHomeLogout: [] as number[],
};

/** Counts a view's creations (once per instance). */
function mockMounted(name: string): void {
  mockViews.mounts[name] = (mockViews.mounts[name] ?? 0) + 1;
}

jest.mock('@/cart/cart_scene', () => {
  const { useImperativeHandle } = require('react');
  const { Text } = require('react-native');
  return {
    CartScene: ({ ref }: { ref?: unknown }) => {
      const { useState } = require('react');
      useState(() => mockMounted('cart'));
      useImperativeHandle(ref, () => ({
        reloadCartData: async () => {
          mockViews.cartReloads += 1;
        },
      }));
      return <Text>cart view</Text>;
    },
  };
});

jest.mock('@/user/uesr_center_scene', () => {
  const { useEffect, useImperativeHandle, useState } = require('react');
  const { Text } = require('react-native');
  return {
    UserCenterScene: ({ ref }: { ref?: unknown }) => {
      const [instance] = useState(() => ++mockViews.userCenterMounts);
      useEffect(() => {}, []);
      useImperativeHandle(ref, () => ({
        reloadUserData: async () => {
          mockViews.userReloads += 1;
        },
      }));
      return <Text>{`user center #${instance}`}</Text>;
    },
  };
});

jest.mock('@/home/home_scene', () => {
  const { useEffect } = require('react');
  const { Text } = require('react-native');
  const { useRootScene } = require('@/app/root_scene_context');
  const { AppEvents, eventBus } = require('@/communal/event_bus');
  return {
    HomeScene: () => {
      const { useState } = require('react');
      useState(() => mockMounted('home'));
      const frame = useRootScene();
      mockViews.frame = frame;
      // A tab listens as the real ones do: from its creation, after the frame's own start.
      useEffect(
        () =>
          eventBus.on(AppEvents.userLogout, () => {
            mockViews.tabAtHomeLogout.push(frame.tabIndex);
          }),
        [frame],
      );
      return <Text>home view</Text>;
    },
  };
});

jest.mock('@/discover/discover_scene', () => {
  const { useState } = require('react');
  const { Pressable, Text } = require('react-native');
  return {
    DiscoverScene: () => {
      useState(() => mockMounted('discover'));
      const [taps, setTaps] = useState(0);
      return (
        <Pressable onPress={() => setTaps(taps + 1)}>
          <Text>{`discover taps ${taps}`}</Text>
        </Pressable>
      );
    },
  };
});

beforeEach(() => {
  Object.assign(mockViews, {
    cartReloads: 0,
    userReloads: 0,
    userCenterMounts: 0,
    mounts: {},
    frame: null,
    tabAtHomeLogout: [],
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetAppState();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function tap(index: number): Promise<void> {
  await fireEvent.press(screen.getByTestId(`tab-${index}`));
  await settle();
}

describe('the tab frame at start', () => {
  it('builds only the selected tab with its first frame, the others after it without a tap; each keeps its state', async () => {
    jest.useFakeTimers();
    signIn();
    await renderApp({ tabs: false });
    expect(builtTabs()).toEqual([0]);
    expect(mockViews.mounts).toEqual({ home: 1 });

    // No tap: frames and idle periods pass.
    await waitForTabs();
    expect(builtTabs()).toEqual([0, 1, 2, 3, 4]);
    expect(mockViews.mounts).toEqual({ home: 1, discover: 1, cart: 1 });
    expect(mockViews.userCenterMounts).toBe(1);
    expect(screen.getByText('请稍等...', { includeHiddenElements: true })).toBeTruthy();

    await tap(1);
    await fireEvent.press(screen.getByText('discover taps 0'));
    for (const index of [2, 3, 4, 0, 1]) await tap(index);
    expect(screen.getByText('discover taps 1')).toBeTruthy();
    expect(mockViews.mounts).toEqual({ home: 1, discover: 1, cart: 1 });
    expect(mockViews.userCenterMounts).toBe(1);
  });

  it.each([
    [1, 'discover taps 0'],
    [2, '请稍等...'],
    [3, 'cart view'],
  ])('a tap on tab %i right after start shows its view at once', async (index, text) => {
    // With fake timers no frame passes: the tab is built by the tap itself.
    jest.useFakeTimers();
    await renderApp({ tabs: false });
    expect(builtTabs()).toEqual([0]);
    await fireEvent.press(screen.getByTestId(`tab-${index}`));
    expect(shownTab()).toBe(index);
    expect(within(screen.getByTestId(`tab-view-${index}`)).getByText(text)).toBeTruthy();
    expect(builtTabs()).toEqual([0, index]);
  });
});

describe('the tab frame', () => {
  it('keeps all five views and shows only the selected one', async () => {
    await renderApp();
    expect(screen.getByTestId('root-scene')).toBeTruthy();
    expect(shownTab()).toBe(0);
    for (const text of ['home view', 'cart view', '请稍等...']) {
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    }
    await tap(1);
    expect(shownTab()).toBe(1);
    expect(screen.getByText('home view', { includeHiddenElements: true })).toBeTruthy();
    // A hidden tab is a detached screen: no touches, not read.
    const home = screen.getByTestId('tab-view-0', { includeHiddenElements: true });
    expect(home.props).toMatchObject({
      pointerEvents: 'none',
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(screen.queryByText('home view')).toBeNull();
    expect(screen.getByText('discover taps 0')).toBeTruthy();
    expect(
      [0, 1, 2, 3, 4].map((index) => {
        const item = screen.getByRole('tab', { name: ['首页', '发现', '邻悦坊', '聊天', '我的'][index] });
        expect(item.props.testID).toBe(`tab-${index}`);
        return item.props.accessibilityState.selected;
      }),
    ).toEqual([false, true, false, false, false]);
  });

  it('hands its views a handle whose tabIndex is read at the call', async () => {
    await renderApp();
    const frame = mockViews.frame!;
    expect(frame.tabIndex).toBe(0);
    await tap(2);
    expect(frame.tabIndex).toBe(2);
  });

  it('signed out, closing the login keeps the tab; logging in shows a fresh user center', async () => {
    await renderApp();
    await tap(1);
    await tap(4);
    expect(topPage()).toBe('AccountLogin');
    await act(async () => AppNavigator.pop(false));
    await settle();
    expect(stackPages()).toEqual(['Root']);
    expect(shownTab()).toBe(1);
    expect(mockViews.userCenterMounts).toBe(0);

    await tap(4);
    await act(async () => {
      signIn();
      AppNavigator.pop(true);
    });
    await settle();
    expect(shownTab()).toBe(4);
    expect(screen.getByText('user center #1')).toBeTruthy();

    // Signed out the view goes; the next login builds a new one.
    await act(async () => signOut());
    expect(shownTab()).toBe(0);
    expect(screen.queryByText('user center #1', { includeHiddenElements: true })).toBeNull();
    await act(async () => signIn());
    await tap(4);
    expect(screen.getByText('user center #2')).toBeTruthy();
  });

  it('reloads on every tap of "聊天" and "我的", also while selected', async () => {
    signIn();
    await renderApp();
    await tap(3);
    await tap(3);
    expect(mockViews.cartReloads).toBe(2);
    await tap(4);
    await tap(4);
    expect(mockViews.userReloads).toBe(2);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Root');
  });

  it('never freezes a hidden tab, even with freezing switched on: its handle stays for the reload', async () => {
    // A frozen tree has its refs detached: a tap on "聊天" would find no chat tab to reload.
    enableFreeze(true);
    try {
      signIn();
      await renderApp();
      await tap(3);
      await tap(1);
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      await tap(3);
      expect(mockViews.cartReloads).toBe(2);
    } finally {
      enableFreeze(false);
    }
  });

  it.each([
    [1, 1],
    [2, 0],
    [3, 0],
    [4, 0],
  ])('a logout while tab %i is selected leaves tab %i', async (tab, expected) => {
    signIn();
    await renderApp();
    await tap(tab);
    await act(async () => signOut());
    expect(shownTab()).toBe(expected);
  });

  it.each([
    [120, '120'],
    [7, '7'],
    [0, null],
    [-1, null],
  ])('"ChangeMessageCount" %p shows the badge %p', async (count, text) => {
    await renderApp();
    await act(async () => eventBus.emit(AppEvents.changeMessageCount, 3));
    await act(async () => eventBus.emit(AppEvents.changeMessageCount, count));
    if (text === null) {
      expect(screen.queryByTestId('tab-badge')).toBeNull();
    } else {
      expect(screen.getByTestId('tab-badge')).toHaveTextContent(text);
    }
  });
});

describe('the order in which the frame hears the session', () => {
  it('after the tabs: a tab hearing a logout still sees the tab the frame then leaves', async () => {
    signIn();
    await renderApp();
    await tap(3);
    expect(shownTab()).toBe(3);
    await act(async () => signOut());
    expect(mockViews.tabAtHomeLogout).toEqual([3]);
    expect(shownTab()).toBe(0);
  });
});

describe('the notification dialog', () => {
  async function renderWithNotifications(enabled: () => Promise<boolean>) {
    jest.useFakeTimers();
    pushControl.notificationEnabled = enabled;
    // The frame's other tabs are built while the timers advance.
    await renderApp({ tabs: false });
  }

  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('shows two seconds after the frame, once; "开启" opens the settings and closes it', async () => {
    await renderWithNotifications(async () => false);
    await advance(1999);
    expect(screen.queryByText('友情提示')).toBeNull();
    await advance(1);
    expect(screen.getByText('友情提示')).toBeTruthy();
    expect(screen.getByText('检测到您未开启通知，无法订阅更多消息，是否去开启?')).toBeTruthy();

    await fireEvent.press(screen.getByText('开启'));
    expect(platformCalls).toContain('push.openSettingsForNotification');
    expect(screen.queryByText('友情提示')).toBeNull();
    await advance(10_000);
    expect(screen.queryByText('友情提示')).toBeNull();
    expect(platformCalls.filter((call) => call === 'push.isNotificationEnabled')).toHaveLength(1);
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
    ],
  ])('%s closes it without opening the settings', async (_name, close) => {
    await renderWithNotifications(async () => false);
    await advance(2000);
    await close();
    expect(screen.queryByText('友情提示')).toBeNull();
    expect(platformCalls).not.toContain('push.openSettingsForNotification');
  });

  it.each([
    ['notifications are on', async () => true],
    ['the check fails', async () => Promise.reject(new Error('push is down'))],
  ])('shows nothing when %s', async (_name, enabled) => {
    await renderWithNotifications(enabled);
    await advance(2000);
    expect(platformCalls).toContain('push.isNotificationEnabled');
    expect(screen.queryByText('友情提示')).toBeNull();
  });
});
