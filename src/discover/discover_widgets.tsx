import { Image, type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ZVRColor } from '@/app/zvr_color';
import { Carousel } from '@/commponents/carousel';
import { type LoadMoreLook, LoadMoreLine as SharedLoadMoreLine } from '@/commponents/load_more_line';
import { NetworkImage } from '@/commponents/network_image';
import type { DiscoverCateItem } from '@/models/discover_cate_item';
import type { LinkItemViewModel } from '@/models/discover_view_model';
import { plainText } from '@/utility/number_format';
import { useDesignUnits } from './design_units';
import { slogan } from './slogan';

const searchIcon = require('../../images/icon_search.png');
const scanIcon = require('../../images/icon_scan.png');

/** The green header: the web search pill and the scan button. Reports its height, status bar included. */
export function DiscoverHeader({
  onSearch,
  onScan,
  onHeight,
}: {
  onSearch(): void;
  onScan(): void;
  onHeight(height: number): void;
}) {
  const insets = useSafeAreaInsets();
  const units = useDesignUnits();
  return (
    <View
      testID="discover-header"
      style={[styles.header, { paddingTop: insets.top }]}
      onLayout={(event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height)}
    >
      <View style={[styles.headerRow, { height: units.h(80) }]}>
        <Pressable
          testID="discover-search-pill"
          accessibilityRole="search"
          style={styles.pill}
          onPress={onSearch}
        >
          <Image source={searchIcon} style={styles.pillIcon} />
          <Text style={styles.pillText} numberOfLines={1}>
            {slogan}
          </Text>
        </Pressable>
        <Pressable
          testID="discover-scan"
          accessibilityRole="button"
          accessibilityLabel="扫一扫"
          style={styles.scan}
          onPress={onScan}
        >
          <Image source={scanIcon} style={styles.scanIcon} />
        </Pressable>
      </View>
    </View>
  );
}

/** The banner strip, 750 by 250 design units; it plays by itself while `playing`. */
export function DiscoverBanner({
  slides,
  playing,
  onPress,
}: {
  slides: readonly LinkItemViewModel[];
  playing: boolean;
  onPress(index: number): void;
}) {
  const units = useDesignUnits();
  const height = units.h(250);
  return (
    <View style={{ width: units.width, height }} testID="discover-banner">
      <Carousel
        items={slides}
        width={units.width}
        height={height}
        intervalMs={4000}
        playing={playing}
        loop
        showDots
        activeDotColor={ZVRColor.green}
        keyOf={(slide, index) => `${index}:${slide.id ?? ''}`}
        renderItem={(slide, index) => (
          <Pressable
            testID={`discover-banner-${index}`}
            style={{ width: units.width, height }}
            onPress={() => onPress(index)}
          >
            <NetworkImage uri={slide.pic} style={{ width: units.width, height }} />
          </Pressable>
        )}
      />
    </View>
  );
}

const menuItemWidth = 56;

/** Items in one line of the icon menu. */
export const menuItemsPerLine = 5;

/** One line of the icon menu: 12 above its items, each 70 high; a menu without items keeps the 12. */
export function menuLineHeight(items: number): number {
  return items > 0 ? 82 : 12;
}

/**
 * The icon menu, or one line of it (the page draws it line by line, `firstIndex` the index of
 * the line's first entry): 56-wide items spaced so that five fill a line.
 */
export function DiscoverNavMenus({
  entries,
  onPress,
  firstIndex = 0,
}: {
  entries: readonly LinkItemViewModel[];
  onPress(entry: LinkItemViewModel): void;
  firstIndex?: number;
}) {
  const { width } = useDesignUnits();
  // Rounded down, so that rounding never pushes the fifth item onto the next line.
  const spacing = Math.max(0, Math.floor(((width - 280 - 40) / 4) * 10) / 10);
  return (
    <View style={[styles.menus, { columnGap: spacing }]} testID="discover-menus">
      {entries.map((entry, offset) => (
        <Pressable
          // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat; their order is their identity
          key={offset}
          testID={`discover-menu-${firstIndex + offset}`}
          style={styles.menuItem}
          onPress={() => onPress(entry)}
        >
          <NetworkImage uri={entry.pic} style={styles.menuIcon} />
          <Text style={styles.menuName} numberOfLines={1}>
            {plainText(entry.name)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A horizontally scrolling row of category tabs, 44 high; the selected one (by identity) is marked. */
export function CateTabBar({
  cateList,
  current,
  onSelect,
  testIdPrefix,
}: {
  cateList: readonly DiscoverCateItem[];
  current: DiscoverCateItem | null;
  onSelect(category: DiscoverCateItem): void;
  testIdPrefix: string;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.cateBar}
      contentContainerStyle={styles.cateBarContent}
    >
      {cateList.map((category, index) => {
        const selected = category === current;
        return (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: server ids may repeat; the position keeps the keys apart
            key={`discover_${category.catId ?? ''}_${index}`}
            testID={`${testIdPrefix}${category.catId ?? ''}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={styles.cateTab}
            onPress={() => onSelect(category)}
          >
            <Text style={selected ? styles.cateTextSelected : styles.cateText}>
              {plainText(category.catName)}
            </Text>
            <View style={[styles.cateMarker, selected && styles.cateMarkerSelected]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The end of the merchant list: a spinner while a page loads, else the pull-up hint between two rules. */
export function LoadMoreLine({ loading }: { loading: boolean }) {
  return <SharedLoadMoreLine loading={loading} testID="discover-load-more" look={loadMoreLook} />;
}

const styles = StyleSheet.create({
  header: { backgroundColor: ZVRColor.green },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  pill: {
    flex: 1,
    height: 31,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 15,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
  pillIcon: { width: 15, height: 15 },
  pillText: { flex: 1, marginLeft: 6, fontSize: 12, color: ZVRColor.white },
  scan: { height: '100%', justifyContent: 'center', paddingHorizontal: 7, marginRight: 5 },
  scanIcon: { width: 20, height: 20 },
  menus: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 20,
    paddingTop: 12,
    rowGap: 12,
    backgroundColor: ZVRColor.white,
  },
  // Fixed heights: the page knows where the category bar lies below the menu's lines.
  menuItem: { width: menuItemWidth, height: 70, alignItems: 'center' },
  menuIcon: { width: 50, height: 50 },
  menuName: { marginTop: 4, fontSize: 12, lineHeight: 16, color: ZVRColor.darkGray },
  cateBar: { height: 44, flexGrow: 0, backgroundColor: ZVRColor.white },
  cateBarContent: { alignItems: 'stretch', paddingHorizontal: 6 },
  cateTab: { height: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  cateText: { fontSize: 14, color: ZVRColor.darkGray },
  cateTextSelected: { fontSize: 16, fontWeight: 'bold', color: ZVRColor.darkGray },
  cateMarker: { marginTop: 4, width: 16, height: 3, borderRadius: 1.5 },
  cateMarkerSelected: { backgroundColor: ZVRColor.green },
  loadMore: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  loadMoreText: { marginHorizontal: 10, fontSize: 13, color: ZVRColor.gray },
  rule: { width: 40, height: StyleSheet.hairlineWidth, backgroundColor: ZVRColor.lightGray },
});

const loadMoreLook: LoadMoreLook = {
  line: styles.loadMore,
  text: styles.loadMoreText,
  rule: styles.rule,
  spinnerColor: ZVRColor.gray,
};
