/**
 * The home feed: the `result` of "?c=Home&a=index_version_two" and its nested records. Every
 * field bears its JSON key's name. A value of the wrong JSON type fails the whole feed; a list
 * that is null or absent stays null, not empty.
 *
 * `Entrance` and `ActiveList` here are the home feed's own; the discover tab has records of the
 * same names with other keys in its own modules.
 */
import { field, jsonRecord } from './json_fields';
import { textRecord } from './text_record';

/** One link, banner or icon entry. */
export class ProductItem extends textRecord('ProductItem', [
  'id',
  'name',
  'url',
  'pic',
  'bg_color',
  'cat_id',
  'status',
  'last_time',
  'sub_name',
  'sort',
  'province_id',
  'city_id',
  'complete',
  'wxapp_id',
  'wxapp_page',
]) {}

export class Entrance extends textRecord('Entrance', ['img', 'url']) {}

/** One hot-news line. */
export class NewsList extends textRecord('NewsList', ['cat_name', 'title', 'link_url']) {}

/** One limit-time-buy product. */
export class ActiveList extends textRecord('ActiveList', [
  'id',
  'active_type',
  'other_id',
  'store_id',
  'active_name',
  'active_desc',
  'active_label',
  'active_price',
  'old_price',
  'active_img',
  'active_info',
  'active_link',
]) {}

/** The limit-time-buy block; `end_time` is the seconds left, an integer. */
export class PlatBuyActiveInfo extends jsonRecord(
  'PlatBuyActiveInfo',
  {
    have: field.bool(),
    name: field.text(),
    end_time_old: field.text(),
    end_time: field.int(),
    active_list: field.recordList(ActiveList),
  },
  { mutable: true },
) {}

/** One advert of a group. */
export class AdverList extends textRecord('AdverList', [
  'id',
  'group_id',
  'active_type',
  'other_id',
  'mer_id',
  'store_id',
  'active_name',
  'active_desc',
  'active_label',
  'active_price',
  'active_link',
  'old_price',
  'active_img',
]) {}

/** One advert group. */
export class PlatFiveAdverInfo extends jsonRecord(
  'PlatFiveAdverInfo',
  {
    group_id: field.text(),
    group_from: field.text(),
    group_name: field.text(),
    group_pic: field.text(),
    group_pic_link: field.text(),
    group_link: field.text(),
    adver_list: field.recordList(AdverList),
  },
  { mutable: true },
) {}

/** One coupon; its `end_time` is text, unlike the limit-time block's. */
export class CouponMax extends textRecord('CouponMax', [
  'coupon_id',
  'name',
  'des',
  'img',
  'start_time',
  'end_time',
  'order_money',
  'discount',
  'url',
]) {}

/** One new-user exclusive entry. */
export class NewUser extends textRecord('NewUser', [
  'image',
  'name',
  'store_id',
  'goods_id',
  'mer_name',
  'store_name',
  'thumb',
  'url',
]) {}

/**
 * The home feed; its keys are read in order, nested records depth first: the first wrong type
 * ends the parse.
 */
export class HomeViewModel extends jsonRecord(
  'HomeViewModel',
  {
    mobile_index_tpl: field.text(),
    plat_index_more_slider: field.recordList(ProductItem),
    app_index_top_btn_slider: field.recordList(ProductItem),
    app_index_top_adver_small: field.recordList(ProductItem),
    app_index_top_adver_big: field.recordList(ProductItem),
    silder_limit: field.int(),
    slider: field.recordList(ProductItem),
    app_index_center_four_adver: field.recordList(ProductItem),
    app_index_center_adver: field.recordList(ProductItem),
    entrance: field.record(Entrance),
    mobile_index_plat_news: field.bool(),
    news_list: field.recordList(NewsList),
    plat_buy_active_info: field.record(PlatBuyActiveInfo),
    plat_five_adver_info: field.recordList(PlatFiveAdverInfo),
    index_guess_like_title: field.text(),
    index_guess_like_desc: field.text(),
    coupon_max: field.recordList(CouponMax),
    new_user: field.recordList(NewUser),
  },
  {
    // The keys in the order read, except that "new_user" comes before "coupon_max".
    writeOrder: [
      'mobile_index_tpl',
      'plat_index_more_slider',
      'app_index_top_btn_slider',
      'app_index_top_adver_small',
      'app_index_top_adver_big',
      'silder_limit',
      'slider',
      'app_index_center_four_adver',
      'app_index_center_adver',
      'entrance',
      'mobile_index_plat_news',
      'news_list',
      'plat_buy_active_info',
      'plat_five_adver_info',
      'index_guess_like_title',
      'index_guess_like_desc',
      'new_user',
      'coupon_max',
    ],
    mutable: true,
  },
) {}
