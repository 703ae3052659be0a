/**
 * A recommended product, as the home grid and the chat tab's popular goods receive it. Only
 * `list_pic`, `name`, `price`, `old_price`, `url` and `sell_count` are shown; the other keys are
 * carried and written back unchanged.
 */
import { type JsonObject, readDecimalInt, readDouble, readInt, readText } from './json_reading';

export interface ProductItemFields {
  range: string | null;
  group_id: string | null;
  /** The card's picture. */
  list_pic: string | null;
  group_name: string | null;
  price: number;
  old_price: number;
  wx_cheap: number | null;
  pin_num: number | null;
  merchant_name: string | null;
  /** The product's title. */
  name: string | null;
  intro: string | null;
  tuan_type: string | null;
  sale_txt: string | null;
  /** The product's web page. */
  url: string | null;
  extra_pay_price: string | null;
  array_key: number | null;
  sell_count: number;
}

const record = 'ProductItemViewModel';

export class ProductItemViewModel implements ProductItemFields {
  range: string | null;
  group_id: string | null;
  list_pic: string | null;
  group_name: string | null;
  price: number;
  old_price: number;
  wx_cheap: number | null;
  pin_num: number | null;
  merchant_name: string | null;
  name: string | null;
  intro: string | null;
  tuan_type: string | null;
  sale_txt: string | null;
  url: string | null;
  extra_pay_price: string | null;
  array_key: number | null;
  sell_count: number;

  constructor(fields: ProductItemFields) {
    this.range = fields.range;
    this.group_id = fields.group_id;
    this.list_pic = fields.list_pic;
    this.group_name = fields.group_name;
    this.price = fields.price;
    this.old_price = fields.old_price;
    this.wx_cheap = fields.wx_cheap;
    this.pin_num = fields.pin_num;
    this.merchant_name = fields.merchant_name;
    this.name = fields.name;
    this.intro = fields.intro;
    this.tuan_type = fields.tuan_type;
    this.sale_txt = fields.sale_txt;
    this.url = fields.url;
    this.extra_pay_price = fields.extra_pay_price;
    this.array_key = fields.array_key;
    this.sell_count = fields.sell_count;
  }

  /**
   * Reads the seventeen keys in order. `price` and `old_price` must be numbers; `sell_count` a
   * whole number or the text of one ("12abc" and 7.5 fail); the integers whole numbers or null.
   */
  static fromJson(json: JsonObject): ProductItemViewModel {
    return new ProductItemViewModel({
      range: readText(json, 'range', record),
      group_id: readText(json, 'group_id', record),
      list_pic: readText(json, 'list_pic', record),
      group_name: readText(json, 'group_name', record),
      price: readDouble(json, 'price', record),
      old_price: readDouble(json, 'old_price', record),
      wx_cheap: readInt(json, 'wx_cheap', record),
      pin_num: readInt(json, 'pin_num', record),
      merchant_name: readText(json, 'merchant_name', record),
      name: readText(json, 'name', record),
      intro: readText(json, 'intro', record),
      tuan_type: readText(json, 'tuan_type', record),
      sale_txt: readText(json, 'sale_txt', record),
      url: readText(json, 'url', record),
      extra_pay_price: readText(json, 'extra_pay_price', record),
      array_key: readInt(json, 'array_key', record),
      sell_count: readDecimalInt(json, 'sell_count', record),
    });
  }

  toJson(): JsonObject {
    return {
      range: this.range,
      group_id: this.group_id,
      list_pic: this.list_pic,
      group_name: this.group_name,
      price: this.price,
      old_price: this.old_price,
      wx_cheap: this.wx_cheap,
      pin_num: this.pin_num,
      merchant_name: this.merchant_name,
      name: this.name,
      intro: this.intro,
      tuan_type: this.tuan_type,
      sale_txt: this.sale_txt,
      url: this.url,
      extra_pay_price: this.extra_pay_price,
      array_key: this.array_key,
      sell_count: this.sell_count,
    };
  }
}
