import { smsCodeStyles, submitReset } from './account_actions';
import { type ResetFields, validateReset } from './account_form';
import {
  AccountHeader,
  AccountPage,
  AccountTitle,
  NewPasswordFormRows,
  SubmitButton,
} from './account_widgets';
import { useNewPasswordForm } from './use_account_form';

const emptyFields: ResetFields = { phone: '', code: '', password: '', confirmation: '' };

/** Sets a new password after an SMS code; the session is left as it is, and it closes without a result. */
export function AccountResetPasswordScene() {
  const { close, form, sms, submit } = useNewPasswordForm(
    emptyFields,
    validateReset,
    smsCodeStyles.resetPassword,
    submitReset,
  );

  return (
    <AccountPage testID="account-reset-password">
      <AccountHeader onClose={() => close()} />
      <AccountTitle text="重置登录密码" />
      <NewPasswordFormRows form={form} sms={sms} />
      <SubmitButton title="重置" onPress={submit} />
    </AccountPage>
  );
}
