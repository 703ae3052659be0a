/**
 * The cart's selection rules, totals, deletion and checkout selection, as plain functions over
 * the cart's records. The selected lines always belong to one merchant: checkout pays one store.
 */
import type { CartMerchantItem, CartProductItem } from '@/models/cart_view_model';
import { fenOfPrice, fenText } from '@/utility/number_format';

export const crossStoreText = '暂时无法跨店支付';

/** What a checkbox tap did: applied, or refused because another merchant has selected lines. */
export type SelectionOutcome = 'changed' | 'refused';

function linesOf(merchant: CartMerchantItem): readonly CartProductItem[] {
  return merchant.goodsList ?? [];
}

/** Whether any merchant other than this very record has a selected line (their own flags do not count). */
export function otherMerchantHasSelection(
  merchants: readonly CartMerchantItem[],
  merchant: CartMerchantItem,
): boolean {
  return merchants.some((other) => other !== merchant && linesOf(other).some((line) => line.isSelected));
}

/** The merchant's own box: it and all its lines take the new value. */
export function selectMerchant(
  merchants: readonly CartMerchantItem[],
  merchant: CartMerchantItem,
  value: boolean,
): SelectionOutcome {
  if (otherMerchantHasSelection(merchants, merchant)) return 'refused';
  merchant.isSelected = value;
  for (const line of linesOf(merchant)) line.isSelected = value;
  return 'changed';
}

/** A line's box: the merchant's flag follows (on when all its lines are, off when one is not). */
export function selectLine(
  merchants: readonly CartMerchantItem[],
  merchant: CartMerchantItem,
  line: CartProductItem,
  value: boolean,
): SelectionOutcome {
  if (otherMerchantHasSelection(merchants, merchant)) return 'refused';
  line.isSelected = value;
  if (!value && merchant.isSelected) merchant.isSelected = false;
  else if (value && !merchant.isSelected) merchant.isSelected = linesOf(merchant).every((l) => l.isSelected);
  return 'changed';
}

/** The quantity a line counts with: a line the server sent without one counts once. */
export function lineQuantity(line: CartProductItem): number {
  return line.num ?? 1;
}

export interface CartTotals {
  /**
   * Price times quantity over the selected lines, in fen counted exactly: no float noise builds
   * up, and no sum overflows. Each price counts to the fen as the line shows it (1.005 as 1.01).
   */
  readonly totalFen: bigint;
  readonly hasSelected: boolean;
}

export function cartTotals(merchants: readonly CartMerchantItem[]): CartTotals {
  let totalFen = 0n;
  let hasSelected = false;
  for (const merchant of merchants) {
    for (const line of linesOf(merchant)) {
      if (!line.isSelected) continue;
      hasSelected = true;
      totalFen += fenOfPrice(line.price) * BigInt(lineQuantity(line));
    }
  }
  return { totalFen, hasSelected };
}

/** The totals bar's amount: "￥" and the shortest text of the yuan amount (0.0, 0.3, 40.0). */
export function totalText(totalFen: bigint): string {
  return `￥${fenText(totalFen)}`;
}

/**
 * The cart without its selected lines, and without the merchants left with no line. A merchant
 * that came without a list of lines keeps it absent. Returns null when nothing was selected.
 */
export function withoutSelected(merchants: readonly CartMerchantItem[]): CartMerchantItem[] | null {
  let removed = false;
  const kept: CartMerchantItem[] = [];
  for (const merchant of merchants) {
    const lines = merchant.goodsList;
    if (lines === null) {
      kept.push(merchant);
      continue;
    }
    const remaining = lines.filter((line) => !line.isSelected);
    if (remaining.length !== lines.length) removed = true;
    merchant.goodsList = remaining;
    if (remaining.length > 0) kept.push(merchant);
  }
  return removed ? kept : null;
}

export interface CheckoutSelection {
  /** The selected lines' ids, in cart order. */
  readonly ids: readonly (string | null)[];
  /** The store of the selected lines (the last selected line's merchant). */
  readonly storeId: string | null;
}

export function checkoutSelection(merchants: readonly CartMerchantItem[]): CheckoutSelection {
  const ids: (string | null)[] = [];
  let storeId: string | null = null;
  for (const merchant of merchants) {
    for (const line of linesOf(merchant)) {
      if (!line.isSelected) continue;
      ids.push(line.mallCartId);
      storeId = merchant.storeId;
    }
  }
  return { ids, storeId };
}

const plainId = /^[A-Za-z0-9_-]{1,64}$/;

/** Ids travel in a cookie and a page address: only letters, digits, "_" and "-". */
export function isPlainId(id: string | null): id is string {
  return id !== null && plainId.test(id);
}
