import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ZVRColor } from '@/app/zvr_color';
import type { FormErrors, ResetFields } from './account_form';
import { smsButtonLabel } from './use_sms_countdown';

/** The pieces the login, registration and reset screens share. */

const loginLogo = require('../../images/login_logo.png');

const hintColor = '#9E9E9E';
const disabledColor = '#BDBDBD';
const lineColor = '#EEEEEE';
const errorColor = '#D32F2F';

/** No app bar, dark status-bar icons, one scrolling column inside the safe area. */
export function AccountPage({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

function CloseIcon() {
  return (
    <View style={styles.closeIcon}>
      <View style={[styles.closeBar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.closeBar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** The logo at the left and the close button at the right. */
export function AccountHeader({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.header}>
      <Image source={loginLogo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="account-close"
        hitSlop={12}
      >
        <CloseIcon />
      </Pressable>
    </View>
  );
}

export function AccountTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** One input row, underlined, with its validation message beneath. */
function UnderlinedRow({ children, error }: { children: ReactNode; error?: string }) {
  return (
    <View style={styles.field}>
      <View style={styles.row}>{children}</View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/** A borderless input with the ordinary keyboard, no length limit and no filter. */
function AccountInput(props: TextInputProps) {
  return (
    <TextInput
      autoCapitalize="none"
      autoCorrect={false}
      placeholderTextColor={hintColor}
      underlineColorAndroid="transparent"
      {...props}
      style={styles.input}
    />
  );
}

interface TextRowProps {
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
}

/** "+86" with its down arrow (decoration only), then the phone number. */
export function PhoneRow({ value, onChangeText, error }: TextRowProps) {
  return (
    <UnderlinedRow error={error}>
      <View style={styles.prefix} pointerEvents="none">
        <Text style={styles.prefixText}>+86</Text>
        <View style={styles.downArrow} />
      </View>
      <AccountInput
        value={value}
        onChangeText={onChangeText}
        placeholder="请输入手机号"
        testID="account-phone"
      />
    </UnderlinedRow>
  );
}

/** A text input row; a secret one is obscured, with no control to reveal it. */
export function TextRow({
  value,
  onChangeText,
  error,
  placeholder,
  testID,
  secret = false,
}: TextRowProps & { placeholder: string; testID: string; secret?: boolean }) {
  return (
    <UnderlinedRow error={error}>
      <AccountInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        secureTextEntry={secret}
        testID={testID}
      />
    </UnderlinedRow>
  );
}

interface SmsButtonState {
  counting: boolean;
  seconds: number;
  send(): void;
}

/** "获取验证码" while idle; the seconds left, disabled, while counting. */
function SmsCodeButton({ sms }: { sms: SmsButtonState }) {
  return (
    <Pressable
      onPress={() => sms.send()}
      disabled={sms.counting}
      accessibilityRole="button"
      accessibilityState={{ disabled: sms.counting }}
      testID="account-sms-button"
      hitSlop={8}
    >
      <Text style={[styles.smsText, { color: sms.counting ? disabledColor : ZVRColor.green }]}>
        {smsButtonLabel(sms)}
      </Text>
    </Pressable>
  );
}

/** The code field with the code button to its right. */
export function SmsCodeRow({ value, onChangeText, error, sms }: TextRowProps & { sms: SmsButtonState }) {
  return (
    <UnderlinedRow error={error}>
      <AccountInput
        value={value}
        onChangeText={onChangeText}
        placeholder="请输入验证码"
        testID="account-code"
      />
      <SmsCodeButton sms={sms} />
    </UnderlinedRow>
  );
}

/** The texts and messages of a form that asks for a phone, a code and a new password twice. */
interface NewPasswordForm {
  fields: ResetFields;
  errors: FormErrors<keyof ResetFields>;
  setField(field: keyof ResetFields): (text: string) => void;
}

/** The phone, the code with its button and the new password twice, as registration and reset ask for them. */
export function NewPasswordFormRows({ form, sms }: { form: NewPasswordForm; sms: SmsButtonState }) {
  const row = (field: keyof ResetFields): TextRowProps => ({
    value: form.fields[field],
    onChangeText: form.setField(field),
    error: form.errors[field],
  });
  return (
    <>
      <PhoneRow {...row('phone')} />
      <SmsCodeRow {...row('code')} sms={sms} />
      <TextRow {...row('password')} placeholder="请输入密码" testID="account-password" secret />
      <TextRow {...row('confirmation')} placeholder="再次确认密码" testID="account-confirmation" secret />
    </>
  );
}

/** Full width, pill-shaped and always enabled. */
export function SubmitButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.submit} accessibilityRole="button" testID="account-submit">
      <Text style={styles.submitText}>{title}</Text>
    </Pressable>
  );
}

export const accountStyles = StyleSheet.create({
  linkText: { fontSize: 13, color: ZVRColor.gray },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ZVRColor.white },
  content: { paddingHorizontal: 30, paddingBottom: 30 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 15,
  },
  logo: { width: 37.5, height: 37.5 },
  closeIcon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  closeBar: {
    position: 'absolute',
    width: 18,
    height: 2,
    borderRadius: 1,
    backgroundColor: ZVRColor.darkGray,
  },
  title: { marginTop: 30, fontSize: 21, fontWeight: 'bold', color: ZVRColor.darkGray },
  field: { marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: lineColor,
  },
  input: { flex: 1, fontSize: 13, paddingVertical: 12, color: ZVRColor.darkGray },
  prefix: { flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  prefixText: { fontSize: 13, color: ZVRColor.darkGray },
  downArrow: {
    marginLeft: 4,
    width: 0,
    height: 0,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderTopWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: ZVRColor.darkGray,
  },
  error: { marginTop: 6, fontSize: 12, color: errorColor },
  smsText: { fontSize: 13, paddingLeft: 8 },
  submit: {
    marginTop: 30,
    height: 40,
    borderRadius: 20,
    backgroundColor: ZVRColor.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 18, color: ZVRColor.white },
});
