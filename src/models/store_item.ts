import { type FieldsOf, field, jsonRecord } from './json_fields';
import { keyFields } from './key_table_record';

// One offer of a merchant: 102 keys in the server's order, all text but four.
export const groupListKeys = [
  'group_name',
  'merchant_name',
  'group_id',
  'mer_id',
  'cat_id',
  'cat_fid',
  'prefix_title',
  'name',
  's_name',
  'is_general',
  'intro',
  'pic',
  'old_price',
  'price',
  'wx_cheap',
  'discount',
  'score',
  'group_max_score_use',
  'score_use',
  'presell_is',
  'presell_text',
  'presell_price',
  'begin_time',
  'end_time',
  'deadline_time',
  'success_num',
  'virtual_num',
  'count_num',
  'once_max',
  'once_max_day',
  'once_min',
  'sale_count',
  'last_time',
  'hits',
  'reply_count',
  'score_all',
  'score_mean',
  'sort',
  'index_sort',
  'qrcode_id',
  'status',
  'type',
  'tuan_type',
  'collect_count',
  'custom_1',
  'custom_2',
  'custom_3',
  'custom_4',
  'custom_0',
  'tagname',
  'packageid',
  'leveloff',
  'stock_reduce_method',
  'spread_rate',
  'sub_spread_rate',
  'third_spread_rate',
  'pick_in_store',
  'open_num',
  'open_now_num',
  'group_share_num',
  'group_refund_fee',
  'appoint_id',
  'is_appoint_bind',
  'group_type',
  'start_discount',
  'pin_num',
  'open_pin',
  'pin_effective_time',
  'trade_type',
  'trade_info',
  'extra_pay_price',
  'extra_pay_old_price',
  'percent',
  'no_refund',
  'express_template_id',
  'express_fee',
  'discount_type',
  'vip_discount_type',
  'open_express',
  'pop_sort',
  'hot_sort',
  'before_effective_time',
  'effective_time_type',
  'long',
  'lat',
  'province_id',
  'city_id',
  'area_id',
  'address_detail',
  'add_time',
  'start_max_num',
  'circle_id',
  'pass_num',
  'score_spread_rate',
  'sub_score_spread_rate',
  'third_score_spread_rate',
  'distributor_percent',
  'store_id',
  'list_pic',
  'is_start',
  'juli_txt',
  'detail_url',
] as const;

/** One offer of a merchant; the card shows only its `groupName`. */
export class GroupList extends jsonRecord(
  'GroupList',
  keyFields(groupListKeys, { old_price: 'double', price: 'double', sale_count: 'int', is_start: 'int' }),
  { mutable: true },
) {}

export type GroupListFields = FieldsOf<typeof GroupList.fields>;

// One discount rule of a merchant (spend a sum, save a sum); separate from the home feed's
// record of the same name, which has other keys.
export const activeListKeys = [
  'id',
  'mer_id',
  'store_id',
  'source',
  'type',
  'full_money',
  'reduce_money',
  'create_time',
  'status',
  'plat_money',
  'merchant_money',
  'use_type',
  'use_area',
  'is_area',
  'is_share',
  'shop_type',
  'remarks',
  'name',
  'use_limit',
  'order_count',
  'usage_scenario',
  'start_time',
  'end_time',
  'percentage_status',
] as const;

/** One discount rule; the card shows `fullMoney` and `reduceMoney`. `name` can only be null. */
export class ActiveList extends jsonRecord('ActiveList', keyFields(activeListKeys, { name: 'nullOnly' }), {
  mutable: true,
}) {}

export type ActiveListFields = FieldsOf<typeof ActiveList.fields>;

/**
 * One merchant of a merchant page; the keys are written back in the server's order, the two
 * lists only when they are held.
 */
export class StoreItem extends jsonRecord(
  'StoreItem',
  {
    /** The merchant's offers; null when the key was absent (read as an empty list). */
    groupList: field.recordList(GroupList, 'group_list'),
    /** Delivery fee in yuan. */
    expressFee: field.int('express_fee'),
    merName: field.text('mer_name'),
    lat: field.text(),
    long: field.text(),
    haveShop: field.flag('have_shop'),
    haveGroup: field.flag('have_group'),
    haveMeal: field.flag('have_meal'),
    /** Distance text, shown as it comes. */
    juLi: field.text('ju_li'),
    /** The merchant's page; also the card's identity. */
    linkUrl: field.text('link_url'),
    activeList: field.recordList(ActiveList, 'active_list'),
    deliveryTime: field.text('delivery_time'),
    sendTimeType: field.text('send_time_type'),
    deliveryTimeType: field.text('delivery_time_type'),
    /** Delivery duration text, shown when there is no distance. */
    shiChang: field.text('shi_chang'),
    logo: field.text(),
    cateTypeName: field.text('cate_type_name'),
    permoney: field.text(),
    /** Rating; the key must hold a number. */
    star: field.double(),
    /** Minimum order amount, as text. */
    basicPrice: field.text('basic_price'),
    yangLaoJinDesc: field.text('yang_lao_jin_desc'),
  },
  { mutable: true },
) {}
