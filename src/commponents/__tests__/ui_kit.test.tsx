import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppToast, toastDuration } from '@/app/app_toast';
import { ToastHost } from '@/app/toast_host';
import { toastStore } from '@/app/toast_store';
import { AdderSubtractor } from '../adder_subtractor';
import { ZVRCheckbox } from '../zvr_checkbox';

describe('AdderSubtractor', () => {
  it.each([
    { value: 1, press: '减少', asked: [] },
    { value: 1, press: '增加', asked: [2] },
    { value: 5, press: '减少', asked: [4] },
    { value: 99, press: '增加', asked: [100] },
  ])('at $value, $press asks for $asked', async ({ value, press, asked }) => {
    const onChanged = jest.fn();
    await render(<AdderSubtractor value={value} onChanged={onChanged} />);
    await fireEvent.press(screen.getByLabelText(press));
    expect(onChanged.mock.calls.map((call) => call[0])).toEqual(asked);
    expect(screen.getByText(String(value))).toBeTruthy();
  });

  it('does nothing without a listener', async () => {
    await render(<AdderSubtractor value={5} />);
    await fireEvent.press(screen.getByLabelText('增加'));
    expect(screen.getByText('5')).toBeTruthy();
  });
});

describe('ZVRCheckbox', () => {
  it('asks for the opposite value and stays as it is until its owner re-renders it', async () => {
    const onChanged = jest.fn();
    await render(<ZVRCheckbox value onChanged={onChanged} />);
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('checkbox-on')).toBeTruthy();
  });

  it('unchecked draws the empty circle', async () => {
    await render(<ZVRCheckbox value={false} />);
    expect(screen.getByTestId('checkbox-off')).toBeTruthy();
  });
});

describe('AppToast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    toastStore.clear();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('info closes itself after 2500 ms; loading stays until its closer runs', async () => {
    await render(<ToastHost />);
    let close = () => {};
    await act(() => {
      AppToast.info('网络连接错误');
      close = AppToast.loading('登录中...');
    });
    expect(screen.getByText('网络连接错误')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(toastDuration));
    expect(screen.queryByText('网络连接错误')).toBeNull();
    expect(screen.getByText('登录中...')).toBeTruthy();
    await act(() => close());
    await act(() => close());
    expect(screen.queryByText('登录中...')).toBeNull();
  });

  it('masks the page under loading, success and fail toasts only, and never shows "undefined"', async () => {
    await render(<ToastHost />);
    await act(() => {
      AppToast.success('保存成功');
      AppToast.fail(undefined);
      AppToast.info(null);
    });
    expect(toastStore.entries.map((entry) => [entry.kind, entry.masked, entry.message])).toEqual([
      ['success', true, '保存成功'],
      ['fail', true, ''],
      ['info', false, ''],
    ]);
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});
