import { toastStore } from '@/app/toast_store';
import { AppSession } from '@/communal/app_session';
import { AppEvents, eventBus } from '@/communal/event_bus';
import { platformCalls } from '@/platform/fakes';
import { pushControl } from '@/platform/fakes/push_fake';
import { storedValues } from '@/platform/fakes/secure_store_fake';
import { getPushClient } from '@/platform/push_bridge';
import { ajaxMock, answerPosts, postedRequests, resetAjaxMock } from '@/testing/ajax_mock';
import { settle } from '@/testing/settle';
import { LogUtil } from '@/utility/log_util';
import { requestSmsCode, smsCodeStyles, submitLogin, submitRegister, submitReset } from '../account_actions';
import { LoginSceneType } from '../account_form';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

const { post } = ajaxMock;

/** Every request gets this envelope, handed on like the client does. */
const answer = (envelope: Record<string, unknown>) => answerPosts(() => envelope);

function toasts() {
  return toastStore.entries.map((entry) => `${entry.kind} ${entry.message}`);
}

const loginFields = { phone: '13800138000 ', password: 'vur123456', code: '' };
const session = { ticket: 'T-1', user: { uid: '1001', phone: '13800138000', nickname: 'vur' } };

let logLines: string[];
beforeEach(() => {
  resetAjaxMock();
  toastStore.clear();
  logLines = [];
  LogUtil.sink = (line) => logLines.push(line);
  if (AppSession.isLogin) AppSession.logout();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The self-closing toasts wait on timers.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('requesting a code', () => {
  it.each([
    { screen: 'login', style: smsCodeStyles.login, kind: 'info', type: '5' },
    { screen: 'registration', style: smsCodeStyles.register, kind: 'fail', type: '1' },
    { screen: 'reset', style: smsCodeStyles.resetPassword, kind: 'fail', type: '2' },
  ])(
    '$screen refuses the phone as typed with the $kind toast and otherwise sends type $type',
    async ({ style, kind, type }) => {
      answer({ errorCode: 0 });
      expect(await requestSmsCode(' 13800138000', style)).toBe(false);
      expect(post).not.toHaveBeenCalled();
      expect(toasts()).toEqual([`${kind} 请输入正确的手机号`]);

      toastStore.clear();
      let shownWhileSending: string[] = [];
      post.mockImplementation(async () => {
        shownWhileSending = toasts();
        return { errorCode: 0 };
      });
      expect(await requestSmsCode('13800138000', style)).toBe(true);
      expect(postedRequests()).toEqual([
        [
          '?c=Login&a=sendCode',
          [
            ['phone', '13800138000'],
            ['type', type],
          ],
        ],
      ]);
      expect(shownWhileSending).toEqual(['loading 发送中...']);
      expect(toasts()).toEqual([]);
    },
  );

  it.each([
    ['login', smsCodeStyles.login, ['报错 errorCode != 0']],
    ['registration', smsCodeStyles.register, []],
    ['reset', smsCodeStyles.resetPassword, []],
  ])(
    'a failed request on %s starts no countdown and closes the loading toast',
    async (_name, style, logged) => {
      answer({ errorCode: 1, errorMsg: '发送太频繁' });
      expect(await requestSmsCode('13800138000', style)).toBe(false);
      expect(toasts()).toEqual(['info 发送太频繁']);
      expect(logLines.filter((line) => line.startsWith('报错'))).toEqual(logged);
    },
  );
});

describe('logging in', () => {
  it('stores the session, sets the alias, closes with true, and only then closes the loading toast', async () => {
    answer({ errorCode: 0, result: session });
    eventBus.on(AppEvents.userLogin, () => platformCalls.push('EventUserLogin'));
    const closed: Array<[boolean | undefined, string[]]> = [];
    await submitLogin(LoginSceneType.PasswordLogin, loginFields, (result) => {
      closed.push([result, toasts()]);
    });

    expect(postedRequests()).toEqual([
      [
        '?c=Login&a=login',
        [
          ['phone', '13800138000 '],
          ['passwd', 'vur123456'],
          ['type', '1'],
        ],
      ],
    ]);
    expect(closed).toEqual([[true, ['loading 登录中...']]]);
    expect(toasts()).toEqual([]);
    expect(AppSession.ticket).toBe('T-1');
    expect(JSON.parse(storedValues.get('___userTicketKey___') ?? '{}').user.uid).toBe('1001');
    expect(platformCalls.filter((call) => !call.startsWith('storage'))).toEqual([
      'EventUserLogin',
      'push.getClient',
      'push.setAlias 1001',
    ]);
  });

  it('sends the code and type 2 in code mode', async () => {
    answer({ errorCode: 0, result: session });
    await submitLogin(
      LoginSceneType.SmsCodeLogin,
      { phone: '13800138000', password: 'ignored', code: ' 123456' },
      () => {},
    );
    expect(postedRequests()).toEqual([
      [
        '?c=Login&a=login',
        [
          ['phone', '13800138000'],
          ['code', ' 123456'],
          ['type', '2'],
        ],
      ],
    ]);
  });

  it.each([
    ['the alias request rejects', session, () => pushControl.failing.add('setAlias'), ['push.setAlias 1001']],
    [
      'the alias call throws at once',
      session,
      () =>
        jest.spyOn(getPushClient(), 'setAlias').mockImplementation(() => {
          throw new Error('push service gone');
        }),
      [],
    ],
    ['the user has no uid', { ticket: 'T-2', user: { phone: '13800138000' } }, () => {}, []],
    ['the user has an empty uid', { ticket: 'T-2', user: { uid: '' } }, () => {}, []],
    ['the answer has no user', { ticket: 'T-3' }, () => {}, []],
  ])(
    'closes with true once the session is stored, even when %s',
    async (_name, result, arrange, aliasCalls) => {
      arrange();
      answer({ errorCode: 0, result });
      const close = jest.fn();
      await submitLogin(LoginSceneType.PasswordLogin, loginFields, close);
      await settle();

      expect(close).toHaveBeenCalledWith(true);
      expect(AppSession.isLogin).toBe(true);
      expect(platformCalls.filter((call) => call.startsWith('push.setAlias'))).toEqual(aliasCalls);
      expect(toasts()).toEqual([]);
    },
  );

  const unusable = ['info HTTP数据格式错误'];
  it.each([
    ['the server refuses', { errorCode: 10001, errorMsg: '账号或密码错误' }, ['info 账号或密码错误']],
    [
      'a user value has the wrong type',
      { errorCode: 0, result: { ticket: 'T', user: { now_money: 12 } } },
      unusable,
    ],
    ['the ticket is not text', { errorCode: 0, result: { ticket: 42 } }, unusable],
    ['the ticket is null', { errorCode: 0, result: { ticket: null, user: { uid: '1001' } } }, unusable],
    ['the ticket is empty', { errorCode: 0, result: { ticket: '', user: { uid: '1001' } } }, unusable],
    ['the answer has no ticket', { errorCode: 0, result: { user: { uid: '1001' } } }, unusable],
    ['the answer has no result', { errorCode: 0 }, unusable],
  ])('stays open without a session when %s', async (_name, envelope, shown) => {
    answer(envelope);
    const close = jest.fn();
    await submitLogin(LoginSceneType.PasswordLogin, loginFields, close);

    expect(close).not.toHaveBeenCalled();
    expect(AppSession.isLogin).toBe(false);
    expect(storedValues.has('___userTicketKey___')).toBe(false);
    expect(platformCalls.some((call) => call.startsWith('push.setAlias'))).toBe(false);
    expect(toasts()).toEqual(shown);
  });
});

describe('registration and reset', () => {
  const fields = { phone: '13800138000', code: '123456', password: 'pw ', confirmation: 'pw ', tuiPhone: '' };

  it.each([
    [
      'registration',
      submitRegister,
      '注册中...',
      '注册成功',
      '?c=Login&a=register',
      [
        ['phone', '13800138000'],
        ['code', '123456'],
        ['passwd', 'pw '],
        ['tui_phone', ''],
      ],
    ],
    [
      'reset',
      submitReset,
      '重置中...',
      '重置成功',
      '?c=Login&a=forget',
      [
        ['phone', '13800138000'],
        ['code', '123456'],
        ['passwd', 'pw '],
      ],
    ],
  ])(
    '%s shows its success toast, then closes without a result, then closes the loading toast',
    async (_name, submit, loading, success, path, entries) => {
      let shownWhileSending: string[] = [];
      post.mockImplementation(async () => {
        shownWhileSending = toasts();
        return { errorCode: 0 };
      });
      const closed: Array<[unknown[], string[]]> = [];
      await submit(fields, (...args: unknown[]) => {
        closed.push([args, toasts()]);
      });

      expect(postedRequests()).toEqual([[path, entries]]);
      expect(shownWhileSending).toEqual([`loading ${loading}`]);
      expect(closed).toEqual([[[], [`loading ${loading}`, `success ${success}`]]]);
      expect(toasts()).toEqual([`success ${success}`]);
      expect(AppSession.isLogin).toBe(false);
    },
  );

  it.each([
    ['registration', submitRegister, { errorCode: 1, errorMsg: '该手机号已注册' }, ['info 该手机号已注册']],
    ['reset', submitReset, { errorCode: 1, errorMsg: '验证码错误' }, ['info 验证码错误']],
  ])('a failed %s stays open with only the client message', async (_name, submit, envelope, shown) => {
    answer(envelope);
    const close = jest.fn();
    await submit(fields, close);
    expect(close).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
  });
});
