/**
 * Masks secrets in copies of data that are about to be logged. The data itself is never changed.
 */

export const maskedText = '******';

/**
 * Personal data that a log must not carry: identity records (name, identity number, the card
 * photos' addresses, which the upload answers under "file" before they are saved under
 * "id_img_zheng" and "id_img_fan"), the user's position ("lat" and "long" of the nearby
 * requests), phone numbers (the user's own and other people's, such as the invitation team's
 * members), the user's WeChat and other platform identities, and the addresses the server saw
 * the user at.
 */
const personalKeys = new Set([
  'id_card',
  'cardid',
  'truename',
  'id_img_zheng',
  'id_img_fan',
  'file',
  'lat',
  'long',
  'mobile',
  'phone',
  'openid',
  'wxapp_openid',
  'paotui_openid',
  'web_openid',
  'wxappgroup_openid',
  'app_openid',
  'group_openid',
  'union_id',
  'app_union_id',
  'last_ip',
  'add_ip',
]);

/** Keys whose values are secrets wherever they appear, also nested. */
const secretKeys = new Set([
  'ticket',
  'user_ticket',
  'passwd',
  'password',
  'new_passwd',
  'pay_pwd',
  'user_salt',
  'app_token',
  'wxapp_session_key',
  'weibo_token',
  'facebook_token',
  'qcloud_tmp',
  'tmp_payid',
  'weidian_sessid',
  'appkey',
  'appsecret',
  'cookie',
  'cookies',
  // Payment material: whoever reads a log must not be able to replay or forge a payment.
  'sign',
  'paysign',
  'prepayid',
  'noncestr',
  'package',
]);

/** "code" is the SMS code in request bodies, but also a numeric status in answers: only text is masked. */
function isSecret(key: string, value: unknown): boolean {
  const lower = key.toLowerCase();
  if (secretKeys.has(lower) || personalKeys.has(lower)) return value !== null && value !== undefined;
  return lower === 'code' && typeof value === 'string';
}

export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSecret(key, item) ? maskedText : redact(item, seen);
  }
  return copy;
}

/** JSON text with its secrets masked; text that is not JSON is returned as it is. */
export function redactJsonText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return JSON.stringify(redact(parsed));
}

/** The text form of any value for a log line, secrets masked. */
export function loggableText(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(redact(value));
    } catch {
      return String(value);
    }
  }
  return String(value);
}
