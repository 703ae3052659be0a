import { mayHandToSystem } from '@/communal/system_opener_rule';
import { deviceInfo } from '@/platform/device_info_bridge';
import { Jdsdk } from '@/platform/jd_sdk';
import { urlLauncher } from '@/platform/url_launcher_bridge';

/**
 * Hands a JD purchase link on: on Android to the JD SDK, which opens the JD app; on iOS (and in
 * the browser preview, which has no JD SDK) to the system's URL opener. Nobody waits for the
 * answer and a failure is not shown; a link that is neither https nor the JD app's goes nowhere.
 */
export function purchaseOnJd(link: string): void {
  if (!mayHandToSystem('jdPurchase', link)) return;
  if (deviceInfo.os === 'android') {
    Jdsdk.openUrl(link).catch(() => undefined);
    return;
  }
  urlLauncher.open(link).catch(() => undefined);
}
