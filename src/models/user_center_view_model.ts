/**
 * The records of the "我的" tab: the `result` of "?c=My&a=my_new". A value of the wrong type
 * anywhere, also deep inside a list, fails the whole read; the tab then keeps its previous record.
 * Records are read once and never changed.
 */
import {
  type JsonObject,
  readBool,
  readDouble,
  readInt,
  readObject,
  readObjectList,
  readText,
  writeObject,
  writeObjectList,
} from './json_reading';

/** The signed-in user as the tab shows it (not the session's `UserInfo`). */
export class UserCenterUser {
  constructor(
    readonly phoneS: string | null,
    readonly phone: string | null,
    readonly nickname: string | null,
    /** Wallet balance in yuan, shown as it comes. */
    readonly nowMoney: string | null,
    readonly scoreCount: string | null,
    readonly level: string | null,
    readonly avatar: string | null,
    readonly bg: string | null,
    readonly signToday: number | null,
    readonly signGetScore: number | null,
    readonly frozenMoney: number | null,
    readonly frozenReason: string | null,
    readonly frozenTime: string | null,
    readonly isData: number | null,
    /** Red packets ("红包"). */
    readonly cangkuNum: number,
    /** Red packets still to collect ("待领红包"). */
    readonly fengmiNum: number,
    /** Gold beans ("金豆"). */
    readonly cNums: number,
    /** "1" when the user is verified. */
    readonly real_name: string | null,
    readonly link_url: string | null,
  ) {}

  static fromJson(json: JsonObject): UserCenterUser {
    const r = 'User';
    return new UserCenterUser(
      readText(json, 'phone_s', r),
      readText(json, 'phone', r),
      readText(json, 'nickname', r),
      readText(json, 'now_money', r),
      readText(json, 'score_count', r),
      readText(json, 'level', r),
      readText(json, 'avatar', r),
      readText(json, 'bg', r),
      readInt(json, 'sign_today', r),
      readInt(json, 'sign_get_score', r),
      readInt(json, 'frozen_money', r),
      readText(json, 'frozen_reason', r),
      readText(json, 'frozen_time', r),
      readInt(json, 'is_data', r),
      readDouble(json, 'cangku_num', r),
      readDouble(json, 'fengmi_num', r),
      readDouble(json, 'c_nums', r),
      readText(json, 'real_name', r),
      readText(json, 'link_url', r),
    );
  }

  /** The three figures are not written back. */
  toJson(): JsonObject {
    return {
      phone_s: this.phoneS,
      phone: this.phone,
      nickname: this.nickname,
      now_money: this.nowMoney,
      score_count: this.scoreCount,
      level: this.level,
      avatar: this.avatar,
      bg: this.bg,
      sign_today: this.signToday,
      sign_get_score: this.signGetScore,
      frozen_money: this.frozenMoney,
      frozen_reason: this.frozenReason,
      frozen_time: this.frozenTime,
      is_data: this.isData,
      real_name: this.real_name,
      link_url: this.link_url,
    };
  }
}

export class UserLink {
  constructor(
    readonly nowMoney: string | null,
    readonly nowMoneyName: string | null,
    readonly nowMoneyUrl: string | null,
    readonly score: string | null,
    readonly scoreName: string | null,
    readonly scoreUrl: string | null,
    readonly level: string | null,
    readonly levelName: string | null,
    readonly levelUrl: string | null,
  ) {}

  static fromJson(json: JsonObject): UserLink {
    const r = 'UserLink';
    return new UserLink(
      readText(json, 'now_money', r),
      readText(json, 'now_money_name', r),
      readText(json, 'now_money_url', r),
      readText(json, 'score', r),
      readText(json, 'score_name', r),
      readText(json, 'score_url', r),
      readText(json, 'level', r),
      readText(json, 'level_name', r),
      readText(json, 'level_url', r),
    );
  }

  toJson(): JsonObject {
    return {
      now_money: this.nowMoney,
      now_money_name: this.nowMoneyName,
      now_money_url: this.nowMoneyUrl,
      score: this.score,
      score_name: this.scoreName,
      score_url: this.scoreUrl,
      level: this.level,
      level_name: this.levelName,
      level_url: this.levelUrl,
    };
  }
}

export class UserLinkArr {
  constructor(
    readonly value: string | null,
    readonly name: string | null,
    readonly url: string | null,
  ) {}

  static fromJson(json: JsonObject): UserLinkArr {
    const r = 'UserLinkArr';
    return new UserLinkArr(readText(json, 'value', r), readText(json, 'name', r), readText(json, 'url', r));
  }

  toJson(): JsonObject {
    return { value: this.value, name: this.name, url: this.url };
  }
}

/** An entry of the orders card "我的订单". */
export class UserCenterOrder {
  constructor(
    readonly title: string | null,
    readonly image: string | null,
    readonly url: string | null,
  ) {}

  static fromJson(json: JsonObject): UserCenterOrder {
    const r = 'Order';
    return new UserCenterOrder(
      readText(json, 'title', r),
      readText(json, 'image', r),
      readText(json, 'url', r),
    );
  }

  toJson(): JsonObject {
    return { title: this.title, image: this.image, url: this.url };
  }
}

/** A figure under the wallet card. */
export class UserCenterCollection {
  constructor(
    readonly title: string | null,
    readonly count: number | null,
    readonly url: string | null,
  ) {}

  static fromJson(json: JsonObject): UserCenterCollection {
    const r = 'Collection';
    return new UserCenterCollection(
      readText(json, 'title', r),
      readInt(json, 'count', r),
      readText(json, 'url', r),
    );
  }

  toJson(): JsonObject {
    return { title: this.title, count: this.count, url: this.url };
  }
}

/** An entry of the coupon card "我的卡券". */
export class UserCenterDiscount {
  constructor(
    readonly title: string | null,
    readonly url: string | null,
    /** How many coupons. */
    readonly number: number | null,
    readonly picUrl: string | null,
  ) {}

  static fromJson(json: JsonObject): UserCenterDiscount {
    const r = 'Discount';
    return new UserCenterDiscount(
      readText(json, 'title', r),
      readText(json, 'url', r),
      readInt(json, 'number', r),
      readText(json, 'pic_url', r),
    );
  }

  toJson(): JsonObject {
    return { title: this.title, url: this.url, number: this.number, pic_url: this.picUrl };
  }
}

/** What a promotion's `url` is. */
export const ReleaseLinkStatus = { webPage: 0, routePath: 1 } as const;

/** An entry of the promotion card "推广活动". */
export class ReleaseModel {
  constructor(
    readonly title: string | null,
    readonly image: string | null,
    readonly url: string | null,
    /** 1: `url` is an in-app route path; 0: a web page; anything else: the entry does nothing. */
    readonly link_status: number | null,
  ) {}

  static fromJson(json: JsonObject): ReleaseModel {
    const r = 'ReleaseModel';
    return new ReleaseModel(
      readText(json, 'title', r),
      readText(json, 'image', r),
      readText(json, 'url', r),
      readInt(json, 'link_status', r),
    );
  }

  toJson(): JsonObject {
    return { title: this.title, image: this.image, url: this.url, link_status: this.link_status };
  }
}

export class UserCenterService {
  constructor(
    readonly name: string | null,
    readonly status: number | null,
    readonly statusName: string | null,
    readonly failedReason: string | null,
  ) {}

  static fromJson(json: JsonObject): UserCenterService {
    const r = 'Service';
    return new UserCenterService(
      readText(json, 'name', r),
      readInt(json, 'status', r),
      readText(json, 'status_name', r),
      readText(json, 'failed_reason', r),
    );
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      status: this.status,
      status_name: this.statusName,
      failed_reason: this.failedReason,
    };
  }
}

/** The user's own shop application. */
export class UserCenterMerchant {
  constructor(
    /** -1 no shop yet, 0 waiting for review, 1 rejected, 2 shop open. */
    readonly status: number | null,
    readonly statusName: string | null,
  ) {}

  static fromJson(json: JsonObject): UserCenterMerchant {
    const r = 'Merchant';
    return new UserCenterMerchant(readInt(json, 'status', r), readText(json, 'status_name', r));
  }

  toJson(): JsonObject {
    return { status: this.status, status_name: this.statusName };
  }
}

/** One advert of the tab. */
export class AppMineCenterAdverItem {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly url: string | null,
    readonly pic: string | null,
    readonly bgColor: string | null,
    readonly catId: string | null,
    readonly status: string | null,
    readonly lastTime: string | null,
    readonly subName: string | null,
    readonly sort: string | null,
    readonly provinceId: string | null,
    readonly cityId: string | null,
    readonly complete: string | null,
    readonly wxappId: string | null,
    readonly wxappPage: string | null,
    readonly androidAppName: string | null,
    readonly androidAppUrl: string | null,
    readonly iosAppName: string | null,
    readonly iosAppUrl: string | null,
    readonly imgCount: number | null,
  ) {}

  static fromJson(json: JsonObject): AppMineCenterAdverItem {
    const r = 'AppMineCenterAdverItem';
    const text = (key: string) => readText(json, key, r);
    return new AppMineCenterAdverItem(
      text('id'),
      text('name'),
      text('url'),
      text('pic'),
      text('bg_color'),
      text('cat_id'),
      text('status'),
      text('last_time'),
      text('sub_name'),
      text('sort'),
      text('province_id'),
      text('city_id'),
      text('complete'),
      text('wxapp_id'),
      text('wxapp_page'),
      text('android_app_name'),
      text('android_app_url'),
      text('ios_app_name'),
      text('ios_app_url'),
      readInt(json, 'img_count', r),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      url: this.url,
      pic: this.pic,
      bg_color: this.bgColor,
      cat_id: this.catId,
      status: this.status,
      last_time: this.lastTime,
      sub_name: this.subName,
      sort: this.sort,
      province_id: this.provinceId,
      city_id: this.cityId,
      complete: this.complete,
      wxapp_id: this.wxappId,
      wxapp_page: this.wxappPage,
      android_app_name: this.androidAppName,
      android_app_url: this.androidAppUrl,
      ios_app_name: this.iosAppName,
      ios_app_url: this.iosAppUrl,
      img_count: this.imgCount,
    };
  }
}

/** The key is always null; any other value fails the read. */
function readAlwaysNull(json: JsonObject, key: string, record: string): null {
  const value = json[key];
  if (value !== undefined && value !== null) {
    throw new TypeError(`${record}.${key}: expected null, found ${typeof value}`);
  }
  return null;
}

/** The whole answer of the tab. */
export class UserCenterViewModel {
  constructor(
    readonly user: UserCenterUser | null,
    readonly userLink: UserLink | null,
    readonly openCompanyAdvanceDeposit: null,
    readonly userLinkArr: UserLinkArr[] | null,
    readonly order: UserCenterOrder[] | null,
    readonly collection: UserCenterCollection[] | null,
    readonly discount: UserCenterDiscount[] | null,
    readonly release: ReleaseModel[] | null,
    readonly signGetScore: number | null,
    readonly appMineCenterAdver: AppMineCenterAdverItem[] | null,
    readonly isKaiDian: boolean | null,
    readonly isFuWu: boolean | null,
    readonly service: UserCenterService | null,
    readonly merchant: UserCenterMerchant | null,
  ) {}

  static fromJson(json: JsonObject): UserCenterViewModel {
    const r = 'UserCenterViewModel';
    // Read in the server's key order; "is_kai_dian" comes after "is_fu_wu" there.
    const user = readObject(json, 'user', r, UserCenterUser.fromJson);
    const userLink = readObject(json, 'user_link', r, UserLink.fromJson);
    const deposit = readAlwaysNull(json, 'open_company_advance_deposit', r);
    const userLinkArr = readObjectList(json, 'user_link_arr', r, UserLinkArr.fromJson);
    const order = readObjectList(json, 'order', r, UserCenterOrder.fromJson);
    const collection = readObjectList(json, 'collection', r, UserCenterCollection.fromJson);
    const discount = readObjectList(json, 'discount', r, UserCenterDiscount.fromJson);
    const release = readObjectList(json, 'release', r, ReleaseModel.fromJson);
    const signGetScore = readInt(json, 'sign_get_score', r);
    const adver = readObjectList(json, 'app_mine_center_adver', r, AppMineCenterAdverItem.fromJson);
    const isFuWu = readBool(json, 'is_fu_wu', r);
    const isKaiDian = readBool(json, 'is_kai_dian', r);
    const service = readObject(json, 'service', r, UserCenterService.fromJson);
    const merchant = readObject(json, 'merchant', r, UserCenterMerchant.fromJson);
    return new UserCenterViewModel(
      user,
      userLink,
      deposit,
      userLinkArr,
      order,
      collection,
      discount,
      release,
      signGetScore,
      adver,
      isKaiDian,
      isFuWu,
      service,
      merchant,
    );
  }

  /** The adverts, the two flags, the service and the merchant are not written back. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    writeObject(out, 'user', this.user);
    writeObject(out, 'user_link', this.userLink);
    out.open_company_advance_deposit = null;
    writeObjectList(out, 'user_link_arr', this.userLinkArr);
    writeObjectList(out, 'order', this.order);
    writeObjectList(out, 'collection', this.collection);
    writeObjectList(out, 'discount', this.discount);
    writeObjectList(out, 'release', this.release);
    out.sign_get_score = this.signGetScore;
    return out;
  }
}
