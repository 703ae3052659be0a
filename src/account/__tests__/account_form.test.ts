import {
  LoginSceneType,
  loginRequest,
  type RegisterFields,
  registerRequest,
  resetRequest,
  smsCodeRequest,
  validateLogin,
  validateRegister,
  validateReset,
} from '../account_form';

const login = { phone: '13800138000', password: 'vur123456', code: '123456' };
const account: RegisterFields = {
  phone: '13800138000',
  code: '123456',
  password: 'secret',
  confirmation: 'secret',
  tuiPhone: '',
};

describe('LoginSceneType', () => {
  it('has the text form "LoginSceneType.<value>"', () => {
    expect(String(LoginSceneType.PasswordLogin)).toBe('LoginSceneType.PasswordLogin');
    expect(`${LoginSceneType.SmsCodeLogin}`).toBe('LoginSceneType.SmsCodeLogin');
  });
});

describe('login validation', () => {
  it.each([
    ['a valid form', LoginSceneType.PasswordLogin, {}, {}],
    [
      'a phone with spaces around it (judged trimmed)',
      LoginSceneType.PasswordLogin,
      { phone: ' 13800138000 ' },
      {},
    ],
    [
      'a phone of twelve digits',
      LoginSceneType.PasswordLogin,
      { phone: '138001380001' },
      { phone: '手机号格式错误' },
    ],
    ['a second digit 2', LoginSceneType.PasswordLogin, { phone: '12800138000' }, { phone: '手机号格式错误' }],
    ['a leading +86', LoginSceneType.PasswordLogin, { phone: '+8613800138000' }, { phone: '手机号格式错误' }],
    ['a blank password', LoginSceneType.PasswordLogin, { password: '   ' }, { password: '密码不能为空' }],
    [
      'an empty code in password mode (not shown, not judged)',
      LoginSceneType.PasswordLogin,
      { code: '' },
      {},
    ],
    ['an empty code', LoginSceneType.SmsCodeLogin, { code: '' }, { code: '验证码不能为空' }],
    [
      'an empty password in code mode (not shown, not judged)',
      LoginSceneType.SmsCodeLogin,
      { password: '' },
      {},
    ],
    [
      'an invalid phone and an empty code at once',
      LoginSceneType.SmsCodeLogin,
      { phone: '', code: ' ' },
      { phone: '手机号格式错误', code: '验证码不能为空' },
    ],
  ])('%s', (_name, mode, change, expected) => {
    expect(validateLogin(mode, { ...login, ...change })).toEqual(expected);
  });
});

describe('registration and reset validation', () => {
  it.each([
    ['a valid form', {}, {}, {}],
    [
      'an empty confirmation shows the emptiness message, not the mismatch',
      { confirmation: '' },
      { confirmation: '密码不能为空' },
      { confirmation: '密码不能为空' },
    ],
    [
      'a blank confirmation',
      { confirmation: '  ' },
      { confirmation: '密码不能为空' },
      { confirmation: '密码不能为空' },
    ],
    [
      'a different confirmation',
      { confirmation: 'secreT' },
      { confirmation: '两次密码输入不一致' },
      { confirmation: '两次输入密码不一致' },
    ],
    // The password is sent as typed, so a confirmation that differs only by spaces does not confirm it.
    [
      'a confirmation with a trailing space',
      { confirmation: 'secret ' },
      { confirmation: '两次密码输入不一致' },
      { confirmation: '两次输入密码不一致' },
    ],
    [
      'a password with spaces that the confirmation lacks',
      { password: ' secret' },
      { confirmation: '两次密码输入不一致' },
      { confirmation: '两次输入密码不一致' },
    ],
    ['the same spaced text twice', { password: ' secret ', confirmation: ' secret ' }, {}, {}],
    [
      'everything empty',
      { phone: '', code: '', password: '', confirmation: '' },
      {
        phone: '手机号格式错误',
        code: '验证码不能为空',
        password: '密码不能为空',
        confirmation: '密码不能为空',
      },
      {
        phone: '手机号格式错误',
        code: '验证码不能为空',
        password: '密码不能为空',
        confirmation: '密码不能为空',
      },
    ],
    [
      'a blank password confirmed by the same blanks',
      { password: ' ', confirmation: ' ' },
      { password: '密码不能为空', confirmation: '密码不能为空' },
      { password: '密码不能为空', confirmation: '密码不能为空' },
    ],
  ])('%s', (_name, change, onRegister, onReset) => {
    const fields = { ...account, ...change };
    expect(validateRegister(fields)).toEqual(onRegister);
    expect(validateReset(fields)).toEqual(onReset);
  });

  it('neither checks nor requires the referrer', () => {
    expect(validateRegister({ ...account, tuiPhone: 'not a phone' })).toEqual({});
  });

  it('lists the failing fields in their order on the screen', () => {
    const errors = validateRegister({ phone: 'x', code: '', password: '', confirmation: '', tuiPhone: '' });
    expect(Object.keys(errors)).toEqual(['phone', 'code', 'password', 'confirmation']);
  });
});

describe('request bodies', () => {
  const spaced = { phone: ' 13800138000', password: ' pw ', code: ' 1234 ' };

  it.each([
    [
      'code for login',
      smsCodeRequest(' 13800138000', '5'),
      '?c=Login&a=sendCode',
      [
        ['phone', ' 13800138000'],
        ['type', '5'],
      ],
    ],
    [
      'code for registration',
      smsCodeRequest('13800138000', '1'),
      '?c=Login&a=sendCode',
      [
        ['phone', '13800138000'],
        ['type', '1'],
      ],
    ],
    [
      'code for reset',
      smsCodeRequest('13800138000', '2'),
      '?c=Login&a=sendCode',
      [
        ['phone', '13800138000'],
        ['type', '2'],
      ],
    ],
    [
      'login by password',
      loginRequest(LoginSceneType.PasswordLogin, spaced),
      '?c=Login&a=login',
      [
        ['phone', ' 13800138000'],
        ['passwd', ' pw '],
        ['type', '1'],
      ],
    ],
    [
      'login by code',
      loginRequest(LoginSceneType.SmsCodeLogin, spaced),
      '?c=Login&a=login',
      [
        ['phone', ' 13800138000'],
        ['code', ' 1234 '],
        ['type', '2'],
      ],
    ],
    [
      'registration with an empty referrer',
      registerRequest({ ...account, password: ' secret ', confirmation: ' secret ' }),
      '?c=Login&a=register',
      [
        ['phone', '13800138000'],
        ['code', '123456'],
        ['passwd', ' secret '],
        ['tui_phone', ''],
      ],
    ],
    [
      'reset',
      resetRequest({ ...account, phone: '13800138000 ' }),
      '?c=Login&a=forget',
      [
        ['phone', '13800138000 '],
        ['code', '123456'],
        ['passwd', 'secret'],
      ],
    ],
  ])('%s: fields as typed, in order, no confirmation', (_name, request, path, entries) => {
    expect(request.path).toBe(path);
    expect(Object.entries(request.data)).toEqual(entries);
  });
});
