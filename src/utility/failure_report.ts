import { LogUtil } from './log_util';

/** The text of a caught failure: an error's message, anything else as text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Where a caught failure is written: the framed debug log (off in release), the console, or the
 * console's warning channel (for failures of the app's own plumbing).
 */
export type FailureSink = 'debug' | 'console' | 'warn';

/**
 * Writes a caught failure as "<what> <error text>". Screens report what they catch with
 * `reportFailure('报错', error)`; nothing of the failure reaches the user from here.
 */
export function reportFailure(what: string, error: unknown, sink: FailureSink = 'debug'): void {
  const line = `${what} ${errorText(error)}`;
  if (sink === 'debug') LogUtil.d(line);
  else if (sink === 'warn') console.warn(line);
  else console.log(line);
}

/** A rejection handler for `promise.catch(...)` that reports the failure. */
export function reportingFailure(what: string, sink: FailureSink = 'debug'): (error: unknown) => void {
  return (error) => reportFailure(what, error, sink);
}

/** Starts a task without waiting for it; a throw or rejection is reported, never left unhandled. */
export function runDetached(what: string, start: () => Promise<unknown>, sink: FailureSink = 'debug'): void {
  try {
    start().catch(reportingFailure(what, sink));
  } catch (error) {
    reportFailure(what, error, sink);
  }
}
