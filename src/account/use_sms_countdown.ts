import { useCallback, useEffect, useRef, useState } from 'react';

/** The seconds a sent code blocks the next request. */
const smsCountdownSeconds = 60;
const tickMs = 1000;

export interface SmsCountdown {
  /** True while the code button is blocked. */
  counting: boolean;
  /** The seconds left, shown on the button while counting. */
  seconds: number;
  /** Starts counting from 60; called once a code was sent. */
  start(): void;
}

/**
 * The code button's countdown: a chain of one-second one-shot delays, never more than one
 * pending. The label reads 60 at once and then 59 … 0, and 0 shows for a full second, so the
 * button is usable again 61 seconds after the code was sent. Unmounting cancels the pending
 * tick (and a later `start` does nothing), so nothing touches a closed screen.
 */
export function useSmsCountdown(): SmsCountdown {
  const [state, setState] = useState({ counting: false, seconds: smsCountdownSeconds });
  const seconds = useRef(smsCountdownSeconds);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const schedule = useCallback(() => {
    timer.current = setTimeout(() => {
      timer.current = null;
      if (seconds.current <= 0) {
        setState({ counting: false, seconds: seconds.current });
        return;
      }
      schedule();
      seconds.current -= 1;
      setState({ counting: true, seconds: seconds.current });
    }, tickMs);
  }, []);

  const start = useCallback(() => {
    // A code request that answers after the screen closed starts nothing.
    if (!mounted.current) return;
    cancel();
    seconds.current = smsCountdownSeconds;
    setState({ counting: true, seconds: seconds.current });
    schedule();
  }, [cancel, schedule]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [cancel]);

  return { counting: state.counting, seconds: state.seconds, start };
}

/** The code button's text: "获取验证码" when idle, the seconds left while counting. */
export function smsButtonLabel(countdown: Pick<SmsCountdown, 'counting' | 'seconds'>): string {
  return countdown.counting ? `${countdown.seconds}s后重新发送` : '获取验证码';
}
