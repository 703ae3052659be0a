/** Test helper: what the code under test writes to the debug log and the console. */
import { LogUtil } from '@/utility/log_util';

/**
 * The lines written through `LogUtil.d` during the current test, emptied before each test;
 * console output is silenced meanwhile. The spies are registered in a `beforeEach`, so the file's
 * own `jest.restoreAllMocks()` in its `afterEach` removes them once it has run.
 */
export function debugLinesOfEachTest(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    jest.spyOn(LogUtil, 'd').mockImplementation((line) => void lines.push(String(line)));
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  return lines;
}

/**
 * The lines the logger wrote during the current test, emptied before each test: the logger's
 * sink collects them instead of the console while the file's tests run (after each test too, so
 * lines of answers still on their way are kept), and gets its own sink back after the last.
 */
export function logLinesOfEachTest(): string[] {
  const lines: string[] = [];
  const ownSink = LogUtil.sink;
  beforeEach(() => {
    lines.length = 0;
    LogUtil.sink = (line) => void lines.push(line);
  });
  afterAll(() => {
    LogUtil.sink = ownSink;
  });
  return lines;
}

/**
 * The lines written to `console.log` during the current test (each call's parts joined by
 * spaces), emptied before each test; they reach no console. Spied in a `beforeEach`, like
 * `debugLinesOfEachTest`.
 */
export function consoleLinesOfEachTest(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
  });
  return lines;
}
