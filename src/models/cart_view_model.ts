/**
 * The mall cart as "?c=Cart&a=cart" answers it and "?c=Cart&a=ajax_cart_save" takes it back:
 * merchants, their lines and each line's chosen specifications. The selection flags live only
 * in memory: they start false in every parsed record and are never written.
 */
import {
  type JsonObject,
  readBool,
  readDouble,
  readInt,
  readObjectList,
  readText,
  writeObjectList,
} from './json_reading';

/** One chosen specification of a cart line. */
export class ProductParamItem {
  constructor(
    readonly type: string | null,
    readonly specId: string | null,
    readonly id: string | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: JsonObject): ProductParamItem {
    const r = 'ProductParamItem';
    return new ProductParamItem(
      readText(json, 'type', r),
      readText(json, 'spec_id', r),
      readText(json, 'id', r),
      readText(json, 'name', r),
    );
  }

  toJson(): JsonObject {
    return { type: this.type, spec_id: this.specId, id: this.id, name: this.name };
  }
}

export interface CartProductFields {
  oldPrice: number;
  seckillPrice: number;
  url: string | null;
  price: number;
  num: number | null;
  image: string | null;
  goodsId: string | null;
  packingCharge: string | null;
  stockNum: string | null;
  storeId: string | null;
  name: string | null;
  mallCartId: string | null;
  productName: string | null;
  productParam: ProductParamItem[];
}

/** One cart line: one goods of one merchant with its chosen specification. */
export class CartProductItem implements CartProductFields {
  oldPrice: number;
  seckillPrice: number;
  url: string | null;
  /** The amount shown on the line, in yuan. */
  price: number;
  /** The quantity in the stepper; the server may leave it out. */
  num: number | null;
  image: string | null;
  goodsId: string | null;
  packingCharge: string | null;
  stockNum: string | null;
  storeId: string | null;
  /** The goods name. */
  name: string | null;
  /** The line's identifier that checkout hands to the order page. */
  mallCartId: string | null;
  /** The text of the chosen specification. */
  productName: string | null;
  productParam: ProductParamItem[];
  isSelected = false;

  constructor(fields: CartProductFields) {
    this.oldPrice = fields.oldPrice;
    this.seckillPrice = fields.seckillPrice;
    this.url = fields.url;
    this.price = fields.price;
    this.num = fields.num;
    this.image = fields.image;
    this.goodsId = fields.goodsId;
    this.packingCharge = fields.packingCharge;
    this.stockNum = fields.stockNum;
    this.storeId = fields.storeId;
    this.name = fields.name;
    this.mallCartId = fields.mallCartId;
    this.productName = fields.productName;
    this.productParam = fields.productParam;
  }

  /** Reads "productName" before "productParam"; a line without specifications gets an empty list. */
  static fromJson(json: JsonObject): CartProductItem {
    const r = 'CartProductItem';
    const oldPrice = readDouble(json, 'old_price', r);
    const seckillPrice = readDouble(json, 'seckill_price', r);
    const url = readText(json, 'url', r);
    const price = readDouble(json, 'price', r);
    const num = readInt(json, 'num', r);
    const image = readText(json, 'image', r);
    const goodsId = readText(json, 'goods_id', r);
    const packingCharge = readText(json, 'packing_charge', r);
    const stockNum = readText(json, 'stock_num', r);
    const storeId = readText(json, 'store_id', r);
    const name = readText(json, 'name', r);
    const mallCartId = readText(json, 'mall_cart_id', r);
    const productName = readText(json, 'productName', r);
    const productParam = readObjectList(json, 'productParam', r, ProductParamItem.fromJson) ?? [];
    return new CartProductItem({
      oldPrice,
      seckillPrice,
      url,
      price,
      num,
      image,
      goodsId,
      packingCharge,
      stockNum,
      storeId,
      name,
      mallCartId,
      productName,
      productParam,
    });
  }

  /** The fourteen keys; "productParam" goes before "productName", as the server wrote them. */
  toJson(): JsonObject {
    return {
      old_price: this.oldPrice,
      seckill_price: this.seckillPrice,
      url: this.url,
      price: this.price,
      num: this.num,
      image: this.image,
      goods_id: this.goodsId,
      packing_charge: this.packingCharge,
      stock_num: this.stockNum,
      store_id: this.storeId,
      name: this.name,
      mall_cart_id: this.mallCartId,
      productParam: this.productParam.map((param) => param.toJson()),
      productName: this.productName,
    };
  }
}

export interface CartMerchantFields {
  name: string | null;
  storeId: string | null;
  totalPrice: number;
  hasCoupon: boolean | null;
  goodsList: CartProductItem[] | null;
}

/** One merchant (store) of the cart with its lines. */
export class CartMerchantItem implements CartMerchantFields {
  name: string | null;
  storeId: string | null;
  /** Carried back to the server; not shown. */
  totalPrice: number;
  hasCoupon: boolean | null;
  /** Null when the server sent no "goods_list"; the save then leaves the key out too. */
  goodsList: CartProductItem[] | null;
  isSelected = false;

  constructor(fields: CartMerchantFields) {
    this.name = fields.name;
    this.storeId = fields.storeId;
    this.totalPrice = fields.totalPrice;
    this.hasCoupon = fields.hasCoupon;
    this.goodsList = fields.goodsList;
  }

  static fromJson(json: JsonObject): CartMerchantItem {
    const r = 'CartMerchantItem';
    return new CartMerchantItem({
      name: readText(json, 'name', r),
      storeId: readText(json, 'store_id', r),
      totalPrice: readDouble(json, 'total_price', r),
      hasCoupon: readBool(json, 'has_coupon', r),
      goodsList: readObjectList(json, 'goods_list', r, CartProductItem.fromJson),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      name: this.name,
      store_id: this.storeId,
      total_price: this.totalPrice,
      has_coupon: this.hasCoupon,
    };
    writeObjectList(out, 'goods_list', this.goodsList);
    return out;
  }
}
