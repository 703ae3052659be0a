import { type JsonObject, readDouble, readInt, readText } from '../json_reading';

/** The "data" object of a Taobao goods detail; amounts in yuan. */
export class DiscoverDetailsModel {
  constructor(
    readonly id: number | null,
    /** Taobao's own id of the goods; kept, not written back. */
    readonly goodsId: string | null,
    readonly title: string | null,
    readonly originalPrice: number,
    readonly actualPrice: number,
    readonly monthSales: number | null,
    /** Kept only: the buy button uses the privilege link. */
    readonly couponLink: string | null,
    /** The coupon in yuan (a fraction is allowed here). */
    readonly couponPrice: number,
    /** The commission rate in percent. */
    readonly commissionRate: number,
    /** Every picture address of the goods, joined by ",". */
    readonly imgs: string | null,
  ) {}

  static fromJson(json: JsonObject): DiscoverDetailsModel {
    const record = 'DiscoverDetailsModel';
    return new DiscoverDetailsModel(
      readInt(json, 'id', record),
      readText(json, 'goodsId', record),
      readText(json, 'title', record),
      readDouble(json, 'originalPrice', record),
      readDouble(json, 'actualPrice', record),
      readInt(json, 'monthSales', record),
      readText(json, 'couponLink', record),
      readDouble(json, 'couponPrice', record),
      readDouble(json, 'commissionRate', record),
      readText(json, 'imgs', record),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      originalPrice: this.originalPrice,
      actualPrice: this.actualPrice,
      monthSales: this.monthSales,
      couponLink: this.couponLink,
      couponPrice: this.couponPrice,
      commissionRate: this.commissionRate,
      imgs: this.imgs,
    };
  }
}
