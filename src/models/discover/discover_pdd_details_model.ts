import { type JsonObject, jsonTypeName, readInt, readText, readTextList } from '../json_reading';

/** Element 0 of "goods_details" of a Pinduoduo goods detail; prices and the coupon in fen. */
export class DiscoverPddDetailsModel {
  constructor(
    readonly promotionRate: number | null,
    readonly goodsName: string | null,
    readonly salesTip: string | null,
    /** The pictures of the carousel and of the description. */
    readonly goodsGalleryUrls: string[],
    readonly goodsId: number | null,
    readonly predictPromotionRate: number | null,
    readonly goodsThumbnailUrl: string | null,
    readonly goodsImageUrl: string | null,
    readonly minNormalPrice: number | null,
    readonly minGroupPrice: number | null,
    readonly couponDiscount: number | null,
  ) {}

  /** "goods_gallery_urls" must be a list of texts; absent or null fails the record. */
  static fromJson(json: JsonObject): DiscoverPddDetailsModel {
    const record = 'DiscoverPddDetailsModel';
    const promotionRate = readInt(json, 'promotion_rate', record);
    const goodsName = readText(json, 'goods_name', record);
    const salesTip = readText(json, 'sales_tip', record);
    const goodsGalleryUrls = readTextList(json, 'goods_gallery_urls', record);
    if (goodsGalleryUrls === null) {
      throw new TypeError(
        `${record}.goods_gallery_urls: expected a list, found ${jsonTypeName(json.goods_gallery_urls ?? null)}`,
      );
    }
    return new DiscoverPddDetailsModel(
      promotionRate,
      goodsName,
      salesTip,
      goodsGalleryUrls,
      readInt(json, 'goods_id', record),
      readInt(json, 'predict_promotion_rate', record),
      readText(json, 'goods_thumbnail_url', record),
      readText(json, 'goods_image_url', record),
      readInt(json, 'min_normal_price', record),
      readInt(json, 'min_group_price', record),
      readInt(json, 'coupon_discount', record),
    );
  }

  toJson(): JsonObject {
    return {
      promotion_rate: this.promotionRate,
      goods_name: this.goodsName,
      sales_tip: this.salesTip,
      goods_gallery_urls: [...this.goodsGalleryUrls],
      goods_id: this.goodsId,
      predict_promotion_rate: this.predictPromotionRate,
      goods_thumbnail_url: this.goodsThumbnailUrl,
      goods_image_url: this.goodsImageUrl,
      min_normal_price: this.minNormalPrice,
      min_group_price: this.minGroupPrice,
      coupon_discount: this.couponDiscount,
    };
  }
}
