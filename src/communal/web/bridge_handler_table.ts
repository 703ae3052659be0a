import { isJsonObject } from '@/models/json_reading';
import type { BridgeCall, JavaScriptHandler, WebPageHost } from './web_page_host';

/** The usual answer of a handler: status 0 on success, 1 on failure, and a message. */
export interface JavaScriptHandlerResult {
  status: 0 | 1;
  message: string;
}

export function _javaScriptHandlerResult(success: boolean, message: string): JavaScriptHandlerResult {
  return { status: success ? 0 : 1, message };
}

/**
 * How a handler takes a key of its input object: 'text' must be text or null, 'asText' is taken
 * in its text form whatever it holds, 'any' is handed on unchanged.
 */
export type KeyKind = 'text' | 'asText' | 'any';
export type InputKeys = Readonly<Record<string, KeyKind>>;
export type InputValues<Keys extends InputKeys> = {
  [Key in keyof Keys]: Keys[Key] extends 'text'
    ? string | null
    : Keys[Key] extends 'asText'
      ? string
      : unknown;
};

const noArgumentsMessage = '未找到参数 arguments.length = 0';

/** The text form of a JSON value: 1 → "1", null → "null", objects as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The input checks shared by every handler with input keys. An input fault the page can be told
 * about gives `{ answer }`; a first element that is no object and a text key of another type
 * throw, which fails the call. Only the input's own keys count: a key every object inherits is
 * missing like any other.
 */
export function readInput<Keys extends InputKeys>(
  args: unknown[],
  keys: Keys,
  emptyMessage = noArgumentsMessage,
): { answer: JavaScriptHandlerResult } | { values: InputValues<Keys> } {
  if (args.length === 0) return { answer: _javaScriptHandlerResult(false, emptyMessage) };
  const input = args[0];
  if (input === null) return { answer: _javaScriptHandlerResult(false, '未找到参数 inputData = null') };
  if (!isJsonObject(input)) throw new TypeError('the first argument is not an object');
  for (const key of Object.keys(keys)) {
    if (!Object.hasOwn(input, key)) return { answer: _javaScriptHandlerResult(false, `缺少参数 ${key}`) };
  }
  const values: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(keys)) {
    const value = input[key];
    if (kind === 'asText') values[key] = textForm(value);
    else if (kind === 'any') values[key] = value;
    else if (value === null || typeof value === 'string') values[key] = value;
    else throw new TypeError(`${key} is not text`);
  }
  return { values: values as InputValues<Keys> };
}

/** What a handler's work receives: its page, the raw arguments, the checked input and the caller. */
export interface HandlerContext<Values> {
  host: WebPageHost;
  args: unknown[];
  input: Values;
  call: BridgeCall;
}

/** One named handler of the bridge, as the installer reads it. */
export interface HandlerEntry<Keys extends InputKeys = InputKeys> {
  name: string;
  /** The console line written when the page calls it; handlers without one write nothing. */
  line?: string | ((args: unknown[]) => string);
  /** The keys of the input object, tested in this order before the work runs. */
  input?: Keys;
  /** The answer to an empty argument list, where it differs from the usual one. */
  noArguments?: string;
  run(context: HandlerContext<InputValues<Keys>>): Promise<unknown>;
}

/** Keeps the input keys' types for the handler's work while the table holds entries of every shape. */
export function handlerEntry<const Keys extends InputKeys = Record<never, KeyKind>>(
  entry: HandlerEntry<Keys>,
): HandlerEntry {
  return entry as unknown as HandlerEntry;
}

/** Binds a table of entries to one page: the console line, the input checks, then the work. */
export function installHandlers(
  entries: readonly HandlerEntry[],
  host: WebPageHost,
): ReadonlyMap<string, JavaScriptHandler> {
  return new Map(
    entries.map((entry): [string, JavaScriptHandler] => [
      entry.name,
      async (args, call) => {
        if (entry.line !== undefined)
          console.log(typeof entry.line === 'string' ? entry.line : entry.line(args));
        let input: InputValues<InputKeys> = {};
        if (entry.input) {
          const read = readInput(args, entry.input, entry.noArguments);
          if ('answer' in read) return read.answer;
          input = read.values;
        }
        return entry.run({ host, args, input, call });
      },
    ]),
  );
}
