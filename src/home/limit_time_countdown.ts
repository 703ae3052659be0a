/** The time left of a limit-time offer, split for the countdown boxes. */
export interface CountdownTime {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** The time left split into days, hours, minutes and seconds; null once it is up. */
export function splitSecondsLeft(secondsLeft: number): CountdownTime | null {
  if (!(secondsLeft > 0)) return null;
  const days = Math.floor(secondsLeft / 86400);
  let rest = secondsLeft % 86400;
  const hours = Math.floor(rest / 3600);
  rest %= 3600;
  return { days, hours, minutes: Math.floor(rest / 60), seconds: rest % 60 };
}

/** Hours, minutes and seconds are written with two digits. */
export function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * The countdown: a chain of one-second timers, each carrying the count that is left, so exactly
 * one timer is pending while it runs and none once the time is up or it is stopped. It counts
 * ticks and reads no clock.
 */
export class LimitTimeBuyCountdown {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _onChange: (time: CountdownTime | null) => void) {}

  start(secondsLeft: number): void {
    this._cancel();
    this._show(secondsLeft);
    if (secondsLeft > 0) {
      this._timer = setTimeout(() => {
        this._timer = null;
        this.start(secondsLeft - 1);
      }, 1000);
    }
  }

  stop(): void {
    this._cancel();
  }

  private _show(secondsLeft: number): void {
    const time = splitSecondsLeft(secondsLeft);
    if (time === null) this._cancel();
    this._onChange(time);
  }

  private _cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
