import { useCallback, useEffect, useRef, useState } from 'react';
import { AppNavigator } from '@/communal/app_navigator';
import { type CloseScreen, requestSmsCode, type SmsCodeStyle } from './account_actions';
import { type FormErrors, hasErrors, type ResetFields } from './account_form';
import { type SmsCountdown, useSmsCountdown } from './use_sms_countdown';

/**
 * A form's texts and the messages of its last validation. Messages change only when the form is
 * validated (on submit), never while typing.
 */
export function useAccountForm<Fields extends { [K in keyof Fields]: string }>(
  initial: Fields,
  validate: (fields: Fields) => FormErrors<Extract<keyof Fields, string>>,
) {
  type Field = Extract<keyof Fields, string>;
  const [fields, setFields] = useState(initial);
  const [errors, setErrors] = useState<FormErrors<Field>>({});

  const setField = useCallback(
    (field: Field) => (text: string) => setFields((current) => ({ ...current, [field]: text })),
    [],
  );

  /** Validates every field at once; true when the form may be sent. */
  const validateForm = (): boolean => {
    const found = validate(fields);
    setErrors(found);
    return !hasErrors(found);
  };

  /** Drops the messages of fields that are no longer shown. */
  const forget = useCallback((...names: Field[]) => {
    setErrors((current) => {
      const next = { ...current };
      for (const name of names) delete next[name];
      return next;
    });
  }, []);

  return { fields, errors, setField, validateForm, forget };
}

/**
 * Pops the screen this hook lives on, but only while it is mounted: a request that answers
 * after the user has already left by the system back action must not pop the page beneath.
 */
export function useScreenClose(): CloseScreen {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback((result?: boolean) => {
    if (open.current) AppNavigator.pop(result);
  }, []);
}

/** The code button of a form: sends the code for the phone as typed and starts the countdown. */
export function useSmsCodeSender(
  phone: string,
  style: SmsCodeStyle,
): SmsCountdown & { send(): Promise<void> } {
  const countdown = useSmsCountdown();
  const { counting, start } = countdown;
  const send = useCallback(async () => {
    if (counting) return;
    if (await requestSmsCode(phone, style)) start();
  }, [counting, phone, style, start]);
  return { ...countdown, send };
}

/**
 * The form of registration and of the password reset: its fields, the code button for the phone
 * as typed, and `submit`, which validates every field and only then hands them to `send` with
 * the screen's close.
 */
export function useNewPasswordForm<Fields extends ResetFields & { [K in keyof Fields]: string }>(
  initial: Fields,
  validate: (fields: Fields) => FormErrors<Extract<keyof Fields, string>>,
  smsStyle: SmsCodeStyle,
  send: (fields: Fields, close: CloseScreen) => Promise<void>,
) {
  const close = useScreenClose();
  const form = useAccountForm(initial, validate);
  const sms = useSmsCodeSender(form.fields.phone, smsStyle);
  const submit = async () => {
    if (form.validateForm()) await send(form.fields, close);
  };
  return { close, form, sms, submit };
}
