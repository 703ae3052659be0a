/**
 * The mall cart as "?c=Cart&a=cart" answers it and "?c=Cart&a=ajax_cart_save" takes it back:
 * merchants, their lines and each line's chosen options. The selection flags live only
 * in memory: they start false in every parsed record and are never written.
 */
import { field, jsonRecord } from './json_fields';
import { readObjectList } from './json_reading';

/** One chosen option of a cart line. */
export class ProductParamItem extends jsonRecord('ProductParamItem', {
  type: field.text(),
  specId: field.text('spec_id'),
  id: field.text(),
  name: field.text(),
}) {}

/** One cart line: one goods of one merchant with its chosen option. */
export class CartProductItem extends jsonRecord(
  'CartProductItem',
  {
    oldPrice: field.double('old_price'),
    seckillPrice: field.double('seckill_price'),
    url: field.text(),
    /** The amount shown on the line, in yuan: a price, not negative. */
    price: field.price(),
    /** The quantity in the stepper, at least 1; the server may leave it out. */
    num: field.quantity(),
    image: field.text(),
    goodsId: field.text('goods_id'),
    packingCharge: field.text('packing_charge'),
    stockNum: field.text('stock_num'),
    storeId: field.text('store_id'),
    /** The goods name. */
    name: field.text(),
    /** The line's identifier that checkout hands to the order page. */
    mallCartId: field.text('mall_cart_id'),
    /** The text of the chosen option. */
    productName: field.text(),
    /** A line without options gets an empty list, and writes it back. */
    productParam: field.of(
      (json, key, record) =>
        readObjectList(json, key, record, (param) => ProductParamItem.fromJson(param)) ?? [],
      (value) => value.map((param) => param.toJson()),
    ),
  },
  {
    // "productParam" goes before "productName", as the server wrote them.
    writeOrder: [
      'oldPrice',
      'seckillPrice',
      'url',
      'price',
      'num',
      'image',
      'goodsId',
      'packingCharge',
      'stockNum',
      'storeId',
      'name',
      'mallCartId',
      'productParam',
      'productName',
    ],
    mutable: true,
  },
) {
  isSelected = false;
}

/** One merchant (store) of the cart with its lines. */
export class CartMerchantItem extends jsonRecord(
  'CartMerchantItem',
  {
    name: field.text(),
    storeId: field.text('store_id'),
    /** Carried back to the server; not shown. */
    totalPrice: field.double('total_price'),
    hasCoupon: field.bool('has_coupon'),
    /** Null when the server sent no "goods_list"; the save then leaves the key out too. */
    goodsList: field.recordList(CartProductItem, 'goods_list'),
  },
  { mutable: true },
) {
  isSelected = false;
}
