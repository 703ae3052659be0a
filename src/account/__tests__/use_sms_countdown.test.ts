import { act, renderHook } from '@testing-library/react-native';
import { smsButtonLabel, useSmsCountdown } from '../use_sms_countdown';

/** The countdown's one-second ticks that are scheduled and have neither run nor been cancelled. */
const pendingTicks = new Set<unknown>();

beforeEach(() => {
  jest.useFakeTimers();
  pendingTicks.clear();
  const schedule = global.setTimeout;
  const cancel = global.clearTimeout;
  jest.spyOn(global, 'setTimeout').mockImplementation(((callback: () => void, ms?: number) => {
    if (ms !== 1000) return schedule(callback, ms);
    const id = schedule(() => {
      pendingTicks.delete(id);
      callback();
    }, ms);
    pendingTicks.add(id);
    return id;
  }) as typeof setTimeout);
  jest.spyOn(global, 'clearTimeout').mockImplementation((id) => {
    pendingTicks.delete(id);
    cancel(id);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function seconds(count: number) {
  await act(() => jest.advanceTimersByTime(count * 1000));
}

describe('the code countdown', () => {
  it('reads 60 at once, 59 after a second, 0 for the whole 61st second, and is idle at 61 s', async () => {
    const { result } = await renderHook(() => useSmsCountdown());
    expect(smsButtonLabel(result.current)).toBe('获取验证码');

    await act(() => result.current.start());
    expect(smsButtonLabel(result.current)).toBe('60s后重新发送');
    await seconds(1);
    expect(smsButtonLabel(result.current)).toBe('59s后重新发送');
    await seconds(59);
    expect(smsButtonLabel(result.current)).toBe('0s后重新发送');
    await act(() => jest.advanceTimersByTime(999));
    expect(result.current.counting).toBe(true);
    await act(() => jest.advanceTimersByTime(1));
    expect(result.current).toMatchObject({ counting: false, seconds: 0 });
    expect(smsButtonLabel(result.current)).toBe('获取验证码');
    expect(pendingTicks.size).toBe(0);
  });

  it('keeps at most one tick pending and starts again from 60', async () => {
    const { result } = await renderHook(() => useSmsCountdown());
    await act(() => result.current.start());
    await seconds(10);
    expect(pendingTicks.size).toBe(1);
    await act(() => result.current.start());
    expect(pendingTicks.size).toBe(1);
    expect(result.current.seconds).toBe(60);
    await seconds(61);
    expect(result.current.counting).toBe(false);
  });

  it('stops when its screen goes away, and a start that arrives afterwards schedules nothing', async () => {
    const { result, unmount } = await renderHook(() => useSmsCountdown());
    await act(() => result.current.start());
    await seconds(5);
    const { start } = result.current;
    await unmount();
    expect(pendingTicks.size).toBe(0);
    start();
    expect(pendingTicks.size).toBe(0);
  });
});
