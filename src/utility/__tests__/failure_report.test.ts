import { settle } from '@/testing/settle';
import { errorText, reportFailure, runDetached } from '../failure_report';
import { LogUtil } from '../log_util';

describe('failure reports', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    LogUtil.sink = (line) => lines.push(line);
    LogUtil.init('t', true, 800);
  });

  it.each([
    [new Error('errorCode != 0'), 'errorCode != 0'],
    ['定位失败', '定位失败'],
    [null, 'null'],
  ])('errorText(%p)', (error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('writes "<what> <error>" to the debug log, the console or its warnings', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    reportFailure('报错', new Error('jsonMap is null'));
    reportFailure('scan', 'cancelled', 'console');
    reportFailure('session write failed:', new Error('keychain full'), 'warn');
    expect(lines).toContain('报错 jsonMap is null');
    expect(log).toHaveBeenCalledWith('scan cancelled');
    expect(warn.mock.calls).toEqual([['session write failed: keychain full']]);
    log.mockRestore();
    warn.mockRestore();
  });

  it('reports a rejected or throwing detached task', async () => {
    runDetached('reload', () => Promise.reject(new Error('down')));
    runDetached('reload', () => {
      throw new Error('at once');
    });
    await settle();
    expect(lines).toEqual(expect.arrayContaining(['reload down', 'reload at once']));
  });
});
