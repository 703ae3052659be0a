import { StatusBar } from 'expo-status-bar';
import {
  memo,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTabShown } from '@/app/tab_visibility';
import { ZVRColor } from '@/app/zvr_color';
import { AppNavigator } from '@/communal/app_navigator';
import { userPropertyViewModelOf } from '@/models/user_property_view_model';
import { Routes } from '@/router/route_registry';
import { useStore } from '@/store/external_store';
import { useOwnedController } from '@/store/use_owned_controller';
import { runDetached } from '@/utility/failure_report';
import { UserCenterController } from './user_center_controller';
import { promotionTarget, realNameRoute, userCenterPages } from './user_center_entries';
import {
  AdverList,
  DiscountMenus,
  OrderCardMenus,
  PromotionCardMenus,
  UserCard,
  type UserCenterActions,
  UserCenterHeader,
  UserHeader,
  userCenterPageColor,
  VersionFooter,
} from './user_center_sections';
import { defaultUserCenterServices } from './user_center_services';

/** What the tab frame can ask of the "我的" tab. */
export interface UserCenterSceneState {
  /** Reloads the user center's data; rejects when the request failed. */
  reloadUserData(): Promise<void>;
}

function openWeb(url: string | null): void {
  runDetached('pushWeb', () => AppNavigator.pushWeb(url));
}

/**
 * The "我的" tab: profile, wallet card, orders, adverts, promotions and coupons from one answer,
 * with pull-to-refresh. The frame builds it only while a session exists; a tab tap leaves it as it
 * is.
 */
export const UserCenterScene = memo(function UserCenterScene({ ref }: { ref?: Ref<UserCenterSceneState> }) {
  const controller = useOwnedController(() => new UserCenterController(defaultUserCenterServices()));
  const { viewModel, version } = useStore(controller);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const shown = useTabShown();
  const { width } = useWindowDimensions();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useImperativeHandle(ref, () => ({ reloadUserData: () => controller.reloadUserData() }), [controller]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    controller
      .reloadUserData()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [controller]);

  const actions = useMemo<UserCenterActions>(
    () => ({
      openSettings: () => AppNavigator.pushUserSettings(),
      openService: () => openWeb(userCenterPages.service),
      editNickname: () => runDetached('报错', () => controller.openEditNickNameDialog()),
      changeAvatar: () => runDetached('报错', () => controller.updateUserAvatar()),
      openRealName: () => Routes.router?.navigateTo(realNameRoute, 'native'),
      openShop: () => openWeb(userCenterPages.shopJoin),
      openProperty: (user) => AppNavigator.pushUserProperty(userPropertyViewModelOf(user)),
      openWallet: () => openWeb(userCenterPages.wallet),
      openWeb,
      openPromotion: (entry) => {
        const target = promotionTarget(entry);
        if (target?.kind === 'route') Routes.router?.navigateTo(target.path, 'native');
        else if (target?.kind === 'web') openWeb(target.url);
      },
    }),
    [controller],
  );

  const statusBar = shown ? <StatusBar style="dark" /> : null;

  if (!viewModel) {
    return (
      <View style={styles.loading} testID="user-center-loading">
        {statusBar}
        <Text style={styles.loadingText}>加载中...</Text>
      </View>
    );
  }

  const { user, merchant } = viewModel;
  return (
    <View style={styles.page} testID="user-center-scene">
      {statusBar}
      <UserCenterHeader actions={actions} />
      <ScrollView
        testID="user-center-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[ZVRColor.green]} />
        }
      >
        {user ? <UserHeader user={user} merchant={merchant} actions={actions} /> : null}
        {user || viewModel.collection ? (
          <UserCard user={user} collection={viewModel.collection} actions={actions} />
        ) : null}
        {viewModel.order ? <OrderCardMenus order={viewModel.order} actions={actions} /> : null}
        {viewModel.appMineCenterAdver ? (
          <AdverList adverts={viewModel.appMineCenterAdver} actions={actions} width={width} />
        ) : null}
        {viewModel.release ? <PromotionCardMenus release={viewModel.release} actions={actions} /> : null}
        {viewModel.discount ? <DiscountMenus discount={viewModel.discount} actions={actions} /> : null}
        <VersionFooter version={version} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ZVRColor.white },
  loadingText: { fontSize: 14, color: ZVRColor.gray },
  page: { flex: 1, backgroundColor: userCenterPageColor },
  scroll: { flex: 1 },
  // Taller than the screen by a hair, so the refresh pull works on short content too.
  content: { flexGrow: 1, paddingBottom: 1 },
});
