import { LogUtil } from '../log_util';
import { maskedText, redact, redactJsonText } from '../redact';

function capture(): string[] {
  const lines: string[] = [];
  LogUtil.sink = (line) => lines.push(line);
  return lines;
}

afterEach(() => {
  LogUtil.init('Qv-Log', true, 800);
});

describe('LogUtil', () => {
  it('frames a message with the title; the end line is as wide as the start line where ideographs take two columns', () => {
    LogUtil.init('vur消息', true, 800);
    const lines = capture();
    LogUtil.d('hello');
    expect(lines).toEqual(['=========vur消息=========', '', 'hello', '', '='.repeat(25)]);
  });

  it('prints a message shorter than the limit directly and a longer one in pieces', () => {
    LogUtil.init('t', true, 800);
    const lines = capture();
    LogUtil.d('a'.repeat(799));
    LogUtil.d('b'.repeat(800));
    LogUtil.d('c'.repeat(1700));
    const bodies = lines.filter((line) => /^[abc]+$/.test(line)).map((line) => line.length);
    expect(bodies).toEqual([799, 800, 800, 800, 100]);
  });

  it('prints nothing and formats nothing once switched off', () => {
    LogUtil.init('vur消息', false, 800);
    const lines = capture();
    const toJSON = jest.fn(() => ({}));
    LogUtil.d({ toJSON });
    expect(lines).toEqual([]);
    expect(toJSON).not.toHaveBeenCalled();
  });

  it('prints null as "null" and masks secrets of logged objects', () => {
    LogUtil.init('t', true, 800);
    const lines = capture();
    LogUtil.d(null);
    LogUtil.d({ errorCode: 0, result: { ticket: 'T-123', user: { uid: '1', pay_pwd: 'p' } } });
    expect(lines).toContain('null');
    expect(lines.join('\n')).not.toMatch(/T-123|"p"/);
  });
});

describe('redact', () => {
  const loginAnswer = {
    errorCode: 0,
    result: {
      ticket: 'T-secret',
      user: {
        uid: '1024',
        pay_pwd: 'pw-hash',
        user_salt: 'salt',
        app_token: 'app-token',
        wxapp_session_key: 'wx-key',
        weibo_token: 'wb',
        facebook_token: 'fb',
        qcloud_tmp: 'qc',
        tmp_payid: 'tp',
        weidian_sessid: 'wd-session',
        phone: '13800138000',
        openid: 'o-wechat',
        wxapp_openid: 'o-mini',
        union_id: 'u-union',
        app_union_id: 'u-app',
        last_ip: '10.1.2.3',
        add_ip: '10.4.5.6',
      },
    },
  };

  it('masks the ticket, every secret user field and the user’s personal data, however deep', () => {
    const text = JSON.stringify(redact({ wrapped: [loginAnswer] }));
    for (const secret of [
      'T-secret',
      'pw-hash',
      '"salt"',
      'app-token',
      'wx-key',
      '"wb"',
      '"fb"',
      '"qc"',
      '"tp"',
      'wd-session',
      '13800138000',
      'o-wechat',
      'o-mini',
      'u-union',
      'u-app',
      '10.1.2.3',
      '10.4.5.6',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('"uid":"1024"');
    expect(text).toContain(maskedText);
  });

  it('masks phone numbers, passwords and SMS codes of request bodies, not numeric status codes', () => {
    const body = JSON.parse(
      redactJsonText(JSON.stringify({ phone: '13800000000', passwd: 'hunter2', code: '1234', ticket: 'T' })),
    );
    expect(body).toEqual({ phone: maskedText, passwd: maskedText, code: maskedText, ticket: maskedText });
    expect(JSON.parse(redactJsonText('{"code":0,"msg":"ok"}'))).toEqual({ code: 0, msg: 'ok' });
    expect(redactJsonText('not json')).toBe('not json');
  });

  it('never changes the data itself', () => {
    const copy = JSON.parse(JSON.stringify(loginAnswer));
    redact(loginAnswer);
    expect(loginAnswer).toEqual(copy);
  });
});
