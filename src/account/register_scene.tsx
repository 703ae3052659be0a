import { smsCodeStyles, submitRegister } from './account_actions';
import { type RegisterFields, validateRegister } from './account_form';
import {
  AccountHeader,
  AccountPage,
  AccountTitle,
  NewPasswordRows,
  PhoneRow,
  SmsCodeRow,
  SubmitButton,
  TextRow,
} from './account_widgets';
import { useAccountForm, useScreenClose, useSmsCodeSender } from './use_account_form';

const emptyFields: RegisterFields = { phone: '', code: '', password: '', confirmation: '', tuiPhone: '' };

/** Creates an account after an SMS code; does not log in, and closes without a result. */
export function AccountRegisterScene() {
  const close = useScreenClose();
  const { fields, errors, setField, validateForm } = useAccountForm(emptyFields, validateRegister);
  const sms = useSmsCodeSender(fields.phone, smsCodeStyles.register);

  const register = async () => {
    if (validateForm()) await submitRegister(fields, close);
  };

  return (
    <AccountPage testID="account-register">
      <AccountHeader onClose={() => close()} />
      <AccountTitle text="注册成为vur用户" />
      <PhoneRow value={fields.phone} onChangeText={setField('phone')} error={errors.phone} />
      <SmsCodeRow value={fields.code} onChangeText={setField('code')} error={errors.code} sms={sms} />
      <NewPasswordRows
        password={{ value: fields.password, onChangeText: setField('password'), error: errors.password }}
        confirmation={{
          value: fields.confirmation,
          onChangeText: setField('confirmation'),
          error: errors.confirmation,
        }}
      />
      <TextRow
        value={fields.tuiPhone}
        onChangeText={setField('tuiPhone')}
        placeholder="请输入推荐人手机号，没有推荐人请留空"
        testID="account-tui-phone"
      />
      <SubmitButton title="注册" onPress={register} />
    </AccountPage>
  );
}
