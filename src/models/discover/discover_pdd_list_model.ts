import { field, jsonRecord } from '../json_fields';

/** One Pinduoduo product of a goods search; prices and the coupon in fen. */
export class GoodsList extends jsonRecord('GoodsList', {
  /** The commission rate: a factor of the pension figure. */
  promotionRate: field.int('promotion_rate'),
  goodsName: field.text('goods_name'),
  /** The sales text, shown as it comes. */
  salesTip: field.text('sales_tip'),
  goodsId: field.int('goods_id'),
  goodsThumbnailUrl: field.text('goods_thumbnail_url'),
  searchId: field.text('search_id'),
  goodsImageUrl: field.text('goods_image_url'),
  minNormalPrice: field.wholePrice('min_normal_price'),
  /** The group-buy price: the price after the coupon. */
  minGroupPrice: field.wholePrice('min_group_price'),
  couponDiscount: field.wholePrice('coupon_discount'),
}) {}

/** The "goods_search_response" object of a Pinduoduo goods search. */
export class DiscoverPddListModel extends jsonRecord('DiscoverPddListModel', {
  /** Null when the answer had no "goods_list". */
  goodsList: field.recordList(GoodsList, 'goods_list'),
  listId: field.text('list_id'),
  totalCount: field.int('total_count'),
  requestId: field.text('request_id'),
  searchId: field.text('search_id'),
}) {}
