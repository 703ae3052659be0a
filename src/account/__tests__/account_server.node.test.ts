import { toastStore } from '@/app/toast_store';
import { AppSession, Ticket } from '@/communal/app_session';
import { AppEvents, eventBus } from '@/communal/event_bus';
import { userInfoKeys } from '@/models/user_info';
import { platformCalls } from '@/platform/fakes';
import { storedValues } from '@/platform/fakes/secure_store_fake';
import { serveDuringFile } from '@/testing/file_server';
import { StandInServer } from '@/testing/stand_in_server';
import { requestSmsCode, smsCodeStyles, submitLogin, submitRegister, submitReset } from '../account_actions';
import { LoginSceneType } from '../account_form';

// The account requests go through the real client to the stand-in server and its account fixtures.
jest.mock('@/config/settings', () => require('@/testing/settings_mock').mockedSettingsModule());

const server = serveDuringFile(new StandInServer());

/** The fields the server received for each account action, in the order they were sent. */
async function received(): Promise<Array<[string, string[]]>> {
  const requests = (await server.state()).requests as Array<{ action: string; fields: object }>;
  return (requests ?? []).map(({ action, fields }) => [action, Object.keys(fields)]);
}

function toasts() {
  return toastStore.entries.map((entry) => `${entry.kind} ${entry.message}`);
}

const known = { phone: '13800138000', password: 'vur123456', code: '' };

async function logIn(fields: typeof known, mode = LoginSceneType.PasswordLogin) {
  const close = jest.fn();
  await submitLogin(mode, fields, close);
  return close;
}

beforeEach(() => {
  toastStore.clear();
  if (AppSession.isLogin) AppSession.logout();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('logging in against the stand-in server', () => {
  it('by password: the session with the whole user record is stored, the alias set, the screen closed with true', async () => {
    const close = await logIn({ ...known, phone: ' 13800138000' });

    expect(close).toHaveBeenCalledWith(true);
    expect(AppSession.userInfo?.uid).toBe('1001');
    const stored = JSON.parse(storedValues.get('___userTicketKey___') ?? '{}');
    expect(Object.keys(stored.user)).toEqual([...userInfoKeys]);
    expect(stored.ticket).toBe(AppSession.ticket);
    expect(platformCalls).toContain('push.setAlias 1001');
    expect(await received()).toEqual([['login', ['phone', 'passwd', 'type', 'Device-Id', 'client']]]);
  });

  it('by SMS code, after asking for one', async () => {
    expect(await requestSmsCode('13800138000', smsCodeStyles.login)).toBe(true);
    const close = await logIn(
      { phone: '13800138000', password: '', code: '123456' },
      LoginSceneType.SmsCodeLogin,
    );

    expect(close).toHaveBeenCalledWith(true);
    expect(AppSession.isLogin).toBe(true);
    expect(await received()).toEqual([
      ['sendCode', ['phone', 'type', 'Device-Id', 'client']],
      ['login', ['phone', 'code', 'type', 'Device-Id', 'client']],
    ]);
    expect((await server.state()).sentCodes).toEqual({ '13800138000': ['5'] });
  });

  it.each([
    ['a wrong password', { ...known, password: 'vur12345' }, LoginSceneType.PasswordLogin, '账号或密码错误'],
    ['a wrong code', { ...known, code: '654321' }, LoginSceneType.SmsCodeLogin, '验证码错误'],
    ['an unknown phone', { ...known, phone: '13700000000' }, LoginSceneType.PasswordLogin, '账号或密码错误'],
  ])(
    'with %s stays open, shows the server message through the client and stores nothing',
    async (_name, fields, mode, message) => {
      const close = await logIn(fields, mode);

      expect(close).not.toHaveBeenCalled();
      expect(toasts()).toEqual([`info ${message}`]);
      expect(AppSession.isLogin).toBe(false);
      expect(storedValues.has('___userTicketKey___')).toBe(false);
    },
  );

  it.each([
    ['the reserved phone', {}, '13900000007'],
    ['a code the test state asks for', { logoutCode: 20000008 }, '13800138000'],
  ])('a session-ending answer for %s signs the earlier session out', async (_name, state, phone) => {
    AppSession.login(Ticket.fromJson({ ticket: 'earlier', user: { uid: '7' } }));
    await server.state(state);
    const loggedOut = jest.fn();
    eventBus.on(AppEvents.userLogout, loggedOut);

    const close = await logIn({ ...known, phone });

    expect(close).not.toHaveBeenCalled();
    expect(loggedOut).toHaveBeenCalled();
    expect(AppSession.isLogin).toBe(false);
    expect(toasts()).toEqual(['info 登录已失效，请重新登录']);
  });

  it('refuses a code request for a malformed phone before anything is sent', async () => {
    expect(await requestSmsCode('1380013800', smsCodeStyles.login)).toBe(false);
    expect(toasts()).toEqual(['info 请输入正确的手机号']);
    expect(await received()).toEqual([]);
  });
});

describe('registration and reset against the stand-in server', () => {
  const newcomer = {
    phone: '13600001111',
    code: '123456',
    password: 'new pass',
    confirmation: 'new pass',
    tuiPhone: '',
  };

  it('registers a new phone, which can then log in with its password; the session is untouched', async () => {
    expect(await requestSmsCode(newcomer.phone, smsCodeStyles.register)).toBe(true);
    const close = jest.fn();
    await submitRegister(newcomer, close);

    expect(close).toHaveBeenCalledWith();
    expect(toasts()).toEqual(['success 注册成功']);
    expect(AppSession.isLogin).toBe(false);
    expect((await received())[1]).toEqual([
      'register',
      ['phone', 'code', 'passwd', 'tui_phone', 'Device-Id', 'client'],
    ]);

    expect(await logIn({ phone: newcomer.phone, password: 'new pass', code: '' })).toHaveBeenCalledWith(true);
  });

  it.each([
    ['a taken phone', { phone: '13800138000' }, '该手机号已注册'],
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['an unknown referrer', { tuiPhone: '13511112222' }, '推荐人不存在'],
  ])('registration with %s stays open with the server message', async (_name, change, message) => {
    const close = jest.fn();
    await submitRegister({ ...newcomer, ...change }, close);
    expect(close).not.toHaveBeenCalled();
    expect(toasts()).toEqual([`info ${message}`]);
  });

  it('the code for registration is refused for a taken phone, and for a reset of an unknown one', async () => {
    expect(await requestSmsCode('13800138000', smsCodeStyles.register)).toBe(false);
    expect(await requestSmsCode('13600001111', smsCodeStyles.resetPassword)).toBe(false);
    expect(toasts()).toEqual(['info 该手机号已注册', 'info 该手机号未注册']);
  });

  it('resets the password: the old one stops working, the new one logs in', async () => {
    const close = jest.fn();
    await submitReset(
      { phone: '13800138000', code: '123456', password: ' changed ', confirmation: ' changed ' },
      close,
    );
    expect(close).toHaveBeenCalledWith();
    expect(toasts()).toEqual(['success 重置成功']);
    expect((await received())[0]).toEqual(['forget', ['phone', 'code', 'passwd', 'Device-Id', 'client']]);

    toastStore.clear();
    expect(await logIn(known)).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['info 账号或密码错误']);
    expect(await logIn({ ...known, password: ' changed ' })).toHaveBeenCalledWith(true);
  });
});
