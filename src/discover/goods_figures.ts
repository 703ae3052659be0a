/**
 * The texts the goods scaffolds show, made by each catalogue from its own records. A missing
 * figure is the empty text; the scaffolds then leave out its sign and label too.
 */

/** One row of a goods list. */
export interface GoodsRowFigures {
  readonly key: string;
  readonly picture: string | null;
  readonly title: string;
  /** The price after the coupon (after "券后¥"). */
  readonly price: string;
  /** The price before the coupon (struck through, after "¥"). */
  readonly originalPrice: string;
  /** The coupon label's figure (after "卷"). */
  readonly coupon: string;
  /** After "已售". */
  readonly sales: string;
  /** The pension figure (after "攒养老金¥"). */
  readonly pension: string;
}

/** One card of the recommendation grid. */
export interface RecommendCardFigures {
  readonly key: string;
  readonly picture: string | null;
  readonly title: string;
  readonly price: string;
  readonly originalPrice: string;
}

/** A recommendation card: the goods' row without its coupon, sales and pension. */
export function cardFiguresOfRow({
  key,
  picture,
  title,
  price,
  originalPrice,
}: GoodsRowFigures): RecommendCardFigures {
  return { key, picture, title, price, originalPrice };
}

/** The price and title block of a detail page. */
export interface PriceCardFigures {
  readonly originalPrice: string;
  readonly sales: string;
  readonly price: string;
  /** Between "券" and "元". */
  readonly coupon: string;
  readonly title: string;
}

/** The buy bar of a detail page: its two lines, written in full by the catalogue. */
export interface BuyBarFigures {
  /** Above "攒养老金". */
  readonly pension: string;
  /** Under "领劵购买" (such as "使用500红包兑换"), or "". */
  readonly redPacket: string;
}

/** Opens a route-table path with the native transition. */
export type NavigateTo = (path: string) => void;
