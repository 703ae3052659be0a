import { smsCodeStyles, submitRegister } from './account_actions';
import { type RegisterFields, validateRegister } from './account_form';
import {
  AccountHeader,
  AccountPage,
  AccountTitle,
  NewPasswordFormRows,
  SubmitButton,
  TextRow,
} from './account_widgets';
import { useNewPasswordForm } from './use_account_form';

const emptyFields: RegisterFields = { phone: '', code: '', password: '', confirmation: '', tuiPhone: '' };

/** Creates an account after an SMS code; does not log in, and closes without a result. */
export function AccountRegisterScene() {
  const { close, form, sms, submit } = useNewPasswordForm(
    emptyFields,
    validateRegister,
    smsCodeStyles.register,
    submitRegister,
  );

  return (
    <AccountPage testID="account-register">
      <AccountHeader onClose={() => close()} />
      <AccountTitle text="注册成为vur用户" />
      <NewPasswordFormRows form={form} sms={sms} />
      <TextRow
        value={form.fields.tuiPhone}
        onChangeText={form.setField('tuiPhone')}
        placeholder="请输入推荐人手机号，没有推荐人请留空"
        testID="account-tui-phone"
      />
      <SubmitButton title="注册" onPress={submit} />
    </AccountPage>
  );
}
