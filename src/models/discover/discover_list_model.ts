import { field, jsonRecord } from '../json_fields';

/**
 * One Taobao goods item of a goods page or a keyword search; amounts in yuan.
 *
 * The three amounts must be numbers and not negative; a value of the wrong type anywhere fails
 * the item.
 */
class _List extends jsonRecord('_List', {
  /** The platform's id of the goods: the `id` of the detail route. */
  id: field.int(),
  /** Taobao's own id of the goods: the privilege link asks for it. */
  goodsId: field.text(),
  title: field.text(),
  /** The price before the coupon. */
  originalPrice: field.price(),
  /** The price after the coupon. */
  actualPrice: field.price(),
  monthSales: field.int(),
  /** The coupon in whole yuan. */
  couponPrice: field.wholePrice(),
  mainPic: field.text(),
  marketingMainPic: field.text(),
  /** The commission rate in percent. */
  commissionRate: field.double(),
}) {}

/** A Taobao goods item, as the list and detail pages hold it. */
export type GoodsItem = _List;

/** The "data" of a goods answer: the page's goods and the token of the next page. */
export class Data extends jsonRecord('Data', {
  /** Null when the answer had no "list". */
  list: field.recordList(_List),
  totalNum: field.int(),
  /** The paging token that the next request sends back as "pageId". */
  pageId: field.text(),
}) {}

/** The whole answer of a Taobao goods page or keyword search, its "code" envelope included. */
export class DiscoverListModel extends jsonRecord('DiscoverListModel', {
  time: field.int(),
  code: field.int(),
  msg: field.text(),
  /** Null when the answer had no "data". */
  data: field.record(Data),
}) {}
