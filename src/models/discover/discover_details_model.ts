import { field, jsonRecord } from '../json_fields';

/** The "data" object of a Taobao goods detail; amounts in yuan. */
export class DiscoverDetailsModel extends jsonRecord('DiscoverDetailsModel', {
  id: field.int(),
  /** Taobao's own id of the goods; kept, not written back. */
  goodsId: field.text().unwritten(),
  title: field.text(),
  originalPrice: field.price(),
  actualPrice: field.price(),
  monthSales: field.int(),
  /** Kept only: the buy button uses the privilege link. */
  couponLink: field.text(),
  /** The coupon in yuan (a fraction is allowed here). */
  couponPrice: field.price(),
  /** The commission rate in percent. */
  commissionRate: field.double(),
  /** Every picture address of the goods, joined by ",". */
  imgs: field.text(),
}) {}
