import { StatusBar } from 'expo-status-bar';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useTabShown } from '@/app/tab_visibility';
import { ZVRColor } from '@/app/zvr_color';
import { MerchantItemWidget } from '@/commponents/merchant_item_widget';
import type { StoreItem } from '@/models/store_item';
import { useStore } from '@/store/external_store';
import { useWatchedProvider } from '@/store/providers';
import { SubClass } from '@/store/sub_class';
import { useOwnedController } from '@/store/use_owned_controller';
import { runDetached } from '@/utility/failure_report';
import { pageScrollMetrics } from '@/utility/page_scroll';
import { DiscoverController } from './discover_controller';
import { defaultDiscoverServices } from './discover_services';
import {
  CateTabBar,
  DiscoverBanner,
  DiscoverHeader,
  DiscoverNavMenus,
  LoadMoreLine,
} from './discover_widgets';

function merchantKey(item: StoreItem, index: number): string {
  // The link is the card's identity; the position keeps repeated or missing links apart.
  return `${index}:${item.linkUrl ?? ''}`;
}

function renderMerchant({ item }: { item: StoreItem }) {
  return <MerchantItemWidget storeItem={item} />;
}

/** The discover tab's page for a controller: header, frame, category bars and merchants. */
export function DiscoverSceneView({ controller }: { controller: DiscoverController }) {
  const { discoverViewModel: model, cateList, currentCate, refreshing } = useStore(controller);
  const merchants = useStore(controller.merchants);
  // Listening: a change of the pinning flag moves the pinned bar.
  const pinned = useWatchedProvider(SubClass).isIndexSubStatusBoll === true;
  const shown = useTabShown();

  const selectCategory = (category: (typeof cateList)[number]) => {
    runDetached('报错', () => controller.selectCategory(category));
  };

  const frame = model ? (
    <View>
      <DiscoverBanner
        slides={model.appIndexTopAdverBig ?? []}
        playing={shown}
        onPress={(index) => controller.openBanner(index)}
      />
      <DiscoverNavMenus entries={model.slider ?? []} onPress={(entry) => controller.openMenuEntry(entry)} />
      <View
        testID="discover-cate-bar"
        style={styles.cateBar}
        onLayout={(event: LayoutChangeEvent) => controller.setCateBarTop(event.nativeEvent.layout.y)}
      >
        <CateTabBar
          cateList={cateList}
          current={currentCate}
          onSelect={selectCategory}
          testIdPrefix="discover_"
        />
      </View>
    </View>
  ) : (
    <View style={styles.loading}>
      <Text style={styles.loadingText}>加载中...</Text>
    </View>
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    controller.onScroll(pageScrollMetrics(event));

  return (
    <View style={styles.page} testID="discover-scene">
      {shown ? <StatusBar style="light" /> : null}
      <DiscoverHeader
        onSearch={() => controller.openWebSearch()}
        onScan={() => controller.scan()}
        onHeight={(height) => controller.setHeaderHeight(height)}
      />
      <View style={styles.body}>
        <FlatList
          testID="discover-list"
          data={model ? merchants.items : []}
          keyExtractor={merchantKey}
          renderItem={renderMerchant}
          ListHeaderComponent={frame}
          ListHeaderComponentStyle={model ? undefined : styles.grow}
          ListFooterComponent={model ? <LoadMoreLine loading={merchants.loading} /> : null}
          contentContainerStyle={model ? styles.content : styles.grow}
          onScroll={onScroll}
          scrollEventThrottle={16}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              colors={[ZVRColor.green]}
              tintColor={ZVRColor.green}
              onRefresh={() => runDetached('报错', () => controller.pullToRefresh())}
            />
          }
        />
        <View
          testID="discover-pinned-bar"
          style={[styles.pinned, { top: pinned ? 0 : -200 }]}
          pointerEvents={pinned ? 'auto' : 'none'}
        >
          <CateTabBar
            cateList={cateList}
            current={currentCate}
            onSelect={selectCategory}
            testIdPrefix="discover_pinned_"
          />
        </View>
      </View>
    </View>
  );
}

/** The discover tab: created with the frame, it starts loading at once, shown or not. */
export function DiscoverScene() {
  const controller = useOwnedController(() => new DiscoverController(defaultDiscoverServices()));
  return <DiscoverSceneView controller={controller} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1, overflow: 'hidden' },
  content: { paddingBottom: 10 },
  grow: { flexGrow: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  loadingText: { fontSize: 14, color: ZVRColor.gray },
  cateBar: {
    marginTop: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  pinned: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 44,
    backgroundColor: ZVRColor.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
});
