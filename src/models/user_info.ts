import { type JsonObject, readText } from './json_reading';
import { userInfoKeys } from './user_info_keys.mjs';

export { userInfoKeys };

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
