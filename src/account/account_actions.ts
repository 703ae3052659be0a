import { AppToast } from '@/app/app_toast';
import { Ajax, type AjaxEnvelope, badFormatText } from '@/communal/ajax';
import { AppSession, Ticket, TicketMissingError } from '@/communal/app_session';
import { requireJsonObject } from '@/models/json_reading';
import { getPushClient } from '@/platform/push_bridge';
import { reportFailure, runDetached } from '@/utility/failure_report';
import { Utils } from '@/utility/utils';
import {
  AccountMessages,
  type AccountRequest,
  type LoginFields,
  type LoginSceneType,
  loginRequest,
  type RegisterFields,
  type ResetFields,
  registerRequest,
  resetRequest,
  SmsCodePurpose,
  smsCodeRequest,
} from './account_form';

/**
 * The account screens' requests. `Ajax.post` shows the server's or the network's message itself
 * and rejects, so a failure here adds no message of its own and leaves the screen as it was.
 */

/** Closes the screen that started the action, handing its caller the result. */
export type CloseScreen = (result?: boolean) => void;

function post(request: AccountRequest) {
  return Ajax.post(request.path, { data: { ...request.data } });
}

/** How each screen asks for a code: the login screen informs and logs, the others warn. */
export interface SmsCodeStyle {
  purpose: SmsCodePurpose;
  rejection: 'info' | 'fail';
  logsFailure: boolean;
}

export const smsCodeStyles = {
  login: { purpose: SmsCodePurpose.login, rejection: 'info', logsFailure: true },
  register: { purpose: SmsCodePurpose.register, rejection: 'fail', logsFailure: false },
  resetPassword: { purpose: SmsCodePurpose.resetPassword, rejection: 'fail', logsFailure: false },
} as const satisfies Record<string, SmsCodeStyle>;

/**
 * Asks the server to send a code to the phone as typed (untrimmed: a number with spaces is
 * refused here even though the form's check would pass it). True when the code was sent, so the
 * countdown may start.
 */
export async function requestSmsCode(phone: string, style: SmsCodeStyle): Promise<boolean> {
  if (!Utils.isMobile(phone)) {
    AppToast[style.rejection](AccountMessages.phoneRejected);
    return false;
  }
  const closeLoading = AppToast.loading('发送中...');
  try {
    await post(smsCodeRequest(phone, style.purpose));
    return true;
  } catch (error) {
    if (style.logsFailure) reportFailure('报错', error);
    return false;
  } finally {
    closeLoading();
  }
}

/**
 * Points the push alias at the new user. Not awaited, and its failure never reaches the login:
 * the session is stored by then, so the screen must close as logged in whatever the push
 * service does.
 */
function setPushAlias(uid: string | null | undefined): void {
  if (!uid) return;
  runDetached('setting the push alias failed:', () => getPushClient().setAlias(uid), 'warn');
}

/** The session a login answer opens: a session record whose ticket is non-empty text. */
function sessionOfLoginAnswer(answer: AjaxEnvelope): Ticket {
  const ticket = Ticket.fromJson(requireJsonObject(answer.result, 'login result'));
  if (!ticket.isSession) throw new TicketMissingError('login result');
  return ticket;
}

/**
 * Logs in with the fields as typed. On success the session is stored, the push alias set and
 * the screen closed with `true`; on any failure before the session is stored the screen stays
 * open, and an answer that opens no session says so. The loading toast closes last.
 */
export async function submitLogin(
  mode: LoginSceneType,
  fields: LoginFields,
  close: CloseScreen,
): Promise<void> {
  const closeLoading = AppToast.loading('登录中...');
  try {
    let answer: AjaxEnvelope;
    try {
      answer = await post(loginRequest(mode, fields));
    } catch {
      // Ajax has shown its message.
      return;
    }
    let ticket: Ticket;
    try {
      ticket = sessionOfLoginAnswer(answer);
    } catch (error) {
      // A "success" that signs nobody in is the server's failure, which it has not shown itself.
      reportFailure('报错', error);
      AppToast.info(badFormatText);
      return;
    }
    AppSession.login(ticket);
    setPushAlias(AppSession.userInfo?.uid);
    close(true);
  } finally {
    closeLoading();
  }
}

async function submitAndClose(
  request: AccountRequest,
  loadingText: string,
  successText: string,
  close: CloseScreen,
): Promise<void> {
  const closeLoading = AppToast.loading(loadingText);
  try {
    try {
      await post(request);
    } catch {
      return;
    }
    AppToast.success(successText);
    close();
  } finally {
    closeLoading();
  }
}

/** Registers the account; closes the screen without a result after "注册成功". */
export function submitRegister(fields: RegisterFields, close: CloseScreen): Promise<void> {
  return submitAndClose(registerRequest(fields), '注册中...', '注册成功', close);
}

/** Sets a new password; closes the screen without a result after "重置成功". */
export function submitReset(fields: ResetFields, close: CloseScreen): Promise<void> {
  return submitAndClose(resetRequest(fields), '重置中...', '重置成功', close);
}
