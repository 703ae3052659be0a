/**
 * The app's three HTTP clients over the platform's `fetch`:
 * - `Ajax`: the API script, with the common fields, the envelope check, toasts and sign-out;
 * - `Ajax2`: the one web-script action that answers with "code" instead of "errorCode";
 * - `HttpHelper`: a plain JSON GET with query parameters, null on any failure.
 *
 * This module runs in plain Node as well (the HTTP tests): it must not import react-native.
 */
import { AppToast } from '@/app/app_toast';
import { settings } from '@/config/settings';
import { isJsonObject, jsonTypeName } from '@/models/json_reading';
import { deviceInfo } from '@/platform/device_info_bridge';
import { LogUtil } from '@/utility/log_util';
import { loggableText, redact, redactJsonText } from '@/utility/redact';
import { AppSession } from './app_session';
import { fetchText } from './fetch_text';
import { HttpStatusError, RequestTimeoutError } from './http_errors';

export { HttpStatusError, RequestTimeoutError };

/** The answer of every `Ajax` request. */
export type AjaxEnvelope = { errorCode: number; errorMsg?: string; result?: unknown } & Record<
  string,
  unknown
>;

/** The answer of `Ajax2`: "code" in place of "errorCode". */
export type Ajax2Envelope = { code: number } & Record<string, unknown>;

/** A local file sent by `Ajax.postFile`: its address on the device and the file name the server sees. */
export interface FilePart {
  uri: string;
  name: string;
  type?: string;
}

/** The answer codes after which the server no longer accepts the session. */
export const logoutErrorCodes: readonly number[] = Object.freeze([
  10044006, 10044010, 20000007, 20000008, 20020006, 20020008, 20030101, 20030102, 20044006, 20044010,
  20120008, 20140003, 20140005, 30010010, 40000055, 72000059, 73000008,
]);

/**
 * A request that has not answered in this time fails like a lost connection; otherwise a
 * stalled server would keep a masking loading toast on screen for ever. Tests shorten it.
 */
export const ajaxSettings = { timeoutMs: 30000 };

type Fields = Record<string, unknown>;

const networkErrorText = '网络连接错误';
/** An answer the app cannot use although the server reported success. */
export const badFormatText = 'HTTP数据格式错误';

export function isFilePart(value: unknown): value is FilePart {
  return isJsonObject(value) && typeof value.uri === 'string' && typeof value.name === 'string';
}

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

/** Records in a body are written through their `toJson`, like the server expects. */
function jsonReplacer(_key: string, value: unknown): unknown {
  if (isJsonObject(value) && typeof value.toJson === 'function') return (value.toJson as () => unknown)();
  return value;
}

/** Adds the common fields to the caller's map (a value of the same name is replaced). */
function _getRequeryData(data?: Fields): Fields {
  const body = data ?? {};
  body['Device-Id'] = 'davazav';
  body.client = deviceInfo.os;
  if (AppSession.isLogin) body.ticket = AppSession.ticket;
  return body;
}

/** Writes a debug line built only while the logger is on: masked copies of bodies cost work. */
function debugLog(line: () => string): void {
  if (LogUtil.isDebug) LogUtil.d(line());
}

/** JSON text for a log line, with the ticket, passwords and codes masked. */
function loggedAnswer(text: string): string {
  return redactJsonText(text);
}

/** A toast text of our own where the server sent no usable message: never "undefined". */
function failureText(message: unknown, code: unknown): string {
  if (typeof message === 'string' && message.trim() !== '') return message;
  if (typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) {
    return `请求失败（${code}）`;
  }
  return '请求失败';
}

/** Base of the failures that the HTTP layer raises after it has shown its own message. */
export class AjaxFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** The answer decoded to null, or to JSON that is not an object. */
export class NullAnswerError extends AjaxFailure {
  constructor() {
    super('jsonMap is null');
  }
}

/**
 * The server answered with a failure code: "errorCode" of the API script, "code" of the web
 * script. Screens branch on `code`; the message stays the one the logs have always shown.
 */
export class EnvelopeError extends AjaxFailure {
  constructor(
    readonly envelope: 'errorCode' | 'code',
    /** The server's code as it came (a number, or whatever a broken answer held). */
    readonly code: unknown,
    /** The server's message, or null when it sent none. */
    readonly serverMessage: string | null,
  ) {
    super(`${envelope} != 0`);
  }

  /** True for a session-ending code: the client has already signed the user out. */
  get endedSession(): boolean {
    return typeof this.code === 'number' && logoutErrorCodes.includes(this.code);
  }
}

/** Decodes the answer text; JSON that is not an object is as useless as null. */
function decodeEnvelope(text: string): Fields {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) {
    AppToast.info(badFormatText);
    throw new NullAnswerError();
  }
  return decoded;
}

function signOutOn(code: unknown): void {
  if (typeof code === 'number' && logoutErrorCodes.includes(code)) AppSession.logout();
}

function jsonRequest(bodyText: string): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: bodyText,
  };
}

// React Native names itself in `navigator.product`; read through globalThis, since a phone has no DOM types.
const isReactNative =
  (globalThis as { navigator?: { product?: unknown } }).navigator?.product === 'ReactNative';

/** A file part as `FormData` takes it here: React Native reads the device file itself. */
async function fileValue(part: FilePart): Promise<Blob> {
  // React Native's FormData streams `{ uri, name, type }` from the device.
  if (isReactNative) return part as unknown as Blob;
  // A browser (or Node) needs the bytes: blob:, data: and http(s): addresses can be fetched.
  const response = await fetch(part.uri);
  if (!response.ok) throw new HttpStatusError(response.status);
  const blob = await response.blob();
  return part.type && blob.type !== part.type ? blob.slice(0, blob.size, part.type) : blob;
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value, jsonReplacer);
  return String(value);
}

/** Browsers and Node take a file part's name as a third argument; React Native reads it from the part. */
interface FileNamingForm {
  append(key: string, value: string | Blob, fileName?: string): void;
}

async function buildForm(fields: Fields): Promise<FormData> {
  const form = new FormData();
  const parts: FileNamingForm = form;
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (isFilePart(value)) parts.append(key, await fileValue(value), value.name);
    else if (isBlob(value)) {
      const name = (value as Blob & { name?: unknown }).name;
      parts.append(key, value, typeof name === 'string' && name ? name : key);
    } else parts.append(key, fieldText(value));
  }
  return form;
}

/** The form as it is logged: fields masked, files by name. */
function formLogText(fields: Fields): string {
  const shown: Fields = {};
  for (const [key, value] of Object.entries(fields)) {
    if (isFilePart(value)) shown[key] = `<file ${value.name}>`;
    else if (isBlob(value)) shown[key] = `<file ${(value as Blob & { name?: string }).name ?? key}>`;
    else shown[key] = value;
  }
  return loggableText(redact(shown));
}

export class Ajax {
  static get baseUrl(): string {
    return `${settings.serverRoot}/appapi.php`;
  }

  /** Posts the fields (plus the common fields, added to the caller's map) as a JSON body. */
  static post(path: string, options: { data?: Fields } = {}): Promise<AjaxEnvelope> {
    const body = _getRequeryData(options.data);
    const bodyText = JSON.stringify(body, jsonReplacer);
    debugLog(() => `发送http请求   ${Ajax.baseUrl}${path}    body:${redactJsonText(bodyText)}`);
    return Ajax._postRequest(path, async () => jsonRequest(bodyText));
  }

  /** Posts the fields as a multipart form: file parts (and, on the web, Blobs) become files. */
  static postFile(path: string, map: Fields): Promise<AjaxEnvelope> {
    const fields = _getRequeryData(map);
    debugLog(() => `发送http请求 上传文件  ${path}  body: ${formLogText(fields)}`);
    return Ajax._postRequest(path, async () => ({ method: 'POST', body: await buildForm(fields) }));
  }

  private static _postRequest(path: string, request: () => Promise<RequestInit>): Promise<AjaxEnvelope> {
    return postForEnvelope({
      envelope: 'errorCode',
      url: `${Ajax.baseUrl}${path}`,
      path,
      request,
      consoleLine: (json) => json.errorMsg,
      toastText: (json) => failureText(json.errorMsg, json.errorCode),
    }) as Promise<AjaxEnvelope>;
  }
}

export class Ajax2 {
  static get baseUrl(): string {
    return settings.serverRoot;
  }

  /** Posts the common fields alone to the server root; success is "code" 0. */
  static post(path: string): Promise<Ajax2Envelope> {
    const bodyText = JSON.stringify(_getRequeryData());
    debugLog(() => `发送http请求   ${Ajax2.baseUrl}${path}    body:${redactJsonText(bodyText)}`);
    return postForEnvelope({
      envelope: 'code',
      url: `${Ajax2.baseUrl}${path}`,
      path,
      request: async () => jsonRequest(bodyText),
      onTransportFailure: (error) => debugLog(() => `发送http请求   ${loggableText(error)}`),
      onAnswerText: (text) => debugLog(() => `发送http请求   ${loggedAnswer(text)}`),
      consoleLine: (json) => json.code,
      toastText: (json) => {
        const code = json.code;
        return failureText(typeof code === 'number' || typeof code === 'string' ? String(code) : null, null);
      },
    }) as Promise<Ajax2Envelope>;
  }
}

/** What tells the two enveloped clients apart; the steps between are shared. */
interface EnvelopeRequest {
  envelope: 'errorCode' | 'code';
  url: string;
  /** The path as the answer line logs it. */
  path: string;
  request: () => Promise<RequestInit>;
  onTransportFailure?: (error: unknown) => void;
  onAnswerText?: (text: string) => void;
  /** What goes to the console when the server refuses. */
  consoleLine: (json: Fields) => unknown;
  toastText: (json: Fields) => string;
}

/**
 * Sends, decodes and checks an enveloped answer. A transport failure shows "网络连接错误" and
 * rejects with the transport's error; a refused answer shows the server's message, signs out on
 * a session-ending code and rejects with an `EnvelopeError`.
 */
async function postForEnvelope(rules: EnvelopeRequest): Promise<Fields> {
  let text: string;
  try {
    text = await fetchText(rules.url, await rules.request(), ajaxSettings.timeoutMs);
  } catch (error) {
    rules.onTransportFailure?.(error);
    AppToast.fail(networkErrorText);
    throw error;
  }
  rules.onAnswerText?.(text);
  debugLog(() => `http响应   ${rules.path}   result:${loggedAnswer(text)}`);
  const json = decodeEnvelope(text);
  const code = json[rules.envelope];
  if (typeof code === 'number' && code === 0) return json;
  console.log(rules.consoleLine(json));
  AppToast.info(rules.toastText(json));
  signOutOn(code);
  const message = json.errorMsg;
  throw new EnvelopeError(rules.envelope, code, typeof message === 'string' ? message : null);
}

/** Query text of `params` in their order: a null value is sent as its bare key. */
export function queryString(params: Fields): string {
  return Object.entries(params)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`,
    )
    .join('&');
}

/** `url` with the query added: "&" after a url that already has one, nothing after a trailing "?" or "&". */
export function withQuery(url: string, params: Fields | undefined): string {
  const query = params ? queryString(params) : '';
  if (!query) return url;
  if (!url.includes('?')) return `${url}?${query}`;
  return /[?&]$/.test(url) ? `${url}${query}` : `${url}&${query}`;
}

export class HttpHelper {
  static get baseUrl(): string {
    return settings.serverRoot;
  }

  /** A JSON object fetched by GET, or null on any failure (no toast, no envelope check). */
  async get(url: string, options: { params?: Fields } = {}): Promise<Fields | null> {
    LogUtil.d(`http响应   ${url}   `);
    try {
      const text = await fetchText(
        withQuery(`${HttpHelper.baseUrl}${url}`, options.params),
        { method: 'GET' },
        ajaxSettings.timeoutMs,
      );
      const decoded: unknown = JSON.parse(text);
      if (!isJsonObject(decoded))
        throw new TypeError(`expected a JSON object, found ${jsonTypeName(decoded)}`);
      return decoded;
    } catch (error) {
      console.log(loggableText(error));
      return null;
    }
  }
}
