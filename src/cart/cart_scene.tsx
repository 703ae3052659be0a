import { setStatusBarStyle } from 'expo-status-bar';
import { memo, type Ref, useCallback, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTabShown } from '@/app/tab_visibility';
import { ZVRColor } from '@/app/zvr_color';
import { LoadMoreLine } from '@/commponents/load_more_line';
import { type GridRows, ProductGrid } from '@/commponents/product_grid';
import type { CartMerchantItem, CartProductItem } from '@/models/cart_view_model';
import type { MessageLinkItem } from '@/models/message_link_item';
import { useStoreInTask } from '@/store/external_store';
import { useControllerLifecycle } from '@/store/use_owned_controller';
import { runDetached } from '@/utility/failure_report';
import { pageScrollMetrics } from '@/utility/page_scroll';
import { MessageItem } from './cart_message_item';
import { CartSceneController, type CartSceneSnapshot } from './cart_scene_state';
import { type CartActions, CartControlFooter, type CartRow, CartRowView, cartRows } from './cart_section';
import { defaultCartServices } from './cart_services';

/** What the tab frame can ask of the chat tab. */
export interface CartSceneState {
  /** Reloads the cart, the popular goods and the messages; rejects when there was no position for the goods. */
  reloadCartData(): Promise<void>;
}

function CartHeader() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <Text style={styles.title} accessibilityRole="header">
        消息
      </Text>
    </View>
  );
}

/** The page's rows above the goods: the messages, the cart block, the goods' heading. */
type PageRow =
  | { readonly kind: 'message'; readonly message: MessageLinkItem; readonly key: string }
  | CartRow
  | { readonly kind: 'heading'; readonly key: string };

function pageRows(
  messages: readonly MessageLinkItem[],
  merchants: readonly CartMerchantItem[],
  unsavedLines: ReadonlySet<CartProductItem>,
): PageRow[] {
  return [
    // Rows are replaced whole by every load: their place keys them.
    ...messages.map((message, index) => ({ kind: 'message' as const, message, key: `message#${index}` })),
    ...cartRows(merchants, unsavedLines),
    { kind: 'heading', key: 'heading' },
  ];
}

const decoration = require('../../images/home_decoration_icon.png');

function ProductsHeading() {
  return (
    <View style={styles.heading} testID="products-heading">
      <Image source={decoration} style={styles.decoration} />
      <Text style={styles.headingText}>大家都在买</Text>
      <Image source={decoration} style={[styles.decoration, styles.turned]} />
    </View>
  );
}

/** The message rows, the cart block and the goods' heading above the grid, with their taps. */
function usePageRows(controller: CartSceneController, snapshot: CartSceneSnapshot): GridRows<PageRow> {
  const actions = useMemo<CartActions>(
    () => ({
      tapMerchant: (merchant, value) => controller.tapMerchant(merchant, value),
      tapLine: (merchant, line, value) => controller.tapLine(merchant, line, value),
      changeQuantity: (line, value) => controller.changeQuantity(line, value),
    }),
    [controller],
  );
  const { merchants, messages, unsavedLines } = snapshot;
  return useMemo<GridRows<PageRow>>(
    () => ({
      items: pageRows(messages, merchants, unsavedLines),
      keyOf: (row) => row.key,
      typeOf: (row) => row.kind,
      render: (row) => {
        if (row.kind === 'message') {
          const { message } = row;
          return (
            <MessageItem
              iconPath={message.img}
              title={message.title}
              messageContent={message.content}
              messageCount={message.unreadCount}
              date={message.time}
              onTap={() => controller.openMessage(message.link)}
            />
          );
        }
        if (row.kind === 'heading') return <ProductsHeading />;
        return <CartRowView row={row} actions={actions} />;
      },
    }),
    [messages, merchants, unsavedLines, actions, controller],
  );
}

/** The loaded page: the list of rows and goods, and the totals bar while the cart has lines. */
function CartBody({
  controller,
  snapshot,
}: {
  readonly controller: CartSceneController;
  readonly snapshot: CartSceneSnapshot;
}) {
  const goods = useStoreInTask(controller.products);
  const rows = usePageRows(controller, snapshot);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => controller.onPageScroll(pageScrollMetrics(event)),
    [controller],
  );
  const onRefresh = useCallback(() => runDetached('报错', () => controller.pullToRefresh()), [controller]);
  const onDelete = useCallback(() => runDetached('报错', () => controller.deleteSelected()), [controller]);
  const onSubmit = useCallback(() => runDetached('报错', () => controller.submitOrder()), [controller]);
  return (
    <>
      <View style={styles.body}>
        <ProductGrid
          items={goods.items}
          rows={rows}
          footer={<LoadMoreLine loading={goods.loading} />}
          onScroll={onScroll}
          refreshing={snapshot.refreshing}
          onRefresh={onRefresh}
          testID="cart-list"
        />
      </View>
      {snapshot.merchants.length > 0 ? (
        <CartControlFooter
          totalFen={snapshot.totalFen}
          hasSelected={snapshot.hasSelected}
          onDelete={onDelete}
          onSubmit={onSubmit}
        />
      ) : null}
    </>
  );
}

/** The chat tab's page over a given state (tests hand in their own). */
export function CartSceneView({ controller }: { readonly controller: CartSceneController }) {
  useControllerLifecycle(controller);
  // Each change is drawn in a task after the one that made it: a cart of many thousand lines is
  // read in one task and drawn in the next, not both in one.
  const snapshot = useStoreInTask(controller);
  const shown = useTabShown();
  // Dark status-bar content over the white header, as the bar's default while the tab is shown.
  useEffect(() => {
    if (shown) setStatusBarStyle('dark');
  }, [shown]);
  return (
    <View style={styles.page} testID="cart-scene">
      <CartHeader />
      {snapshot.isLoading ? (
        <View style={styles.loading}>
          <Text style={styles.loadingText}>加载中....</Text>
        </View>
      ) : (
        <CartBody controller={controller} snapshot={snapshot} />
      )}
    </View>
  );
}

/**
 * The chat tab: created once by the tab frame and kept for the whole run; a tab tap, which builds
 * the frame again, leaves it as it is.
 */
export const CartScene = memo(function CartScene({ ref }: { ref?: Ref<CartSceneState> }) {
  const [controller] = useState(() => new CartSceneController(defaultCartServices()));
  useImperativeHandle(ref, () => ({ reloadCartData: () => controller.reloadCartData() }), [controller]);
  return <CartSceneView controller={controller} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { backgroundColor: ZVRColor.white },
  title: {
    height: 44,
    lineHeight: 44,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: 'bold',
    color: ZVRColor.darkGray,
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 14, color: ZVRColor.gray },
  body: { flex: 1, overflow: 'hidden' },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 16 },
  decoration: { width: 30, height: 10 },
  turned: { transform: [{ rotate: '180deg' }] },
  headingText: { marginHorizontal: 8, fontSize: 16, fontWeight: 'bold', color: ZVRColor.darkGray },
});
