import { field, jsonRecord } from '../json_fields';
import { type JsonObject, jsonTypeName, readTextList } from '../json_reading';

/** A list of texts that must be there: absent or null fails the record. */
function readRequiredTextList(json: JsonObject, key: string, record: string): string[] {
  const list = readTextList(json, key, record);
  if (list === null) {
    throw new TypeError(`${record}.${key}: expected a list, found ${jsonTypeName(json[key] ?? null)}`);
  }
  return list;
}

/**
 * Element 0 of "goods_details" of a Pinduoduo goods detail; prices and the coupon in fen.
 *
 * "goods_gallery_urls" must be a list of texts; absent or null fails the record.
 */
export class DiscoverPddDetailsModel extends jsonRecord('DiscoverPddDetailsModel', {
  promotionRate: field.int('promotion_rate'),
  goodsName: field.text('goods_name'),
  salesTip: field.text('sales_tip'),
  /** The pictures of the carousel and of the description. */
  goodsGalleryUrls: field.of(readRequiredTextList, (urls) => [...urls], 'goods_gallery_urls'),
  goodsId: field.int('goods_id'),
  predictPromotionRate: field.int('predict_promotion_rate'),
  goodsThumbnailUrl: field.text('goods_thumbnail_url'),
  goodsImageUrl: field.text('goods_image_url'),
  minNormalPrice: field.wholePrice('min_normal_price'),
  minGroupPrice: field.wholePrice('min_group_price'),
  couponDiscount: field.wholePrice('coupon_discount'),
}) {}
