/**
 * What the "我的" tab writes and where its entries lead, without the view: chip texts, figure
 * texts and the target of every fixed and server-given entry.
 */
import { settings } from '@/config/settings';
import { ReleaseLinkStatus, type ReleaseModel } from '@/models/user_center_view_model';
import { doubleText, intText, isFigure } from '@/utility/number_format';

/** The web pages of the fixed entries. */
export const userCenterPages = {
  /** The service icon of the top bar: the wallet site's service page. */
  get service(): string {
    return `${settings.walletRoot}/other`;
  },
  /** The shop chip, whatever it says. */
  get shopJoin(): string {
    return `${settings.serverRoot}/wap.php?c=Merchant&a=join`;
  },
  /** The "钱包(元)" cell. */
  get wallet(): string {
    return `${settings.serverRoot}/wap.php?g=Wap&c=My&a=my_money`;
  },
};

/** The route of the real-name chip, whatever it says. */
export const realNameRoute = '/userRealName';

/** "已实名" only for the verified state "1". */
export function realNameChipText(realName: string | null | undefined): string {
  return realName === '1' ? '已实名' : '去实名';
}

const shopChipTexts: Readonly<Record<number, string>> = {
  [-1]: '去开店',
  0: '开店(待审核)',
  1: '开店(未通过)',
  2: '已开店',
};

/** The shop chip's text for the merchant's status; an unknown status gives an empty chip. */
export function shopChipText(status: number | null | undefined): string {
  return typeof status === 'number' ? (shopChipTexts[status] ?? '') : '';
}

/** A double figure such as "待领红包": 0 → "0.0", 12.5 → "12.5". */
export function figureText(value: number | null | undefined): string {
  return isFigure(value) ? doubleText(value) : '0.0';
}

/** A whole count of the wallet card or the coupon card; a missing count reads "0". */
export function countText(value: number | null | undefined): string {
  return intText(value) || '0';
}

export type EntryTarget =
  | { readonly kind: 'route'; readonly path: string }
  | { readonly kind: 'web'; readonly url: string };

/** Where a promotion leads: a route path (link status 1), a web page (0), or nowhere. */
export function promotionTarget(entry: ReleaseModel): EntryTarget | null {
  if (!entry.url) return null;
  if (entry.link_status === ReleaseLinkStatus.routePath) return { kind: 'route', path: entry.url };
  if (entry.link_status === ReleaseLinkStatus.webPage) return { kind: 'web', url: entry.url };
  return null;
}
