import { channelCalls, nativeHalves } from '@/platform/fakes/method_channel_fake';
import { SandpayCashier } from '../sandpay_cashier';

let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  SandpayCashier._reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SandpayCashier', () => {
  it('is one instance however often it is constructed', () => {
    expect(new SandpayCashier()).toBe(new SandpayCashier());
  });

  it('hands each payment string to "CashierPay" on the "sandpay" channel unchanged, the empty one too', async () => {
    const received: unknown[] = [];
    nativeHalves.set('sandpay.CashierPay', async (argument) => {
      received.push(argument);
      return 'ignored';
    });
    new SandpayCashier().CashierPay('{"order":"A1"}');
    new SandpayCashier().CashierPay('');
    await settle();
    expect(channelCalls).toEqual([
      { channel: 'sandpay', method: 'CashierPay', argument: '{"order":"A1"}' },
      { channel: 'sandpay', method: 'CashierPay', argument: '' },
    ]);
    expect(received).toEqual(['{"order":"A1"}', '']);
  });

  it('writes its two console lines before the call, the payment data masked', () => {
    const data = '{"mid":"S1","sign":"A1B2C3","orderCode":"O-77"}';
    new SandpayCashier().CashierPay(data);
    expect(log.mock.calls.map((call) => call[0])).toEqual(['调用支付方法 sandpay', '参数:******']);
    expect(channelCalls.map((call) => call.argument)).toEqual([data]);
  });

  it('returns at once and only logs a missing native half', async () => {
    expect(new SandpayCashier().CashierPay('x')).toBeUndefined();
    await settle();
    expect(warn).toHaveBeenCalledWith(
      'sandpay CashierPay failed No implementation found for method CashierPay on channel sandpay',
    );
  });
});
