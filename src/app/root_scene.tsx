import { useMemo } from 'react';
import {
  Image,
  type ImageSourcePropType,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useColorScheme,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlertDialog } from '@/commponents/dialog_host';
import { WebBrowserScreen } from '@/communal/web_browser_page';
import { HomeScene } from '@/home/home_scene';
import { LifeScene } from '@/life/life_scene';
import { useStore } from '@/store/external_store';
import { useOwnedController } from '@/store/use_owned_controller';
import { reportingFailure } from '@/utility/failure_report';
import { type TabCodeLoader, useDeferredTabs } from './deferred_tabs';
import { laterPage } from './lazy_page';
import { RootSceneContext, type RootSceneHandle } from './root_scene_context';
import { defaultRootSceneServices } from './root_scene_services';
import { chatTab, RootSceneController, type RootSceneSnapshot } from './root_scene_state';
import { TabView, TabViewStack } from './tab_views';
import { TabShownContext } from './tab_visibility';
import { ZVRColor } from './zvr_color';

// The first frame shows "首页" only; the other tabs' code loads after it (see deferred_tabs).
const DiscoverScene = laterPage('@/discover/discover_scene', 'DiscoverScene');
const CartScene = laterPage('@/cart/cart_scene', 'CartScene');
const UserCenterScene = laterPage('@/user/uesr_center_scene', 'UserCenterScene');

const tabCode: readonly TabCodeLoader[] = [
  null,
  DiscoverScene.preload,
  // The life tab is a web page: its code is the web container's.
  WebBrowserScreen.preload,
  CartScene.preload,
  UserCenterScene.preload,
];

interface TabItem {
  label: string;
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
}

const tabs: readonly TabItem[] = [
  {
    label: '首页',
    icon: require('../../images/tabbar_home.png'),
    activeIcon: require('../../images/tabbar_home_on.png'),
  },
  {
    label: '发现',
    icon: require('../../images/tabbar_search.png'),
    activeIcon: require('../../images/tabbar_search_on.png'),
  },
  {
    label: '邻悦坊',
    icon: require('../../images/tabbar_life.png'),
    activeIcon: require('../../images/tabbar_life_on.png'),
  },
  {
    label: '聊天',
    icon: require('../../images/tabbar_message.png'),
    activeIcon: require('../../images/tabbar_message_on.png'),
  },
  {
    label: '我的',
    icon: require('../../images/tabbar_user.png'),
    activeIcon: require('../../images/tabbar_user_on.png'),
  },
];

const selectedColor = '#35E0A9';
const unselectedColor = '#999999';
const unselectedColorDark = '#757575';

/** The dialog that offers to switch notifications on; a tap outside it closes it. */
function showNotificationDialog(openSettings: () => void): void {
  showAlertDialog({
    title: '友情提示',
    content: '检测到您未开启通知，无法订阅更多消息，是否去开启?',
    actions: [
      { text: '开启', value: true },
      { text: '取消', value: false },
    ],
  })
    .then((open) => {
      if (open) openSettings();
    })
    .catch(reportingFailure('notification dialog'));
}

/**
 * The frame's state for its view: created once with the frame, started while the frame is
 * mounted (the listeners and the notification timer go with it).
 */
function useRootSceneState(): {
  controller: RootSceneController;
  snapshot: RootSceneSnapshot;
} {
  const controller = useOwnedController(() => {
    const created = new RootSceneController(defaultRootSceneServices(showNotificationDialog));
    // Now, before the tabs exist: their listeners must be called before the frame's.
    created.listen();
    return created;
  });
  return { controller, snapshot: useStore(controller) };
}

function Badge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <View style={styles.badge} testID="tab-badge">
      <Text style={styles.badgeText}>{String(count)}</Text>
    </View>
  );
}

function TabIcon({
  index,
  selected,
  messageCount,
}: {
  index: number;
  selected: boolean;
  messageCount: number;
}) {
  const item = tabs[index]!;
  const source = selected ? item.activeIcon : item.icon;
  if (index !== chatTab) return <Image source={source} style={styles.icon} />;
  return (
    <View style={styles.chatIconBox}>
      <Image source={source} style={styles.chatIcon} />
      <Badge count={messageCount} />
    </View>
  );
}

/**
 * The five-tab frame: every tab view stays alive and keeps its place, only the selected one is
 * shown. The selected tab is built with the first frame, the others right after it.
 */
export function RootScene() {
  const { controller, snapshot } = useRootSceneState();
  const { tabIndex, isLogin, messageCount, sessionGeneration } = snapshot;
  const built = useDeferredTabs(tabIndex, tabCode);
  const insets = useSafeAreaInsets();
  const dark = useColorScheme() === 'dark';
  const handle = useMemo<RootSceneHandle>(
    () => ({
      get tabIndex() {
        return controller.tabIndex;
      },
    }),
    [controller],
  );

  const views = [
    <HomeScene key="home" />,
    <DiscoverScene key="discover" />,
    <LifeScene key="life" />,
    <CartScene key="cart" ref={controller.setCart} />,
    isLogin ? <UserCenterScene key={`user-${sessionGeneration}`} ref={controller.setUserCenter} /> : null,
  ];

  return (
    <RootSceneContext.Provider value={handle}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        enabled={Platform.OS !== 'android'}
        testID="root-scene"
      >
        <TabViewStack>
          {views.map((view, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed, their index is their identity
            <TabView key={index} testID={`tab-view-${index}`} shown={index === tabIndex}>
              {built[index] ? (
                <View testID={`tab-content-${index}`} style={styles.content}>
                  <TabShownContext.Provider value={index === tabIndex}>{view}</TabShownContext.Provider>
                </View>
              ) : null}
            </TabView>
          ))}
        </TabViewStack>
        <View style={[styles.tabBar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
          {tabs.map((item, index) => {
            const selected = index === tabIndex;
            const color = selected ? selectedColor : dark ? unselectedColorDark : unselectedColor;
            return (
              <Pressable
                key={item.label}
                testID={`tab-${index}`}
                style={styles.tabItem}
                accessibilityRole="tab"
                accessibilityLabel={item.label}
                accessibilityState={{ selected }}
                onPress={() => {
                  controller.tapTab(index).catch((error: unknown) => console.warn('tab tap failed', error));
                }}
              >
                <TabIcon index={index} selected={selected} messageCount={messageCount} />
                <Text style={[styles.label, { color }]}>{item.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </KeyboardAvoidingView>
    </RootSceneContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVRColor.white },
  content: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: 'rgba(245, 255, 252, 0.5)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.3)',
  },
  tabItem: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 50 },
  icon: { width: 30, height: 30 },
  chatIconBox: { paddingHorizontal: 10, paddingVertical: 5 },
  chatIcon: { width: 22.5, height: 22.5 },
  // Wider counts widen the badge instead of being cut off.
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ZVRColor.white, fontSize: 10, lineHeight: 12 },
  label: { fontSize: 10, marginTop: 1 },
});
