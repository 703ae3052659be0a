/**
 * The dialog chain that follows every feed load of the home tab: the order reminder, then the
 * red packet (and its deposit), then the version check. Nothing of it is remembered between
 * loads: each load runs the whole chain again, also over dialogs of an earlier run.
 */

import { AppToast } from '@/app/app_toast';
import { loadLaterModule } from '@/app/lazy_page';
import { Ajax } from '@/communal/ajax';
import {
  type JsonObject,
  jsonTextForm,
  readDouble,
  readText,
  requireJsonObject,
} from '@/models/json_reading';
import { reportFailure, runDetached } from '@/utility/failure_report';
import { _readerAppVersion } from './app_version';
import { showOrderReminderDialog } from './order_reminder_dialog';

export const homeDialogPaths = {
  orderReminder: '?c=My&a=get_no_order_count',
  redPacket: '?c=My&a=getRedPacketValue',
  deposit: '?c=My&a=receiveRedPacket',
} as const;

/** The reminder's text, or null when the server asks for none (`is_tan` "0"). */
function readReminder(result: JsonObject): string | null {
  if (jsonTextForm(result.is_tan) === '0') return null;
  return readText(result, 'msg', 'get_no_order_count') ?? '';
}

/**
 * The chain's first link. Settles when the order reminder is settled: at once when none shows,
 * otherwise when its dialog closes. Only "晓得啦" leads on to the red packet; a failed request
 * leads on too.
 */
export async function _readerNotBuyDays(): Promise<void> {
  let message: string | null;
  try {
    const answer = await Ajax.post(homeDialogPaths.orderReminder);
    message = readReminder(requireJsonObject(answer.result, 'get_no_order_count'));
  } catch (error) {
    reportFailure('报错', error, 'console');
    runDetached('报错', _readerRedpacked);
    return;
  }
  if (message === null) {
    runDetached('报错', _readerRedpacked);
    return;
  }
  if ((await showOrderReminderDialog(message)) === true) runDetached('报错', _readerRedpacked);
}

/**
 * The second link: a red packet worth more than 0 opens, and the version check starts in every
 * case without waiting, so its dialog can stand above the red packet.
 */
export async function _readerRedpacked(): Promise<void> {
  // The red packet's animated views load with the later pages, not in the first frame; asked for
  // now, they are there before the answer.
  redPacketViews().catch(() => undefined);
  try {
    const answer = await Ajax.post(homeDialogPaths.redPacket);
    const value = readDouble(
      requireJsonObject(answer.result, 'getRedPacketValue'),
      'value',
      'getRedPacketValue',
    );
    if (value > 0) runDetached('报错', () => _showRedpackedDialog(value));
  } catch (error) {
    reportFailure('报错', error, 'console');
  }
  runDetached('报错', _readerAppVersion);
}

/** The closed red packet; tapped open, it shows the amount. */
export async function _showRedpackedDialog(value: number): Promise<void> {
  const { showClosedRedPacket } = await redPacketViews();
  if ((await showClosedRedPacket()) === true) await _showReceiveRedpackedSucceed(value);
}

/** The amount with its deposit button; a failed deposit keeps it open for another try. */
export async function _showReceiveRedpackedSucceed(value: number): Promise<void> {
  const { showRedPacketAmount } = await redPacketViews();
  await showRedPacketAmount(value, depositRedPacket);
}

function redPacketViews() {
  return loadLaterModule('@/home/red_packet_dialogs');
}

async function depositRedPacket(): Promise<boolean> {
  const closeLoading = AppToast.loading('存入中...');
  try {
    await Ajax.post(homeDialogPaths.deposit);
    AppToast.success('存入成功');
    return true;
  } catch (error) {
    // The HTTP client has shown its message.
    reportFailure('报错', error);
    return false;
  } finally {
    closeLoading();
  }
}
