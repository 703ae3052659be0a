import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ZVRColor } from '@/app/zvr_color';
import { AdderSubtractor } from '@/commponents/adder_subtractor';
import { NetworkImage } from '@/commponents/network_image';
import { ZVRCheckbox } from '@/commponents/zvr_checkbox';
import type { CartMerchantItem, CartProductItem } from '@/models/cart_view_model';
import { plainText, priceText } from '@/utility/number_format';
import { unsavedText } from './cart_scene_state';
import { lineQuantity, totalText } from './cart_selection';

const orange = '#FF7E00';

/** What the cart block's controls do; the tab's state answers them. */
export interface CartActions {
  tapMerchant(merchant: CartMerchantItem, value: boolean): void;
  tapLine(merchant: CartMerchantItem, line: CartProductItem, value: boolean): void;
  changeQuantity(line: CartProductItem, value: number): void;
}

function ChevronRight() {
  return <View style={styles.chevron} />;
}

export function CartLine({
  merchant,
  line,
  unsaved,
  actions,
}: {
  merchant: CartMerchantItem;
  line: CartProductItem;
  /** The quantity shown did not reach the server: it is marked until a save carries it. */
  unsaved: boolean;
  actions: CartActions;
}) {
  return (
    <View style={styles.line} testID={`cart-line-${line.mallCartId ?? ''}`}>
      <ZVRCheckbox value={line.isSelected} onChanged={(value) => actions.tapLine(merchant, line, value)} />
      <NetworkImage uri={line.image} style={styles.picture} testID="cart-line-picture" />
      <View style={styles.lineTexts}>
        <Text style={styles.lineName} numberOfLines={2} ellipsizeMode="tail">
          {plainText(line.name)}
        </Text>
        <Text style={styles.option}>{plainText(line.productName)}</Text>
        <View style={styles.priceRow}>
          <Text style={styles.price}>{priceText(line.price)}</Text>
          <View style={styles.quantity}>
            {unsaved ? (
              <Text style={styles.unsaved} testID="cart-line-unsaved">
                {unsavedText}
              </Text>
            ) : null}
            <AdderSubtractor
              value={lineQuantity(line)}
              onChanged={(value) => actions.changeQuantity(line, value)}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

export function MerchantHeader({ merchant, actions }: { merchant: CartMerchantItem; actions: CartActions }) {
  return (
    <View style={styles.merchantHeader} testID={`cart-merchant-${merchant.storeId ?? ''}`}>
      <ZVRCheckbox value={merchant.isSelected} onChanged={(value) => actions.tapMerchant(merchant, value)} />
      <View style={styles.merchantTitle}>
        <Image source={require('../../images/icon_store.png')} style={styles.storeIcon} />
        <Text style={styles.merchantName} numberOfLines={1} ellipsizeMode="tail">
          {plainText(merchant.name)}
        </Text>
        <ChevronRight />
        <View style={styles.fill} />
        {merchant.hasCoupon === true ? <Text style={styles.coupon}>可领优惠券</Text> : null}
      </View>
    </View>
  );
}

/** One row of the cart block: a merchant's header, or one of its lines. */
export type CartRow =
  | {
      readonly kind: 'merchant';
      readonly merchant: CartMerchantItem;
      readonly key: string;
      readonly first: boolean;
    }
  | {
      readonly kind: 'line';
      readonly merchant: CartMerchantItem;
      readonly line: CartProductItem;
      readonly key: string;
      readonly last: boolean;
      /** The quantity shown did not reach the server. */
      readonly unsaved: boolean;
    };

/**
 * The cart block as rows, in cart order: each merchant's header, then its lines. Drawn as rows
 * of the page's list, so a cart of any length mounts only the rows near the screen.
 */
export function cartRows(
  merchants: readonly CartMerchantItem[],
  unsavedLines: ReadonlySet<CartProductItem>,
): CartRow[] {
  const rows: CartRow[] = [];
  merchants.forEach((merchant, merchantIndex) => {
    const merchantKey = `${merchant.storeId ?? ''}#${merchantIndex}`;
    rows.push({ kind: 'merchant', merchant, key: merchantKey, first: merchantIndex === 0 });
    const lines = merchant.goodsList ?? [];
    lines.forEach((line, index) => {
      rows.push({
        kind: 'line',
        merchant,
        line,
        // A line's id may be missing; its place keys it.
        key: `${merchantKey}/${line.mallCartId ?? ''}#${index}`,
        last: index === lines.length - 1,
        unsaved: unsavedLines.has(line),
      });
    });
  });
  return rows;
}

/** A row of the cart block; the first one marks where the block begins. */
export function CartRowView({ row, actions }: { row: CartRow; actions: CartActions }) {
  if (row.kind === 'merchant') {
    const header = (
      <View style={styles.merchantTop}>
        <MerchantHeader merchant={row.merchant} actions={actions} />
      </View>
    );
    return row.first ? <View testID="cart-section">{header}</View> : header;
  }
  return (
    <View style={[styles.merchantBody, row.last && styles.merchantEnd]}>
      <CartLine merchant={row.merchant} line={row.line} unsaved={row.unsaved} actions={actions} />
    </View>
  );
}

/** The totals bar pinned under the page: "合计:" with the amount, the delete button while lines are selected, "去结算". */
export function CartControlFooter({
  totalFen,
  hasSelected,
  onDelete,
  onSubmit,
}: {
  totalFen: bigint;
  hasSelected: boolean;
  onDelete: () => void;
  onSubmit: () => void;
}) {
  return (
    <View style={styles.footer} testID="cart-footer">
      <Text style={styles.totalLabel}>
        合计:
        <Text style={styles.total} testID="cart-total">
          {totalText(totalFen)}
        </Text>
      </Text>
      {hasSelected ? (
        <Pressable
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel="删除"
          hitSlop={8}
          style={styles.delete}
          testID="cart-delete"
        >
          <Image source={require('../../images/icon_delete.png')} style={styles.deleteIcon} />
        </Pressable>
      ) : null}
      <Pressable onPress={onSubmit} accessibilityRole="button" style={styles.submit} testID="cart-submit">
        <Text style={styles.submitText}>去结算</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // A merchant's block: its header row and its line rows on one white ground.
  merchantTop: { backgroundColor: ZVRColor.white, marginTop: 10 },
  merchantBody: { backgroundColor: ZVRColor.white },
  merchantEnd: { paddingBottom: 4 },
  merchantHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  merchantTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  storeIcon: { width: 16, height: 16 },
  merchantName: { flexShrink: 1, marginLeft: 6, fontSize: 15, color: ZVRColor.darkGray, fontWeight: '500' },
  chevron: {
    width: 7,
    height: 7,
    marginLeft: 6,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: ZVRColor.gray,
    transform: [{ rotate: '45deg' }],
  },
  fill: { flex: 1 },
  coupon: { fontSize: 13, color: orange, marginLeft: 8 },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  picture: { width: 90, height: 90, marginLeft: 10, borderRadius: 4 },
  lineTexts: { flex: 1, marginLeft: 10, minHeight: 90, justifyContent: 'space-between' },
  lineName: { fontSize: 14, lineHeight: 20, color: ZVRColor.darkGray },
  option: { fontSize: 12, color: ZVRColor.gray, marginTop: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  price: { fontSize: 16, fontWeight: 'bold', color: orange },
  quantity: { flexDirection: 'row', alignItems: 'center' },
  unsaved: { fontSize: 12, color: '#FF2F2A', marginRight: 6 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingLeft: 16,
    backgroundColor: ZVRColor.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  totalLabel: { flex: 1, fontSize: 15, color: ZVRColor.darkGray },
  total: { fontWeight: 'bold', color: orange },
  delete: { paddingHorizontal: 12, height: 50, justifyContent: 'center' },
  deleteIcon: { width: 22, height: 22 },
  submit: {
    height: 36,
    marginHorizontal: 12,
    paddingHorizontal: 22,
    borderRadius: 4,
    backgroundColor: ZVRColor.green,
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  submitText: { color: ZVRColor.white, fontSize: 15 },
});
