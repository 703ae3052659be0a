import {
  type JsonObject,
  readDouble,
  readInt,
  readObject,
  readObjectList,
  readText,
  writeObject,
  writeObjectList,
} from '../json_reading';

/** One Taobao goods item of a goods page or a keyword search; amounts in yuan. */
class _List {
  constructor(
    /** The platform's id of the goods: the `id` of the detail route. */
    readonly id: number | null,
    /** Taobao's own id of the goods: the privilege link asks for it. */
    readonly goodsId: string | null,
    readonly title: string | null,
    /** The price before the coupon. */
    readonly originalPrice: number,
    /** The price after the coupon. */
    readonly actualPrice: number,
    readonly monthSales: number | null,
    /** The coupon in whole yuan. */
    readonly couponPrice: number | null,
    readonly mainPic: string | null,
    readonly marketingMainPic: string | null,
    /** The commission rate in percent. */
    readonly commissionRate: number,
  ) {}

  /** The three amounts must be numbers; a value of the wrong type anywhere fails the item. */
  static fromJson(json: JsonObject): _List {
    const record = '_List';
    return new _List(
      readInt(json, 'id', record),
      readText(json, 'goodsId', record),
      readText(json, 'title', record),
      readDouble(json, 'originalPrice', record),
      readDouble(json, 'actualPrice', record),
      readInt(json, 'monthSales', record),
      readInt(json, 'couponPrice', record),
      readText(json, 'mainPic', record),
      readText(json, 'marketingMainPic', record),
      readDouble(json, 'commissionRate', record),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      goodsId: this.goodsId,
      title: this.title,
      originalPrice: this.originalPrice,
      actualPrice: this.actualPrice,
      monthSales: this.monthSales,
      couponPrice: this.couponPrice,
      mainPic: this.mainPic,
      marketingMainPic: this.marketingMainPic,
      commissionRate: this.commissionRate,
    };
  }
}

/** A Taobao goods item, as the list and detail pages hold it. */
export type GoodsItem = _List;

/** The "data" of a goods answer: the page's goods and the token of the next page. */
export class Data {
  constructor(
    /** Null when the answer had no "list". */
    readonly list: GoodsItem[] | null,
    readonly totalNum: number | null,
    /** The paging token that the next request sends back as "pageId". */
    readonly pageId: string | null,
  ) {}

  static fromJson(json: JsonObject): Data {
    const record = 'Data';
    return new Data(
      readObjectList(json, 'list', record, _List.fromJson),
      readInt(json, 'totalNum', record),
      readText(json, 'pageId', record),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    writeObjectList(out, 'list', this.list);
    out.totalNum = this.totalNum;
    out.pageId = this.pageId;
    return out;
  }
}

/** The whole answer of a Taobao goods page or keyword search, its "code" envelope included. */
export class DiscoverListModel {
  constructor(
    readonly time: number | null,
    readonly code: number | null,
    readonly msg: string | null,
    /** Null when the answer had no "data". */
    readonly data: Data | null,
  ) {}

  static fromJson(json: JsonObject): DiscoverListModel {
    const record = 'DiscoverListModel';
    return new DiscoverListModel(
      readInt(json, 'time', record),
      readInt(json, 'code', record),
      readText(json, 'msg', record),
      readObject(json, 'data', record, Data.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { time: this.time, code: this.code, msg: this.msg };
    writeObject(out, 'data', this.data);
    return out;
  }
}
