import { type FieldsOf, field, jsonFields, recordWithFields } from '../json_fields';
import type { JsonObject } from '../json_reading';

const goodsFields = jsonFields('GoodsList', {
  /** The commission rate: a factor of the pension figure. */
  promotionRate: field.int('promotion_rate'),
  goodsName: field.text('goods_name'),
  /** The sales text, shown as it comes. */
  salesTip: field.text('sales_tip'),
  goodsId: field.int('goods_id'),
  goodsThumbnailUrl: field.text('goods_thumbnail_url'),
  searchId: field.text('search_id'),
  goodsImageUrl: field.text('goods_image_url'),
  minNormalPrice: field.int('min_normal_price'),
  /** The group-buy price: the price after the coupon. */
  minGroupPrice: field.int('min_group_price'),
  couponDiscount: field.int('coupon_discount'),
});

/** One Pinduoduo product of a goods search; prices and the coupon in fen. */
export class GoodsList extends recordWithFields<Readonly<FieldsOf<typeof goodsFields>>>() {
  static fromJson(json: JsonObject): GoodsList {
    return new GoodsList(goodsFields.read(json));
  }

  toJson(): JsonObject {
    return goodsFields.write(this);
  }
}

const searchFields = jsonFields('DiscoverPddListModel', {
  /** Null when the answer had no "goods_list". */
  goodsList: field.recordList(GoodsList, 'goods_list'),
  listId: field.text('list_id'),
  totalCount: field.int('total_count'),
  requestId: field.text('request_id'),
  searchId: field.text('search_id'),
});

/** The "goods_search_response" object of a Pinduoduo goods search. */
export class DiscoverPddListModel extends recordWithFields<Readonly<FieldsOf<typeof searchFields>>>() {
  static fromJson(json: JsonObject): DiscoverPddListModel {
    return new DiscoverPddListModel(searchFields.read(json));
  }

  toJson(): JsonObject {
    return searchFields.write(this);
  }
}
