import { Utils } from '@/utility/utils';

/**
 * The account forms' rules and requests. Validators judge the trimmed text; requests carry the
 * text exactly as typed, so the server sees what the user entered.
 */

/** The login screen's two modes; each value is its own text form. */
export enum LoginSceneType {
  SmsCodeLogin = 'LoginSceneType.SmsCodeLogin',
  PasswordLogin = 'LoginSceneType.PasswordLogin',
}

export function otherLoginMode(mode: LoginSceneType): LoginSceneType {
  return mode === LoginSceneType.PasswordLogin ? LoginSceneType.SmsCodeLogin : LoginSceneType.PasswordLogin;
}

export const AccountMessages = {
  phoneFormat: '手机号格式错误',
  passwordEmpty: '密码不能为空',
  codeEmpty: '验证码不能为空',
  registerMismatch: '两次密码输入不一致',
  resetMismatch: '两次输入密码不一致',
  phoneRejected: '请输入正确的手机号',
} as const;

/** A field's message, or null when it passes. */
type FieldCheck = string | null;

function checkPhone(text: string): FieldCheck {
  return Utils.isMobile(text.trim()) ? null : AccountMessages.phoneFormat;
}

function checkNotEmpty(text: string, message: string): FieldCheck {
  return text.trim() === '' ? message : null;
}

/**
 * The confirmation must be the password exactly as typed: the password is sent untrimmed, so a
 * confirmation that differs only by spaces would confirm a text the user never typed twice.
 */
function checkConfirmation(confirmation: string, password: string, mismatch: string): FieldCheck {
  return (
    checkNotEmpty(confirmation, AccountMessages.passwordEmpty) ??
    (confirmation === password ? null : mismatch)
  );
}

/** The failing fields and their messages; an empty object when the form passes. */
export type FormErrors<Field extends string> = Partial<Record<Field, string>>;

function collect<Field extends string>(
  checks: ReadonlyArray<readonly [Field, FieldCheck]>,
): FormErrors<Field> {
  const errors: FormErrors<Field> = {};
  for (const [field, message] of checks) {
    if (message !== null) errors[field] = message;
  }
  return errors;
}

export function hasErrors(errors: FormErrors<string>): boolean {
  return Object.keys(errors).length > 0;
}

/** A request to the API script: its path and its body fields in the order they are sent. */
export interface AccountRequest {
  path: string;
  data: Record<string, string>;
}

// --- SMS codes ---------------------------------------------------------------------------------

/** What the code is for, as the server's "type" field names it. */
export const SmsCodePurpose = {
  register: '1',
  resetPassword: '2',
  login: '5',
} as const;

export type SmsCodePurpose = (typeof SmsCodePurpose)[keyof typeof SmsCodePurpose];

export function smsCodeRequest(phone: string, purpose: SmsCodePurpose): AccountRequest {
  return { path: '?c=Login&a=sendCode', data: { phone, type: purpose } };
}

// --- Login -------------------------------------------------------------------------------------

export interface LoginFields {
  phone: string;
  password: string;
  code: string;
}

type LoginField = keyof LoginFields;

/** Only the fields the mode shows are judged, in their order on the screen. */
export function validateLogin(mode: LoginSceneType, fields: LoginFields): FormErrors<LoginField> {
  return collect<LoginField>([
    ['phone', checkPhone(fields.phone)],
    mode === LoginSceneType.PasswordLogin
      ? ['password', checkNotEmpty(fields.password, AccountMessages.passwordEmpty)]
      : ['code', checkNotEmpty(fields.code, AccountMessages.codeEmpty)],
  ]);
}

export function loginRequest(mode: LoginSceneType, fields: LoginFields): AccountRequest {
  const data: Record<string, string> =
    mode === LoginSceneType.PasswordLogin
      ? { phone: fields.phone, passwd: fields.password, type: '1' }
      : { phone: fields.phone, code: fields.code, type: '2' };
  return { path: '?c=Login&a=login', data };
}

// --- Registration and reset --------------------------------------------------------------------

export interface ResetFields {
  phone: string;
  code: string;
  password: string;
  confirmation: string;
}

export interface RegisterFields extends ResetFields {
  /** The referrer's phone: neither checked nor required. */
  tuiPhone: string;
}

type ResetField = keyof ResetFields;
type RegisterField = keyof RegisterFields;

function passwordFormChecks(fields: ResetFields, mismatch: string): Array<readonly [ResetField, FieldCheck]> {
  return [
    ['phone', checkPhone(fields.phone)],
    ['code', checkNotEmpty(fields.code, AccountMessages.codeEmpty)],
    ['password', checkNotEmpty(fields.password, AccountMessages.passwordEmpty)],
    ['confirmation', checkConfirmation(fields.confirmation, fields.password, mismatch)],
  ];
}

export function validateRegister(fields: RegisterFields): FormErrors<RegisterField> {
  return collect<RegisterField>(passwordFormChecks(fields, AccountMessages.registerMismatch));
}

export function validateReset(fields: ResetFields): FormErrors<ResetField> {
  return collect<ResetField>(passwordFormChecks(fields, AccountMessages.resetMismatch));
}

/** The confirmation is never sent; an empty referrer is sent as the empty text. */
export function registerRequest(fields: RegisterFields): AccountRequest {
  return {
    path: '?c=Login&a=register',
    data: { phone: fields.phone, code: fields.code, passwd: fields.password, tui_phone: fields.tuiPhone },
  };
}

export function resetRequest(fields: ResetFields): AccountRequest {
  return {
    path: '?c=Login&a=forget',
    data: { phone: fields.phone, code: fields.code, passwd: fields.password },
  };
}
