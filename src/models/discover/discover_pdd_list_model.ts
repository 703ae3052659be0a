import { type JsonObject, readInt, readObjectList, readText, writeObjectList } from '../json_reading';

/** One Pinduoduo product of a goods search; prices and the coupon in fen. */
export class GoodsList {
  constructor(
    /** The commission rate: a factor of the pension figure. */
    readonly promotionRate: number | null,
    readonly goodsName: string | null,
    /** The sales text, shown as it comes. */
    readonly salesTip: string | null,
    readonly goodsId: number | null,
    readonly goodsThumbnailUrl: string | null,
    readonly searchId: string | null,
    readonly goodsImageUrl: string | null,
    readonly minNormalPrice: number | null,
    /** The group-buy price: the price after the coupon. */
    readonly minGroupPrice: number | null,
    readonly couponDiscount: number | null,
  ) {}

  static fromJson(json: JsonObject): GoodsList {
    const record = 'GoodsList';
    return new GoodsList(
      readInt(json, 'promotion_rate', record),
      readText(json, 'goods_name', record),
      readText(json, 'sales_tip', record),
      readInt(json, 'goods_id', record),
      readText(json, 'goods_thumbnail_url', record),
      readText(json, 'search_id', record),
      readText(json, 'goods_image_url', record),
      readInt(json, 'min_normal_price', record),
      readInt(json, 'min_group_price', record),
      readInt(json, 'coupon_discount', record),
    );
  }

  toJson(): JsonObject {
    return {
      promotion_rate: this.promotionRate,
      goods_name: this.goodsName,
      sales_tip: this.salesTip,
      goods_id: this.goodsId,
      goods_thumbnail_url: this.goodsThumbnailUrl,
      search_id: this.searchId,
      goods_image_url: this.goodsImageUrl,
      min_normal_price: this.minNormalPrice,
      min_group_price: this.minGroupPrice,
      coupon_discount: this.couponDiscount,
    };
  }
}

/** The "goods_search_response" object of a Pinduoduo goods search. */
export class DiscoverPddListModel {
  constructor(
    /** Null when the answer had no "goods_list". */
    readonly goodsList: GoodsList[] | null,
    readonly listId: string | null,
    readonly totalCount: number | null,
    readonly requestId: string | null,
    readonly searchId: string | null,
  ) {}

  static fromJson(json: JsonObject): DiscoverPddListModel {
    const record = 'DiscoverPddListModel';
    return new DiscoverPddListModel(
      readObjectList(json, 'goods_list', record, GoodsList.fromJson),
      readText(json, 'list_id', record),
      readInt(json, 'total_count', record),
      readText(json, 'request_id', record),
      readText(json, 'search_id', record),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    writeObjectList(out, 'goods_list', this.goodsList);
    out.list_id = this.listId;
    out.total_count = this.totalCount;
    out.request_id = this.requestId;
    out.search_id = this.searchId;
    return out;
  }
}
