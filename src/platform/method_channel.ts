/** A call that the native half makes on a channel: a method name and one argument. */
export interface MethodCall {
  readonly method: string;
  readonly argument: unknown;
}

/** Answers the native half's calls; what it resolves with is the answer, a rejection the call's failure. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** A named channel of the app's own native code: a method name and one argument, answered asynchronously. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, argument?: unknown): Promise<T>;
  /** The handler of the native half's calls on this channel; a new one replaces the one before, null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

export class MissingNativeHalfError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingNativeHalfError';
  }
}

/** The app's answer to a method of the native half that it does not take. */
export class UnsupportedMethodError extends Error {
  constructor(message = 'Unrecognized Event') {
    super(message);
    this.name = 'UnsupportedMethodError';
  }
}
