import { type FieldsOf, field, jsonFields, recordWithFields } from '../json_fields';
import type { JsonObject } from '../json_reading';

/** The three amounts must be numbers; a value of the wrong type anywhere fails the item. */
const goodsFields = jsonFields('_List', {
  /** The platform's id of the goods: the `id` of the detail route. */
  id: field.int(),
  /** Taobao's own id of the goods: the privilege link asks for it. */
  goodsId: field.text(),
  title: field.text(),
  /** The price before the coupon. */
  originalPrice: field.double(),
  /** The price after the coupon. */
  actualPrice: field.double(),
  monthSales: field.int(),
  /** The coupon in whole yuan. */
  couponPrice: field.int(),
  mainPic: field.text(),
  marketingMainPic: field.text(),
  /** The commission rate in percent. */
  commissionRate: field.double(),
});

/** One Taobao goods item of a goods page or a keyword search; amounts in yuan. */
class _List extends recordWithFields<Readonly<FieldsOf<typeof goodsFields>>>() {
  static fromJson(json: JsonObject): _List {
    return new _List(goodsFields.read(json));
  }

  toJson(): JsonObject {
    return goodsFields.write(this);
  }
}

/** A Taobao goods item, as the list and detail pages hold it. */
export type GoodsItem = _List;

const dataFields = jsonFields('Data', {
  /** Null when the answer had no "list". */
  list: field.recordList(_List),
  totalNum: field.int(),
  /** The paging token that the next request sends back as "pageId". */
  pageId: field.text(),
});

/** The "data" of a goods answer: the page's goods and the token of the next page. */
export class Data extends recordWithFields<Readonly<FieldsOf<typeof dataFields>>>() {
  static fromJson(json: JsonObject): Data {
    return new Data(dataFields.read(json));
  }

  toJson(): JsonObject {
    return dataFields.write(this);
  }
}

const listModelFields = jsonFields('DiscoverListModel', {
  time: field.int(),
  code: field.int(),
  msg: field.text(),
  /** Null when the answer had no "data". */
  data: field.record(Data),
});

/** The whole answer of a Taobao goods page or keyword search, its "code" envelope included. */
export class DiscoverListModel extends recordWithFields<Readonly<FieldsOf<typeof listModelFields>>>() {
  static fromJson(json: JsonObject): DiscoverListModel {
    return new DiscoverListModel(listModelFields.read(json));
  }

  toJson(): JsonObject {
    return listModelFields.write(this);
  }
}
