import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ZVRColor } from '@/app/zvr_color';
import { AppNavigator } from '@/communal/app_navigator';
import { smsCodeStyles, submitLogin } from './account_actions';
import { type LoginFields, LoginSceneType, otherLoginMode, validateLogin } from './account_form';
import {
  AccountHeader,
  AccountPage,
  AccountTitle,
  accountStyles,
  PhoneRow,
  SmsCodeRow,
  SubmitButton,
  TextRow,
} from './account_widgets';
import { useAccountForm, useScreenClose, useSmsCodeSender } from './use_account_form';

const emptyFields: LoginFields = { phone: '', password: '', code: '' };

function ModeSwitch({ mode, onPress }: { mode: LoginSceneType; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.modeSwitch}
      accessibilityRole="button"
      testID="login-mode-switch"
    >
      <Text style={styles.modeText}>{mode === LoginSceneType.PasswordLogin ? '验证码登录' : '密码登录'}</Text>
      <View style={styles.chevron} />
    </Pressable>
  );
}

/** Login by password or by SMS code; closes with true after a login, false from its close button. */
export function AccountLoginScene() {
  const close = useScreenClose();
  const [mode, setMode] = useState(LoginSceneType.PasswordLogin);
  const form = useAccountForm(emptyFields, (fields) => validateLogin(mode, fields));
  const { fields, errors, setField } = form;
  const sms = useSmsCodeSender(fields.phone, smsCodeStyles.login);

  const switchMode = () => {
    // Each mode keeps its text; only the messages of the field that goes away are dropped.
    form.forget('password', 'code');
    setMode(otherLoginMode(mode));
  };

  const login = async () => {
    if (form.validateForm()) await submitLogin(mode, fields, close);
  };

  return (
    <AccountPage testID="account-login">
      <AccountHeader onClose={() => close(false)} />
      <AccountTitle text="欢迎使用vur" />
      <ModeSwitch mode={mode} onPress={switchMode} />
      <PhoneRow value={fields.phone} onChangeText={setField('phone')} error={errors.phone} />
      {mode === LoginSceneType.PasswordLogin ? (
        <TextRow
          value={fields.password}
          onChangeText={setField('password')}
          error={errors.password}
          placeholder="请输入密码"
          testID="account-password"
          secret
        />
      ) : (
        <SmsCodeRow value={fields.code} onChangeText={setField('code')} error={errors.code} sms={sms} />
      )}
      <SubmitButton title="登录" onPress={login} />
      <View style={styles.links}>
        <Pressable onPress={() => AppNavigator.pushAccountRegister()} accessibilityRole="link" hitSlop={8}>
          <Text style={accountStyles.linkText}>账号注册</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          onPress={() => AppNavigator.pushAccountResetPassword()}
          accessibilityRole="link"
          hitSlop={8}
        >
          <Text style={accountStyles.linkText}>忘记密码</Text>
        </Pressable>
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  modeSwitch: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 12,
    marginBottom: 10,
  },
  modeText: { fontSize: 14, color: ZVRColor.green },
  chevron: {
    marginLeft: 4,
    width: 7,
    height: 7,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: ZVRColor.green,
    transform: [{ rotate: '45deg' }],
  },
  links: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  divider: {
    width: StyleSheet.hairlineWidth,
    height: 12,
    marginHorizontal: 14,
    backgroundColor: ZVRColor.gray,
  },
});
