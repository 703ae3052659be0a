/**
 * The page of an affiliate goods list, shared by the catalogues: a green header with a back
 * arrow and the search box, the category bar, the sort bar and the goods with pull-to-refresh and
 * paging on scroll. The catalogue's controller holds the logic; this view draws its snapshots.
 */
import { Image } from 'expo-image';
import { useCallback } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ZVRColor } from '@/app/zvr_color';
import { IconButton } from '@/commponents/icon_button';
import { type LoadMoreLook, LoadMoreLine as SharedLoadMoreLine } from '@/commponents/load_more_line';
import { NetworkImage } from '@/commponents/network_image';
import { BackArrowIcon } from '@/communal/web/app_bar_icons';
import { useStore } from '@/store/external_store';
import { horizontalScrollMetrics, pageScrollMetrics } from '@/utility/page_scroll';
import { useDesignUnits } from './design_units';
import type { GoodsRowFigures } from './goods_figures';
import type { GoodsCategory, GoodsListController, GoodsSort } from './goods_list_controller';
import { goodsRed } from './goods_palette';
import { slogan } from './slogan';

const loadingImage = require('../../images/home_loading_image.png');

export interface GoodsListScaffoldProps<T, C, K, S> {
  readonly controller: GoodsListController<T, C, K, S>;
  /** The search keyword as the page read it when it was drawn ("" for none). */
  readonly keyword: string;
  readonly onBack: () => void;
  readonly onSearch: () => void;
  readonly rowOf: (item: T, index: number) => GoodsRowFigures;
  readonly onRowPress: (item: T) => void;
}

export function GoodsListScaffold<T, C, K, S>({
  controller,
  keyword,
  onBack,
  onSearch,
  rowOf,
  onRowPress,
}: GoodsListScaffoldProps<T, C, K, S>) {
  const state = useStore(controller);
  const list = useStore(controller.list);
  const insets = useSafeAreaInsets();

  const onGoodsScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => controller.onGoodsScroll(pageScrollMetrics(event)),
    [controller],
  );
  const onBarScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      controller.onCategoryBarScroll(horizontalScrollMetrics(event)),
    [controller],
  );
  const onRefresh = useCallback(() => {
    void controller.refresh();
  }, [controller]);

  return (
    <View style={styles.page} testID="goods-list">
      <GoodsListHeader keyword={keyword} onBack={onBack} onSearch={onSearch} />
      <CategoryBar
        categories={state.categories}
        selected={state.category}
        onSelect={(category) => controller.selectCategory(category)}
        onScroll={onBarScroll}
      />
      <SortBar
        sorts={controller.rules.sorts}
        selected={state.sort}
        onSelect={(sort) => controller.selectSort(sort)}
      />
      <FlatList
        testID="goods-list-items"
        style={styles.goods}
        data={list.items}
        keyExtractor={(item, index) => rowOf(item, index).key}
        renderItem={({ item, index }) => (
          <GoodsRow figures={rowOf(item, index)} onPress={() => onRowPress(item)} />
        )}
        onScroll={onGoodsScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl refreshing={state.refreshing} onRefresh={onRefresh} colors={[ZVRColor.green]} />
        }
        ListEmptyComponent={GoodsEmptyView}
        ListFooterComponent={
          list.items.length > 0 ? (
            <View style={{ paddingBottom: 24 + insets.bottom }}>
              <LoadMoreLine loading={list.loading} />
            </View>
          ) : null
        }
        contentContainerStyle={list.items.length === 0 ? styles.emptyContent : undefined}
      />
    </View>
  );
}

export function GoodsListHeader({
  keyword,
  onBack,
  onSearch,
}: {
  keyword: string;
  onBack: () => void;
  onSearch: () => void;
}) {
  const insets = useSafeAreaInsets();
  const units = useDesignUnits();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <View style={[styles.headerRow, { height: units.h(70) }]}>
        <IconButton testID="goods-list-back" label="返回" style={styles.back} onPress={onBack}>
          <BackArrowIcon color={ZVRColor.white} />
        </IconButton>
        <Pressable
          testID="goods-list-search"
          accessibilityRole="search"
          style={[styles.searchBox, { width: units.w(580), height: units.h(60), borderRadius: units.h(30) }]}
          onPress={onSearch}
        >
          <Text style={styles.searchText} numberOfLines={1}>
            {keyword === '' ? slogan : keyword}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

function CategoryBar<K>({
  categories,
  selected,
  onSelect,
  onScroll,
}: {
  categories: readonly GoodsCategory<K>[];
  selected: K | null;
  onSelect: (category: GoodsCategory<K>) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  return (
    <View style={styles.categoryBar}>
      <FlatList
        testID="goods-categories"
        horizontal
        showsHorizontalScrollIndicator={false}
        data={categories}
        keyExtractor={(category, index) => `${index}-${String(category.id)}`}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item }) => {
          const chosen = selected !== null && Object.is(item.id, selected);
          return (
            <Pressable
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              style={styles.category}
              onPress={() => onSelect(item)}
            >
              <Text style={chosen ? styles.categoryChosen : styles.categoryText}>{item.name}</Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

function SortBar<S>({
  sorts,
  selected,
  onSelect,
}: {
  sorts: readonly GoodsSort<S>[];
  selected: S | null;
  onSelect: (sort: GoodsSort<S>) => void;
}) {
  return (
    <View style={styles.sortBar}>
      {sorts.map((sort) => {
        const chosen = selected !== null && Object.is(sort.code, selected);
        return (
          <Pressable
            key={sort.label}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            style={styles.sort}
            onPress={() => onSelect(sort)}
          >
            <Text style={[styles.sortText, chosen && styles.sortChosen]}>{sort.label}</Text>
            <View style={[styles.sortLine, chosen && styles.sortLineChosen]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** One product: picture, title, prices, coupon label, sales and the pension line. */
export function GoodsRow({ figures, onPress }: { figures: GoodsRowFigures; onPress: () => void }) {
  const units = useDesignUnits();
  const side = units.w(278);
  return (
    <Pressable testID="goods-row" accessibilityRole="button" style={styles.row} onPress={onPress}>
      <NetworkImage uri={figures.picture} style={[styles.rowPicture, { width: side, height: side }]} />
      <View style={[styles.rowText, { width: units.w(472), minHeight: side }]}>
        <Text style={styles.title} numberOfLines={2}>
          {figures.title}
        </Text>
        <View style={styles.priceLine}>
          <View style={styles.prices}>
            <Text style={styles.afterCoupon}>
              券后
              {figures.price === '' ? null : (
                <>
                  <Text style={styles.sign}>¥</Text>
                  <Text style={styles.price}>{figures.price}</Text>
                </>
              )}
            </Text>
            {figures.originalPrice === '' ? null : (
              <Text style={styles.struck}>¥{figures.originalPrice}</Text>
            )}
          </View>
          {figures.coupon === '' ? null : (
            <View style={styles.couponLabel}>
              <Text style={styles.couponText}>卷{figures.coupon}</Text>
            </View>
          )}
        </View>
        <Text style={styles.sales}>已售{figures.sales}</Text>
        <Text style={styles.pensionLine}>
          攒养老金<Text style={styles.pension}>{figures.pension === '' ? '' : `¥${figures.pension}`}</Text>
        </Text>
      </View>
    </Pressable>
  );
}

/** Under the last row: a turning spinner while a page loads, otherwise the end line. */
export function LoadMoreLine({ loading }: { loading: boolean }) {
  return (
    <SharedLoadMoreLine loading={loading} hint="没有更多了" testID="goods-load-more" look={loadMoreLook} />
  );
}

export function GoodsEmptyView() {
  return (
    <View style={styles.empty} testID="goods-empty">
      <Image source={loadingImage} contentFit="contain" style={styles.emptyImage} />
      <Text style={styles.emptyText}>努力加载中...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVRColor.white },
  header: { backgroundColor: ZVRColor.green },
  headerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingRight: 12 },
  back: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  searchBox: {
    flexShrink: 1,
    minHeight: 30,
    backgroundColor: ZVRColor.white,
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  searchText: { fontSize: 13, color: ZVRColor.gray },
  categoryBar: { height: 44, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  category: { paddingHorizontal: 12, justifyContent: 'center', height: 44 },
  categoryText: { fontSize: 14, color: ZVRColor.darkGray },
  categoryChosen: { fontSize: 16, fontWeight: 'bold', color: goodsRed },
  sortBar: {
    flexDirection: 'row',
    height: 40,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  sort: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  sortText: { fontSize: 14, color: ZVRColor.darkGray, marginBottom: 8 },
  sortChosen: { color: goodsRed },
  sortLine: { width: 36, height: 2, backgroundColor: 'transparent' },
  sortLineChosen: { backgroundColor: goodsRed },
  goods: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  rowPicture: { backgroundColor: '#F5F5F5' },
  rowText: { flexShrink: 1, paddingHorizontal: 10, justifyContent: 'space-between' },
  title: { fontSize: 14, color: ZVRColor.darkGray, lineHeight: 19 },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  prices: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  afterCoupon: { fontSize: 12, color: goodsRed },
  sign: { fontSize: 12, color: goodsRed },
  price: { fontSize: 18, fontWeight: 'bold', color: goodsRed },
  struck: { fontSize: 12, color: ZVRColor.gray, textDecorationLine: 'line-through', marginLeft: 6 },
  couponLabel: { borderWidth: 1, borderColor: goodsRed, borderRadius: 2, paddingHorizontal: 4 },
  couponText: { fontSize: 11, color: goodsRed },
  sales: { fontSize: 12, color: ZVRColor.gray },
  pensionLine: { fontSize: 13, color: ZVRColor.darkGray },
  pension: { color: goodsRed },
  loadMore: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 44 },
  loadMoreText: { fontSize: 13, color: ZVRColor.gray, marginHorizontal: 8 },
  divider: { width: 60, height: StyleSheet.hairlineWidth, backgroundColor: ZVRColor.lightGray },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  emptyImage: { width: 120, height: 120 },
  emptyText: { marginTop: 8, fontSize: 14, color: ZVRColor.gray },
});

const loadMoreLook: LoadMoreLook = {
  line: styles.loadMore,
  text: styles.loadMoreText,
  rule: styles.divider,
  spinnerColor: ZVRColor.gray,
};
