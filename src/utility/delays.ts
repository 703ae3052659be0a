/**
 * The delays a screen's logic waits on, stopped all at once when its screen goes: a stopped delay
 * never resolves, so nothing after it runs for a screen that is no longer there.
 */
export class Delays {
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  /** Resolves after `ms`, unless `clear()` comes first. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._timers.delete(timer);
        resolve();
      }, ms);
      this._timers.add(timer);
    });
  }

  /** Stops every delay still running. */
  clear(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }
}
