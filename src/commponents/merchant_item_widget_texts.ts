/** The texts of a merchant card, from its record; a missing text is empty, never "null". */
import type { StoreItem } from '@/models/store_item';
import { doubleText, intText, plainText } from '@/utility/number_format';

export interface ServiceTag {
  readonly text: '店' | '团' | '餐';
  readonly color: string;
}

export const serviceTagColors = { shop: '#FF7A45', group: '#4A90E2', meal: '#25D29A' } as const;

/** "店", "团", "餐" in that order, each only when its flag is set. */
export function serviceTags(store: StoreItem): ServiceTag[] {
  const tags: ServiceTag[] = [];
  if (store.haveShop) tags.push({ text: '店', color: serviceTagColors.shop });
  if (store.haveGroup) tags.push({ text: '团', color: serviceTagColors.group });
  if (store.haveMeal) tags.push({ text: '餐', color: serviceTagColors.meal });
  return tags;
}

/** The rating: the double with at least one decimal, then "分" (5 gives "5.0分"). */
export function ratingText(store: StoreItem): string {
  return `${doubleText(store.star)}分`;
}

/** The delivery terms after the rating; the minimum is followed by "元", the fee is not. */
export function termsText(store: StoreItem): string {
  return ` | 起送价￥${plainText(store.basicPrice)}元 | 配送费￥${intText(store.expressFee)}`;
}

/** The distance as it comes, or else the delivery duration followed by "送达". */
export function distanceText(store: StoreItem): string {
  if (store.juLi !== null) return store.juLi;
  return store.shiChang !== null ? `${store.shiChang}送达` : '';
}

/** The offers' names joined with ","; null when there is no offer line. */
export function offerText(store: StoreItem): string | null {
  const offers = store.groupList ?? [];
  if (offers.length === 0) return null;
  return offers.map((offer) => plainText(offer.groupName)).join(',');
}

/** One chip per discount rule, in order: "满" + the sum to spend + "减" + the sum saved. */
export function discountChips(store: StoreItem): string[] {
  return (store.activeList ?? []).map(
    (rule) => `满${plainText(rule.fullMoney)}减${plainText(rule.reduceMoney)}`,
  );
}
