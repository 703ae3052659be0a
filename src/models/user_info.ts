import { type JsonObject, readText } from './json_reading';

/** The server's user record: 81 text keys, in the server's order and spelling. */
export const userInfoKeys = [
  'uid',
  'app_token',
  'openid',
  'wxapp_openid',
  'paotui_openid',
  'web_openid',
  'phone',
  'pay_pwd',
  'user_salt',
  'nickname',
  'sex',
  'province_id',
  'city_id',
  'province',
  'city',
  'avatar',
  'qq',
  'add_time',
  'add_ip',
  'last_time',
  'last_ip',
  'last_weixin_time',
  'score_count',
  'cardid',
  'now_money',
  'score_recharge_money',
  'is_check_phone',
  'is_follow',
  'status',
  'truename',
  'first_name',
  'last_name',
  'birthday',
  'occupation',
  'message',
  'weidian_sessid',
  'email',
  'importid',
  'level',
  'youaddress',
  'real_name',
  'device_id',
  'client',
  'source',
  'spread_change_uid',
  'level_time',
  'frozen_money',
  'frozen_time',
  'free_time',
  'frozen_reason',
  'score_extra_count',
  'score_clean_time',
  'fenrun_money',
  'fenrun_time',
  'free_award_money',
  'frozen_award_money',
  'tmp_payid',
  'spread_code',
  'score_clean_notic_time',
  'forzen_score',
  'page_view',
  'wxappgroup_openid',
  'alipay_uid',
  'app_openid',
  'group_openid',
  'qcloud_tmp',
  'union_id',
  'phone_country_type',
  'auto_door_open',
  'wxapp_session_key',
  'weibo_token',
  'facebook_token',
  'third_uid',
  'label_time',
  'label_id',
  'last_update_time',
  'can_spread',
  'jpush_registrationId',
  'can_c2b_spread',
  'can_c2b_spread_reply_time',
  'app_union_id',
] as const;

export type UserInfoKey = (typeof userInfoKeys)[number];
export type UserInfoFields = { [K in UserInfoKey]: string | null };

/** The signed-in user's profile. Every value is text as the server sent it; nothing is converted. */
export class UserInfo {
  readonly fields: Readonly<UserInfoFields>;

  private constructor(fields: UserInfoFields) {
    this.fields = Object.freeze(fields);
  }

  /** Every key must hold text or null; any other type fails the whole record. */
  static fromJson(json: JsonObject): UserInfo {
    const fields = {} as UserInfoFields;
    for (const key of userInfoKeys) fields[key] = readText(json, key, 'UserInfo');
    return new UserInfo(fields);
  }

  /** All 81 keys in order, absent ones as null. */
  toJson(): UserInfoFields {
    const json = {} as UserInfoFields;
    for (const key of userInfoKeys) json[key] = this.fields[key];
    return json;
  }

  get uid(): string | null {
    return this.fields.uid;
  }

  get phone(): string | null {
    return this.fields.phone;
  }

  get message(): string | null {
    return this.fields.message;
  }
}

export type { JsonObject };
