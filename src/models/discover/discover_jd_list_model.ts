import {
  type JsonObject,
  readDouble,
  readInt,
  readObjectList,
  readText,
  writeObjectList,
} from '../json_reading';

/** One JD product of the goods action: prices in yuan, the coupon and the commission. */
export class Data {
  constructor(
    /** An identifier of the item; no screen reads it. */
    readonly JID: number | null,
    /** The JD product id: the `id` of the detail route. */
    readonly goods_id: number | null,
    readonly goods_name: string | null,
    readonly goods_img: string | null,
    /** The coupon's value. */
    readonly discount_price: number,
    /** The price after the coupon. */
    readonly coupon_price: number,
    /** The price before the coupon. */
    readonly goods_price: number,
    /** The sold count. */
    readonly today_num: number | null,
    /** The figure the pension amounts are computed from. */
    readonly commission: number,
    /** The coupon link that the detail page turns into the purchase link. */
    readonly discount_link: string | null,
  ) {}

  /** The four figures must be numbers; a value of the wrong type anywhere fails the item. */
  static fromJson(json: JsonObject): Data {
    const record = 'Data';
    const JID = readInt(json, 'JID', record);
    const goods_id = readInt(json, 'goods_id', record);
    const goods_name = readText(json, 'goods_name', record);
    const goods_img = readText(json, 'goods_img', record);
    const discount_link = readText(json, 'discount_link', record);
    const discount_price = readDouble(json, 'discount_price', record);
    const coupon_price = readDouble(json, 'coupon_price', record);
    const goods_price = readDouble(json, 'goods_price', record);
    const commission = readDouble(json, 'commission', record);
    const today_num = readInt(json, 'today_num', record);
    return new Data(
      JID,
      goods_id,
      goods_name,
      goods_img,
      discount_price,
      coupon_price,
      goods_price,
      today_num,
      commission,
      discount_link,
    );
  }

  toJson(): JsonObject {
    return {
      JID: this.JID,
      goods_id: this.goods_id,
      goods_name: this.goods_name,
      goods_img: this.goods_img,
      discount_price: this.discount_price,
      coupon_price: this.coupon_price,
      goods_price: this.goods_price,
      commission: this.commission,
      discount_link: this.discount_link,
      today_num: this.today_num,
    };
  }
}

/** One page of the JD goods action: taken whole or not at all. */
export class DiscoverJdListModel {
  constructor(readonly data: Data[] | null) {}

  static fromJson(json: JsonObject): DiscoverJdListModel {
    return new DiscoverJdListModel(readObjectList(json, 'data', 'DiscoverJdListModel', Data.fromJson));
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    writeObjectList(out, 'data', this.data);
    return out;
  }
}
