/**
 * The records of the "我的" tab: the `result` of "?c=My&a=my_new". A value of the wrong type
 * anywhere, also deep inside a list, fails the whole read; the tab then keeps its previous record.
 * Records are read once and never changed.
 */
import { field, jsonRecord } from './json_fields';

/**
 * The signed-in user as the tab shows it (not the session's `UserInfo`).
 *
 * The three figures are not written back.
 */
export class UserCenterUser extends jsonRecord('User', {
  phoneS: field.text('phone_s'),
  phone: field.text(),
  nickname: field.text(),
  /** Wallet balance in yuan, shown as it comes. */
  nowMoney: field.text('now_money'),
  scoreCount: field.text('score_count'),
  level: field.text(),
  avatar: field.text(),
  bg: field.text(),
  signToday: field.int('sign_today'),
  signGetScore: field.int('sign_get_score'),
  frozenMoney: field.int('frozen_money'),
  frozenReason: field.text('frozen_reason'),
  frozenTime: field.text('frozen_time'),
  isData: field.int('is_data'),
  /** Red packets ("红包"). */
  cangkuNum: field.double('cangku_num').unwritten(),
  /** Red packets still to collect ("待领红包"). */
  fengmiNum: field.double('fengmi_num').unwritten(),
  /** Gold beans ("金豆"). */
  cNums: field.double('c_nums').unwritten(),
  /** "1" when the user is verified. */
  real_name: field.text(),
  link_url: field.text(),
}) {}

export class UserLink extends jsonRecord('UserLink', {
  nowMoney: field.text('now_money'),
  nowMoneyName: field.text('now_money_name'),
  nowMoneyUrl: field.text('now_money_url'),
  score: field.text(),
  scoreName: field.text('score_name'),
  scoreUrl: field.text('score_url'),
  level: field.text(),
  levelName: field.text('level_name'),
  levelUrl: field.text('level_url'),
}) {}

export class UserLinkArr extends jsonRecord('UserLinkArr', {
  value: field.text(),
  name: field.text(),
  url: field.text(),
}) {}

/** An entry of the orders card "我的订单". */
export class UserCenterOrder extends jsonRecord('Order', {
  title: field.text(),
  image: field.text(),
  url: field.text(),
}) {}

/** A figure under the wallet card. */
export class UserCenterCollection extends jsonRecord('Collection', {
  title: field.text(),
  count: field.int(),
  url: field.text(),
}) {}

/** An entry of the coupon card "我的卡券". */
export class UserCenterDiscount extends jsonRecord('Discount', {
  title: field.text(),
  url: field.text(),
  /** How many coupons. */
  number: field.int(),
  picUrl: field.text('pic_url'),
}) {}

/** What a promotion's `url` is. */
export const ReleaseLinkStatus = { webPage: 0, routePath: 1 } as const;

/** An entry of the promotion card "推广活动". */
export class ReleaseModel extends jsonRecord('ReleaseModel', {
  title: field.text(),
  image: field.text(),
  url: field.text(),
  /** 1: `url` is an in-app route path; 0: a web page; anything else: the entry does nothing. */
  link_status: field.int(),
}) {}

export class UserCenterService extends jsonRecord('Service', {
  name: field.text(),
  status: field.int(),
  statusName: field.text('status_name'),
  failedReason: field.text('failed_reason'),
}) {}

/** The user's own shop application. */
export class UserCenterMerchant extends jsonRecord('Merchant', {
  /** -1 no shop yet, 0 waiting for review, 1 rejected, 2 shop open. */
  status: field.int(),
  statusName: field.text('status_name'),
}) {}

/** One advert of the tab. */
export class AppMineCenterAdverItem extends jsonRecord('AppMineCenterAdverItem', {
  id: field.text(),
  name: field.text(),
  url: field.text(),
  pic: field.text(),
  bgColor: field.text('bg_color'),
  catId: field.text('cat_id'),
  status: field.text(),
  lastTime: field.text('last_time'),
  subName: field.text('sub_name'),
  sort: field.text(),
  provinceId: field.text('province_id'),
  cityId: field.text('city_id'),
  complete: field.text(),
  wxappId: field.text('wxapp_id'),
  wxappPage: field.text('wxapp_page'),
  androidAppName: field.text('android_app_name'),
  androidAppUrl: field.text('android_app_url'),
  iosAppName: field.text('ios_app_name'),
  iosAppUrl: field.text('ios_app_url'),
  imgCount: field.int('img_count'),
}) {}

/**
 * The whole answer of the tab.
 *
 * The adverts, the two flags, the service and the merchant are not written back.
 */
export class UserCenterViewModel extends jsonRecord('UserCenterViewModel', {
  // In the server's key order; "is_kai_dian" comes after "is_fu_wu" there.
  user: field.record(UserCenterUser),
  userLink: field.record(UserLink, 'user_link'),
  /** Always null: any other value fails the read. */
  openCompanyAdvanceDeposit: field.alwaysNull('open_company_advance_deposit'),
  userLinkArr: field.recordList(UserLinkArr, 'user_link_arr'),
  order: field.recordList(UserCenterOrder),
  collection: field.recordList(UserCenterCollection),
  discount: field.recordList(UserCenterDiscount),
  release: field.recordList(ReleaseModel),
  signGetScore: field.int('sign_get_score'),
  appMineCenterAdver: field.recordList(AppMineCenterAdverItem, 'app_mine_center_adver').unwritten(),
  isFuWu: field.bool('is_fu_wu').unwritten(),
  isKaiDian: field.bool('is_kai_dian').unwritten(),
  service: field.record(UserCenterService).unwritten(),
  merchant: field.record(UserCenterMerchant).unwritten(),
}) {}
