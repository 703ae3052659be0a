import type { FlashListRef } from '@shopify/flash-list';
// The list alone: the package's entry also brings its benchmark and frame-rate tools.
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import { type ReactElement, type Ref, useCallback, useMemo } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import type { ProductItemViewModel } from '@/models/product_item_view_model';
import { ProductItemWidget } from './product_item_widget';

/** Space between the cards, and around the grid. */
export const productGridGap = 10;

export interface ProductGridProps {
  readonly items: readonly ProductItemViewModel[];
  /** Scrolls with the grid, above the cards, as wide as the list. */
  readonly header?: ReactElement | null;
  /** Under the cards (a load-more line). */
  readonly footer?: ReactElement | null;
  /** Every scroll of the list. */
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The list's own end detection, when the owner does not watch the scroll itself. */
  readonly onEndReached?: () => void;
  /** Pull-to-refresh: shown while `refreshing`; `onRefresh` starts it. */
  readonly refreshing?: boolean;
  readonly onRefresh?: () => void;
  readonly listRef?: Ref<FlashListRef<ProductItemViewModel>>;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * Cards keyed by their product's page address; a second card of the same address gets a key of
 * its own, so the list never sees the same key twice.
 */
export function productKeys(items: readonly ProductItemViewModel[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const base = item.url ?? `#${index}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

/**
 * The staggered two-column grid of product cards: each card as tall as its content, placed in
 * the shorter column; virtualised, so only the cards near the screen are mounted however many
 * pages have been loaded.
 */
export function ProductGrid({
  items,
  header,
  footer,
  onScroll,
  onEndReached,
  refreshing,
  onRefresh,
  listRef,
  style,
  testID,
}: ProductGridProps) {
  const keys = useMemo(() => productKeys(items), [items]);
  const keyOf = useCallback(
    (_item: ProductItemViewModel, index: number) => keys[index] ?? `#${index}`,
    [keys],
  );
  return (
    <FlashList
      ref={listRef}
      data={items}
      masonry
      numColumns={2}
      optimizeItemArrangement
      keyExtractor={keyOf}
      renderItem={renderCard}
      ListHeaderComponent={header ?? null}
      ListHeaderComponentStyle={styles.fullWidth}
      ListFooterComponent={footer ?? null}
      ListFooterComponentStyle={styles.fullWidth}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onEndReached={onEndReached}
      refreshing={refreshing}
      onRefresh={onRefresh}
      alwaysBounceVertical
      maintainVisibleContentPosition={{ disabled: true }}
      style={style as ViewStyle}
      testID={testID}
    />
  );
}

function renderCard({ item }: { item: ProductItemViewModel }) {
  return (
    <View style={styles.cell}>
      <ProductItemWidget productItem={item} />
    </View>
  );
}

const half = productGridGap / 2;

const styles = StyleSheet.create({
  // The grid is inset by half a gap and each card by another half: a full gap between cards and
  // at the sides. The header and the footer stretch back over the inset.
  content: { paddingHorizontal: half, paddingBottom: half },
  fullWidth: { marginHorizontal: -half },
  cell: { paddingHorizontal: half, paddingTop: productGridGap },
});
