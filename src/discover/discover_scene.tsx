import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import {
  FlatList,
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
import type { DiscoverCateItem } from '@/models/discover_cate_item';
import type { DiscoverViewModel, LinkItemViewModel } from '@/models/discover_view_model';
import type { StoreItem } from '@/models/store_item';
import { useStore } from '@/store/external_store';
import { useWatchedProvider } from '@/store/providers';
import { SubClass } from '@/store/sub_class';
import { useOwnedController } from '@/store/use_owned_controller';
import { runDetached } from '@/utility/failure_report';
import { linesOf } from '@/utility/list_lines';
import { pageScrollMetrics } from '@/utility/page_scroll';
import { useDesignUnits } from './design_units';
import { DiscoverController } from './discover_controller';
import { defaultDiscoverServices } from './discover_services';
import {
  CateTabBar,
  DiscoverBanner,
  DiscoverHeader,
  DiscoverNavMenus,
  LoadMoreLine,
  menuItemsPerLine,
  menuLineHeight,
} from './discover_widgets';

/**
 * The page's list: the icon menu line by line (so a menu of any length mounts only the lines near
 * the screen), the category bar, then the merchants.
 */
type DiscoverRow =
  | { readonly kind: 'menus'; readonly entries: readonly LinkItemViewModel[]; readonly firstIndex: number }
  | { readonly kind: 'cateBar' }
  | { readonly kind: 'merchant'; readonly item: StoreItem; readonly index: number };

function rowKey(row: DiscoverRow): string {
  if (row.kind === 'menus') return `menus:${row.firstIndex}`;
  if (row.kind === 'cateBar') return 'cateBar';
  // The link is the card's identity; the position keeps repeated or missing links apart.
  return `${row.index}:${row.item.linkUrl ?? ''}`;
}

/** The menu's lines, each with the index of its first entry. */
function menuRows(entries: readonly LinkItemViewModel[]): DiscoverRow[] {
  return linesOf(entries, menuItemsPerLine).map((line, number) => ({
    kind: 'menus',
    entries: line,
    firstIndex: number * menuItemsPerLine,
  }));
}

/** Where the category bar lies in the content: under the banner and the menu's lines, 10 below them. */
function cateBarTop(bannerHeight: number, rows: readonly DiscoverRow[]): number {
  let top = bannerHeight;
  for (const row of rows) if (row.kind === 'menus') top += menuLineHeight(row.entries.length);
  return top + cateBarGap;
}

const cateBarGap = 10;

/** What both category bars show and do. */
interface CateBarState {
  readonly cateList: readonly DiscoverCateItem[];
  readonly current: DiscoverCateItem | null;
  readonly onSelect: (category: DiscoverCateItem) => void;
}

/** The list's rows for the feed and the merchants; the controller hears where the category bar lies. */
function useDiscoverRows(
  controller: DiscoverController,
  model: DiscoverViewModel | null,
  merchants: readonly StoreItem[],
): readonly DiscoverRow[] {
  const slider = model?.slider;
  const menus = useMemo(() => menuRows(slider ?? []), [slider]);
  const rows = useMemo<readonly DiscoverRow[]>(
    () =>
      model
        ? [
            ...menus,
            { kind: 'cateBar' },
            ...merchants.map((item, index) => ({ kind: 'merchant' as const, item, index })),
          ]
        : [],
    [model, menus, merchants],
  );
  const bannerHeight = useDesignUnits().h(250);
  useEffect(() => {
    controller.setCateBarTop(model ? cateBarTop(bannerHeight, menus) : null);
  }, [controller, model, bannerHeight, menus]);
  return rows;
}

/** One row of the page's list: a line of the icon menu, the category bar or a merchant's card. */
function DiscoverRowView({
  row,
  controller,
  bar,
}: {
  readonly row: DiscoverRow;
  readonly controller: DiscoverController;
  readonly bar: CateBarState;
}) {
  if (row.kind === 'merchant') return <MerchantItemWidget storeItem={row.item} />;
  if (row.kind === 'menus') {
    return (
      <DiscoverNavMenus
        entries={row.entries}
        firstIndex={row.firstIndex}
        onPress={(entry) => controller.openMenuEntry(entry)}
      />
    );
  }
  return (
    <View testID="discover-cate-bar" style={styles.cateBar}>
      <CateTabBar {...bar} testIdPrefix="discover_" />
    </View>
  );
}

/** Above the list: the banner once the page has loaded, "加载中..." over the whole page before. */
function DiscoverFrame({
  controller,
  model,
  playing,
}: {
  readonly controller: DiscoverController;
  readonly model: DiscoverViewModel | null;
  readonly playing: boolean;
}) {
  if (!model) {
    return (
      <View style={styles.loading}>
        <Text style={styles.loadingText}>加载中...</Text>
      </View>
    );
  }
  return (
    <DiscoverBanner
      slides={model.appIndexTopAdverBig ?? []}
      playing={playing}
      onPress={(index) => controller.openBanner(index)}
    />
  );
}

/** The category bar pinned over the list once the inline one has scrolled under the header. */
function PinnedCateBar({ pinned, bar }: { readonly pinned: boolean; readonly bar: CateBarState }) {
  return (
    <View
      testID="discover-pinned-bar"
      style={[styles.pinned, { top: pinned ? 0 : -200 }]}
      pointerEvents={pinned ? 'auto' : 'none'}
    >
      <CateTabBar {...bar} testIdPrefix="discover_pinned_" />
    </View>
  );
}

/** The discover tab's page for a controller: header, frame, category bars and merchants. */
export function DiscoverSceneView({ controller }: { controller: DiscoverController }) {
  const { discoverViewModel: model, cateList, currentCate, refreshing } = useStore(controller);
  const merchants = useStore(controller.merchants);
  // Listening: a change of the pinning flag moves the pinned bar.
  const pinned = useWatchedProvider(SubClass).isIndexSubStatusBoll === true;
  const shown = useTabShown();

  const rows = useDiscoverRows(controller, model, merchants.items);
  // The category bar's row draws again when the categories or the selection change.
  const bar = useMemo<CateBarState>(
    () => ({
      cateList,
      current: currentCate,
      onSelect: (category) => runDetached('报错', () => controller.selectCategory(category)),
    }),
    [controller, cateList, currentCate],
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
          data={rows}
          keyExtractor={rowKey}
          renderItem={({ item: row }) => <DiscoverRowView row={row} controller={controller} bar={bar} />}
          extraData={bar}
          ListHeaderComponent={<DiscoverFrame controller={controller} model={model} playing={shown} />}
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
        <PinnedCateBar pinned={pinned} bar={bar} />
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
    marginTop: cateBarGap,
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
