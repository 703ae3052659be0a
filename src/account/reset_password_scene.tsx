import { smsCodeStyles, submitReset } from './account_actions';
import { type ResetFields, validateReset } from './account_form';
import {
  AccountHeader,
  AccountPage,
  AccountTitle,
  NewPasswordRows,
  PhoneRow,
  SmsCodeRow,
  SubmitButton,
} from './account_widgets';
import { useAccountForm, useScreenClose, useSmsCodeSender } from './use_account_form';

const emptyFields: ResetFields = { phone: '', code: '', password: '', confirmation: '' };

/** Sets a new password after an SMS code; the session is left as it is, and it closes without a result. */
export function AccountResetPasswordScene() {
  const close = useScreenClose();
  const { fields, errors, setField, validateForm } = useAccountForm(emptyFields, validateReset);
  const sms = useSmsCodeSender(fields.phone, smsCodeStyles.resetPassword);

  const reset = async () => {
    if (validateForm()) await submitReset(fields, close);
  };

  return (
    <AccountPage testID="account-reset-password">
      <AccountHeader onClose={() => close()} />
      <AccountTitle text="重置登录密码" />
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
      <SubmitButton title="重置" onPress={reset} />
    </AccountPage>
  );
}
