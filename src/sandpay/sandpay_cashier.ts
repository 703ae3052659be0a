import type { MethodChannel } from '@/platform/method_channel';
import { createMethodChannel } from '@/platform/method_channel_bridge';
import { reportingFailure } from '@/utility/failure_report';
import { maskedText } from '@/utility/redact';

/** The Sandpay cashier SDK, reached over the app's own channel "sandpay". One instance per process. */
export class SandpayCashier {
  private static _instance: SandpayCashier | null = null;
  private readonly _channel!: MethodChannel;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: every construction hands out the one instance.
    if (SandpayCashier._instance) return SandpayCashier._instance;
    this._channel = createMethodChannel('sandpay');
    SandpayCashier._instance = this;
  }

  /**
   * Hands a payment to the cashier and returns at once. The outcome does not come back on this
   * channel; a failed call (also a missing native half) is only logged.
   */
  CashierPay(data: string): void {
    console.log('调用支付方法 sandpay');
    // The payment data is the order's signed request: only whether there was any is logged.
    console.log(`参数:${data === '' ? '' : maskedText}`);
    this._channel
      .invokeMethod('CashierPay', data)
      .catch(reportingFailure('sandpay CashierPay failed', 'warn'));
  }

  /** For tests: the next construction creates a fresh instance over a fresh channel. */
  static _reset(): void {
    SandpayCashier._instance = null;
  }
}
