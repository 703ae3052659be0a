// The package's entry, as every other list imports it: this file's FlashList taken from its own
// file beside the entry gave two copies of the list, and a list of rows inside the home list drew
// twice the rows its window holds. (Phone builds hand every import of the package one module.)
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, type ReactElement, type Ref, useCallback, useContext, useMemo, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { TabShownContext } from '@/app/tab_visibility';
import type { ProductItemViewModel } from '@/models/product_item_view_model';
import { ProductItemWidget } from './product_item_widget';

/** Space between the cards, and around the grid. */
export const productGridGap = 10;

/**
 * Full-width rows drawn above the cards, inside the list: a long block (messages, cart lines,
 * feed blocks) drawn as rows is virtualised with the grid, so only the rows near the screen are
 * mounted however long it is.
 */
export interface GridRows<R> {
  readonly items: readonly R[];
  // Methods, so that a grid typed for any rows (a lazily loaded one) takes rows of a given type.
  render(row: R, index: number): ReactElement | null;
  /** Unique among the rows. */
  keyOf(row: R, index: number): string;
  /** Rows of one type are recycled into one another. */
  typeOf?(row: R): string;
}

export interface ProductGridProps<R = never> {
  readonly items: readonly ProductItemViewModel[];
  /** Scrolls with the grid, above the cards and the rows. */
  readonly rows?: GridRows<R>;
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
const noEntries: readonly never[] = [];

/** A row among the list's entries (the others are the products). */
class RowEntry<R> {
  constructor(
    readonly row: R,
    readonly index: number,
  ) {}
}

type GridEntry<R> = RowEntry<R> | ProductItemViewModel;

/**
 * The list's type of a row of the given kind, one string per kind: the list asks for a type many
 * times per entry and looks each up, so a list of many thousand rows must not build a new string
 * at every call.
 */
const rowTypes = new Map<string, string>();
function rowType(kind: string): string {
  let type = rowTypes.get(kind);
  if (type === undefined) {
    type = `row:${kind}`;
    rowTypes.set(kind, type);
  }
  return type;
}

// Told apart by what they are, not by their place: the list may hand over an entry of one data
// with a callback made for the one before it.
const isRow = <R,>(entry: GridEntry<R> | undefined): entry is RowEntry<R> => entry instanceof RowEntry;

export function ProductGrid<R = never>(props: ProductGridProps<R>) {
  // A list built in a hidden tab has no window to fill yet: it draws its rows and cards once its
  // tab is first shown (a hidden view without a size would have every one of them mounted).
  const tabShown = useContext(TabShownContext);
  const [drawn, setDrawn] = useState(tabShown);
  if (tabShown && !drawn) setDrawn(true);
  // Once drawn, its tab shown or hidden again leaves the list as it is: it is not built again.
  return <GridList {...props} drawn={drawn} />;
}

type GridListProps<R> = ProductGridProps<R> & { readonly drawn: boolean };

const GridList = memo(function GridList<R>({
  drawn,
  items,
  rows,
  header,
  footer,
  onScroll,
  onEndReached,
  refreshing,
  onRefresh,
  listRef,
  style,
  testID,
}: GridListProps<R>) {
  const keys = useMemo(() => productKeys(items), [items]);
  const rowCount = drawn ? (rows?.items.length ?? 0) : 0;
  const data = useMemo<readonly GridEntry<R>[]>(() => {
    if (!drawn) return noEntries;
    return rows ? [...rows.items.map((row, index) => new RowEntry(row, index)), ...items] : items;
  }, [drawn, rows, items]);
  const keyOf = useCallback(
    (entry: GridEntry<R>, index: number) => {
      if (isRow(entry)) return `row:${rows?.keyOf(entry.row, entry.index) ?? entry.index}`;
      return keys[index - rowCount] ?? `#${index}`;
    },
    [keys, rows, rowCount],
  );
  const renderEntry = useCallback(
    ({ item }: { item: GridEntry<R> | undefined }) => {
      if (item === undefined) return null;
      if (isRow(item)) {
        return <View style={styles.fullWidth}>{rows?.render(item.row, item.index) ?? null}</View>;
      }
      return renderCard({ item });
    },
    [rows],
  );
  const typeOf = useCallback(
    (entry: GridEntry<R> | undefined) => (isRow(entry) ? rowType(rows?.typeOf?.(entry.row) ?? '') : 'card'),
    [rows],
  );
  // A row spans both columns.
  const overrideLayout = useCallback((layout: { span?: number }, entry: GridEntry<R> | undefined) => {
    if (isRow(entry)) layout.span = 2;
  }, []);
  return (
    <FlashList
      ref={listRef as Ref<FlashListRef<GridEntry<R>>>}
      data={data}
      masonry
      numColumns={2}
      optimizeItemArrangement
      keyExtractor={keyOf}
      renderItem={renderEntry}
      getItemType={typeOf}
      overrideItemLayout={rowCount > 0 ? overrideLayout : undefined}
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
      maintainVisibleContentPosition={keptPositionOff}
      style={style as ViewStyle}
      testID={testID}
    />
  );
}) as <R>(props: GridListProps<R>) => ReactElement;

const keptPositionOff = { disabled: true };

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
