/**
 * A recommended product, as the home grid and the chat tab's popular goods receive it. Only
 * `list_pic`, `name`, `price`, `old_price`, `url` and `sell_count` are shown; the other keys are
 * carried and written back unchanged.
 */
import { field, jsonRecord } from './json_fields';

/**
 * The seventeen keys in order. `price` and `old_price` must be prices (numbers, not negative);
 * `sell_count` a whole number or the text of one ("12abc" and 7.5 fail); the integers whole
 * numbers or null.
 */
export class ProductItemViewModel extends jsonRecord(
  'ProductItemViewModel',
  {
    range: field.text(),
    group_id: field.text(),
    /** The card's picture. */
    list_pic: field.text(),
    group_name: field.text(),
    price: field.price(),
    old_price: field.price(),
    wx_cheap: field.int(),
    pin_num: field.int(),
    merchant_name: field.text(),
    /** The product's title. */
    name: field.text(),
    intro: field.text(),
    tuan_type: field.text(),
    sale_txt: field.text(),
    /** The product's web page. */
    url: field.text(),
    extra_pay_price: field.text(),
    array_key: field.int(),
    sell_count: field.decimalInt(),
  },
  { mutable: true },
) {}
