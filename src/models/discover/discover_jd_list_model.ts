import { field, jsonRecord } from '../json_fields';

/**
 * One JD product of the goods action: prices in yuan, the coupon and the commission.
 *
 * The four figures must be numbers, the three amounts not negative; a value of the wrong type
 * anywhere fails the item.
 */
export class Data extends jsonRecord(
  'Data',
  {
    /** An identifier of the item; no screen reads it. */
    JID: field.int(),
    /** The JD product id: the `id` of the detail route. */
    goods_id: field.int(),
    goods_name: field.text(),
    goods_img: field.text(),
    /** The coupon link that the detail page turns into the purchase link. */
    discount_link: field.text(),
    /** The coupon's value. */
    discount_price: field.price(),
    /** The price after the coupon. */
    coupon_price: field.price(),
    /** The price before the coupon. */
    goods_price: field.price(),
    /** The figure the pension amounts are computed from. */
    commission: field.double(),
    /** The sold count. */
    today_num: field.int(),
  },
  {
    writeOrder: [
      'JID',
      'goods_id',
      'goods_name',
      'goods_img',
      'discount_price',
      'coupon_price',
      'goods_price',
      'commission',
      'discount_link',
      'today_num',
    ],
  },
) {}

/** One page of the JD goods action: taken whole or not at all. */
export class DiscoverJdListModel extends jsonRecord('DiscoverJdListModel', {
  data: field.recordList(Data),
}) {}
