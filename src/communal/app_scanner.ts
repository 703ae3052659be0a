import { reportFailure } from '@/utility/failure_report';
import { Utils } from '@/utility/utils';
import { AppNavigator } from './app_navigator';

/** The scan ended without a text: the user left the scanner, or the camera could not be used. */
export class ScanCancelledError extends Error {
  constructor() {
    super('scan cancelled');
    this.name = 'ScanCancelledError';
  }
}

/** QR and bar code scanning over the scanner page. */
export const AppScanner = {
  /** Opens the scanner page and answers the scanned text; fails when the page closes without one. */
  async scan(): Promise<string> {
    const text = await AppNavigator.pushScanner();
    if (typeof text !== 'string') throw new ScanCancelledError();
    return text;
  },

  /** Scans and opens a scanned web address in the in-app web page; anything else opens nothing. */
  async scanToPage(): Promise<void> {
    let text: string;
    try {
      text = await AppScanner.scan();
    } catch (error) {
      reportFailure('scan ended without a text:', error, 'console');
      return;
    }
    if (!Utils.isUrl(text)) return;
    AppNavigator.pushWeb(text).catch((error: unknown) =>
      console.warn('opening the scanned page failed', error),
    );
  },
};
