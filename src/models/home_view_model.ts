/**
 * The home feed: the `result` of "?c=Home&a=index_version_two" and its nested records. Every
 * field bears its JSON key's name. A value of the wrong JSON type fails the whole feed; a list
 * that is null or absent stays null, not empty.
 *
 * `Entrance` and `ActiveList` here are the home feed's own; the discover tab has records of the
 * same names with other keys in its own modules.
 */
import {
  type JsonObject,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  writeObject,
  writeObjectList,
} from './json_reading';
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
export class PlatBuyActiveInfo {
  have: boolean | null = null;
  name: string | null = null;
  end_time_old: string | null = null;
  end_time: number | null = null;
  active_list: ActiveList[] | null = null;

  static fromJson(json: JsonObject): PlatBuyActiveInfo {
    const record = 'PlatBuyActiveInfo';
    const value = new PlatBuyActiveInfo();
    value.have = readBool(json, 'have', record);
    value.name = readText(json, 'name', record);
    value.end_time_old = readText(json, 'end_time_old', record);
    value.end_time = readInt(json, 'end_time', record);
    value.active_list = readObjectList(json, 'active_list', record, (item) => ActiveList.fromJson(item));
    return value;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      have: this.have,
      name: this.name,
      end_time_old: this.end_time_old,
      end_time: this.end_time,
    };
    writeObjectList(out, 'active_list', this.active_list);
    return out;
  }
}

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

const adverGroupKeys = [
  'group_id',
  'group_from',
  'group_name',
  'group_pic',
  'group_pic_link',
  'group_link',
] as const;

/** One advert group. */
export class PlatFiveAdverInfo {
  group_id: string | null = null;
  group_from: string | null = null;
  group_name: string | null = null;
  group_pic: string | null = null;
  group_pic_link: string | null = null;
  group_link: string | null = null;
  adver_list: AdverList[] | null = null;

  static fromJson(json: JsonObject): PlatFiveAdverInfo {
    const record = 'PlatFiveAdverInfo';
    const value = new PlatFiveAdverInfo();
    for (const key of adverGroupKeys) value[key] = readText(json, key, record);
    value.adver_list = readObjectList(json, 'adver_list', record, (item) => AdverList.fromJson(item));
    return value;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of adverGroupKeys) out[key] = this[key];
    writeObjectList(out, 'adver_list', this.adver_list);
    return out;
  }
}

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

const productItemList = (json: JsonObject, key: string) =>
  readObjectList(json, key, 'HomeViewModel', (item) => ProductItem.fromJson(item));

/** The home feed. */
export class HomeViewModel {
  mobile_index_tpl: string | null = null;
  plat_index_more_slider: ProductItem[] | null = null;
  app_index_top_btn_slider: ProductItem[] | null = null;
  app_index_top_adver_small: ProductItem[] | null = null;
  app_index_top_adver_big: ProductItem[] | null = null;
  silder_limit: number | null = null;
  slider: ProductItem[] | null = null;
  app_index_center_four_adver: ProductItem[] | null = null;
  app_index_center_adver: ProductItem[] | null = null;
  entrance: Entrance | null = null;
  mobile_index_plat_news: boolean | null = null;
  news_list: NewsList[] | null = null;
  plat_buy_active_info: PlatBuyActiveInfo | null = null;
  plat_five_adver_info: PlatFiveAdverInfo[] | null = null;
  index_guess_like_title: string | null = null;
  index_guess_like_desc: string | null = null;
  coupon_max: CouponMax[] | null = null;
  new_user: NewUser[] | null = null;

  /** Reads the keys in order, nested records depth first: the first wrong type ends the parse. */
  static fromJson(json: JsonObject): HomeViewModel {
    const record = 'HomeViewModel';
    const value = new HomeViewModel();
    value.mobile_index_tpl = readText(json, 'mobile_index_tpl', record);
    value.plat_index_more_slider = productItemList(json, 'plat_index_more_slider');
    value.app_index_top_btn_slider = productItemList(json, 'app_index_top_btn_slider');
    value.app_index_top_adver_small = productItemList(json, 'app_index_top_adver_small');
    value.app_index_top_adver_big = productItemList(json, 'app_index_top_adver_big');
    value.silder_limit = readInt(json, 'silder_limit', record);
    value.slider = productItemList(json, 'slider');
    value.app_index_center_four_adver = productItemList(json, 'app_index_center_four_adver');
    value.app_index_center_adver = productItemList(json, 'app_index_center_adver');
    value.entrance = readObject(json, 'entrance', record, (item) => Entrance.fromJson(item));
    value.mobile_index_plat_news = readBool(json, 'mobile_index_plat_news', record);
    value.news_list = readObjectList(json, 'news_list', record, (item) => NewsList.fromJson(item));
    value.plat_buy_active_info = readObject(json, 'plat_buy_active_info', record, (item) =>
      PlatBuyActiveInfo.fromJson(item),
    );
    value.plat_five_adver_info = readObjectList(json, 'plat_five_adver_info', record, (item) =>
      PlatFiveAdverInfo.fromJson(item),
    );
    value.index_guess_like_title = readText(json, 'index_guess_like_title', record);
    value.index_guess_like_desc = readText(json, 'index_guess_like_desc', record);
    value.coupon_max = readObjectList(json, 'coupon_max', record, (item) => CouponMax.fromJson(item));
    value.new_user = readObjectList(json, 'new_user', record, (item) => NewUser.fromJson(item));
    return value;
  }

  /** The keys in the order read, except that "new_user" comes before "coupon_max". */
  toJson(): JsonObject {
    const out: JsonObject = { mobile_index_tpl: this.mobile_index_tpl };
    writeObjectList(out, 'plat_index_more_slider', this.plat_index_more_slider);
    writeObjectList(out, 'app_index_top_btn_slider', this.app_index_top_btn_slider);
    writeObjectList(out, 'app_index_top_adver_small', this.app_index_top_adver_small);
    writeObjectList(out, 'app_index_top_adver_big', this.app_index_top_adver_big);
    out.silder_limit = this.silder_limit;
    writeObjectList(out, 'slider', this.slider);
    writeObjectList(out, 'app_index_center_four_adver', this.app_index_center_four_adver);
    writeObjectList(out, 'app_index_center_adver', this.app_index_center_adver);
    writeObject(out, 'entrance', this.entrance);
    out.mobile_index_plat_news = this.mobile_index_plat_news;
    writeObjectList(out, 'news_list', this.news_list);
    writeObject(out, 'plat_buy_active_info', this.plat_buy_active_info);
    writeObjectList(out, 'plat_five_adver_info', this.plat_five_adver_info);
    out.index_guess_like_title = this.index_guess_like_title;
    out.index_guess_like_desc = this.index_guess_like_desc;
    writeObjectList(out, 'new_user', this.new_user);
    writeObjectList(out, 'coupon_max', this.coupon_max);
    return out;
  }
}
