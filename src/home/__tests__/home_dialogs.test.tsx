import { act, fireEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { okEnvelope } from '@/testing/ajax_mock';
import { consoleLinesOfEachTest } from '@/testing/debug_log';
import { appVersionPath } from '../app_version';
import { _readerNotBuyDays, _showReceiveRedpackedSucceed, homeDialogPaths } from '../home_dialogs';
import {
  answer,
  barrier,
  closeEverything,
  deferred,
  failure,
  postedPaths,
  renderStage,
  screen,
  settled,
  start,
} from './dialog_stage';

jest.mock('@/communal/ajax', () => require('@/testing/ajax_mock').mockedAjaxModule());

const { orderReminder, redPacket, deposit } = homeDialogPaths;

const consoleLines = consoleLinesOfEachTest();
beforeEach(async () => {
  await renderStage();
});
afterEach(async () => {
  await closeEverything();
  jest.restoreAllMocks();
});

describe('the order reminder', () => {
  it.each([
    ['the number 0', 0],
    ['the text "0"', '0'],
  ])('is not shown for is_tan %s: the red packet and the version check follow at once', async (_, isTan) => {
    answer(orderReminder, { result: { is_tan: isTan, msg: '好久没下单了' } });
    const chain = await start(_readerNotBuyDays);
    expect(chain.done()).toBe(true);
    expect(screen.queryByText('赶紧下个单吧!')).toBeNull();
    expect(postedPaths()).toEqual([orderReminder, redPacket, appVersionPath]);
  });

  it('shows its lines for is_tan 1, keeps the feed load waiting, and "晓得啦" leads on to the red packet', async () => {
    answer(orderReminder, { result: { is_tan: 1, msg: '您已经15天没有下单了' } });
    const chain = await start(_readerNotBuyDays);
    const dialog = screen.getByTestId('order-reminder-dialog');
    for (const line of ['vur温馨提示', '赶紧下个单吧!', '您已经15天没有下单了', '晓得啦']) {
      expect(within(dialog).getByText(line)).toBeTruthy();
    }
    expect(chain.done()).toBe(false);
    expect(postedPaths()).toEqual([orderReminder]);

    await fireEvent.press(screen.getByText('晓得啦'));
    await settled();
    expect(chain.done()).toBe(true);
    expect(screen.queryByTestId('order-reminder-dialog')).toBeNull();
    expect(postedPaths()).toEqual([orderReminder, redPacket, appVersionPath]);
  });

  it('dismissed by a tap outside ends the chain: no red packet, no version check', async () => {
    answer(orderReminder, { result: { is_tan: 1, msg: 'x' } });
    const chain = await start(_readerNotBuyDays);
    await fireEvent.press(barrier());
    await settled();
    expect(chain.done()).toBe(true);
    expect(postedPaths()).toEqual([orderReminder]);
  });

  it('shows for a missing is_tan, with empty text for a missing msg', async () => {
    answer(orderReminder, { result: {} });
    await start(_readerNotBuyDays);
    const dialog = screen.getByTestId('order-reminder-dialog');
    expect(within(dialog).getByText('赶紧下个单吧!')).toBeTruthy();
    expect(within(dialog).queryByText(/undefined|null/)).toBeNull();
  });

  it.each([
    ['a failed request', failure()],
    ['an answer without a record', { result: null }],
    ['a msg that is no text', { result: { is_tan: 1, msg: 15 } }],
  ])(
    'after %s: no reminder, the error on the console, and the red packet request follows',
    async (_, reply) => {
      answer(orderReminder, reply);
      const chain = await start(_readerNotBuyDays);
      expect(chain.done()).toBe(true);
      expect(screen.queryByTestId('order-reminder-dialog')).toBeNull();
      expect(postedPaths()).toEqual([orderReminder, redPacket, appVersionPath]);
      expect(consoleLines.some((line) => line.startsWith('报错 '))).toBe(true);
    },
  );
});

describe('the red packet', () => {
  beforeEach(() => answer(orderReminder, { result: { is_tan: 0 } }));

  it('opens for a value above 0 while the version check runs beside it', async () => {
    answer(redPacket, { result: { value: 8.8 } });
    const versionCheck = deferred<ReturnType<typeof okEnvelope>>();
    answer(appVersionPath, versionCheck);
    await start(_readerNotBuyDays);
    expect(screen.getByTestId('red-packet')).toBeTruthy();
    // The version check was posted without waiting for the red packet to close.
    expect(postedPaths()).toEqual([orderReminder, redPacket, appVersionPath]);
  });

  it.each([
    ['0', { value: 0 }],
    ['-1', { value: -1 }],
    ['"8.8" as text', { value: '8.8' }],
    ['missing', {}],
  ])('does not open for value %s; the version check still runs', async (_, result) => {
    answer(redPacket, { result });
    await start(_readerNotBuyDays);
    expect(screen.queryByTestId('red-packet')).toBeNull();
    expect(postedPaths()).toEqual([orderReminder, redPacket, appVersionPath]);
  });

  it('a failed request still leads to the version check', async () => {
    answer(redPacket, failure());
    await start(_readerNotBuyDays);
    expect(postedPaths()).toEqual([orderReminder, redPacket, appVersionPath]);
  });

  it('tapped, it shows the amount; dismissed, nothing follows', async () => {
    answer(redPacket, { result: { value: 8.8 } });
    await start(_readerNotBuyDays);
    await fireEvent.press(screen.getByTestId('red-packet'));
    await settled();
    expect(screen.queryByTestId('red-packet')).toBeNull();
    expect(screen.getByTestId('red-packet-amount-text')).toHaveTextContent('8.8');

    await closeEverything();
    await start(_readerNotBuyDays);
    await fireEvent.press(barrier());
    await settled();
    expect(screen.queryByTestId('red-packet')).toBeNull();
    expect(screen.queryByTestId('red-packet-amount')).toBeNull();
  });
});

describe('the amount dialog', () => {
  it.each([
    [5, '5.0', 47],
    [8.8, '8.8', 47],
    [12.34, '12.34', 44],
    [1234.56, '1234.56', 220 / 7],
  ])('shows %p as %s in size %p', async (value, text, size) => {
    await start(() => _showReceiveRedpackedSucceed(value));
    const amount = screen.getByTestId('red-packet-amount-text');
    expect(amount).toHaveTextContent(text, { exact: true });
    expect(StyleSheet.flatten(amount.props.style).fontSize).toBeCloseTo(size, 5);
  });

  it('deposits with "存入中..." and closes with "存入成功"', async () => {
    const reply = deferred<ReturnType<typeof okEnvelope>>();
    answer(deposit, reply);
    const dialog = await start(() => _showReceiveRedpackedSucceed(8.8));
    await fireEvent.press(screen.getByText('存入余额'));
    expect(screen.getByText('存入中...')).toBeTruthy();
    // A second tap while the deposit runs posts nothing more.
    await fireEvent.press(screen.getByText('存入余额'));
    expect(postedPaths()).toEqual([deposit]);

    await act(async () => reply.resolve(okEnvelope(null)));
    await settled();
    expect(screen.getByText('存入成功')).toBeTruthy();
    expect(screen.queryByText('存入中...')).toBeNull();
    expect(screen.queryByTestId('red-packet-amount')).toBeNull();
    expect(dialog.done()).toBe(true);
  });

  it('stays open after a failed deposit, and a second tap tries again', async () => {
    answer(deposit, failure('红包已过期'));
    const dialog = await start(() => _showReceiveRedpackedSucceed(8.8));
    await fireEvent.press(screen.getByText('存入余额'));
    await settled();
    expect(screen.getByText('红包已过期')).toBeTruthy();
    expect(screen.queryByText('存入中...')).toBeNull();
    expect(screen.queryByText('存入成功')).toBeNull();
    expect(screen.getByTestId('red-packet-amount')).toBeTruthy();
    expect(dialog.done()).toBe(false);

    answer(deposit, { result: null });
    await fireEvent.press(screen.getByText('存入余额'));
    await settled();
    expect(postedPaths()).toEqual([deposit, deposit]);
    expect(screen.queryByTestId('red-packet-amount')).toBeNull();
  });
});
