import { loggableText } from './redact';

/** Console output the logger writes to; tests can replace it. */
export type LogSink = (line: string) => void;

const cjkIdeograph = /[\u4e00-\u9fa5]/g;

/**
 * Framed debug logger. Prints nothing once start-up has switched the debug flag off; objects
 * are printed with their secrets masked.
 */
export class LogUtil {
  private static _separator = '=';
  private static _split = '='.repeat(9);
  private static _title = 'Qv-Log';
  private static _isDebug = true;
  private static _limitLength = 800;
  private static _startLine: string | null = null;
  private static _endLine = '='.repeat(21);
  static sink: LogSink = (line) => console.log(line);

  static init(title: string, isDebug: boolean, limitLength: number): void {
    LogUtil._title = title;
    LogUtil._isDebug = isDebug;
    LogUtil._limitLength = limitLength;
    LogUtil._startLine = `${LogUtil._split}${LogUtil._title}${LogUtil._split}`;
    // A console shows CJK ideographs two columns wide: widen the end line to match.
    const wide = LogUtil._startLine.match(cjkIdeograph)?.length ?? 0;
    LogUtil._endLine = LogUtil._separator.repeat(LogUtil._startLine.length + wide);
  }

  static get isDebug(): boolean {
    return LogUtil._isDebug;
  }

  static get startLine(): string {
    LogUtil._startLine ??= `${LogUtil._split}${LogUtil._title}${LogUtil._split}`;
    return LogUtil._startLine;
  }

  static get endLine(): string {
    return LogUtil._endLine;
  }

  static d(object: unknown): void {
    if (!LogUtil._isDebug) return;
    LogUtil._log(object === null || object === undefined ? 'null' : loggableText(object));
  }

  static segmentationLog(text: string): void {
    for (let start = 0; start < text.length; start += LogUtil._limitLength) {
      LogUtil.sink(text.slice(start, start + LogUtil._limitLength));
    }
  }

  private static _log(text: string): void {
    LogUtil.sink(LogUtil.startLine);
    LogUtil.sink('');
    if (text.length < LogUtil._limitLength) LogUtil.sink(text);
    else LogUtil.segmentationLog(text);
    LogUtil.sink('');
    LogUtil.sink(LogUtil._endLine);
  }
}
