/**
 * The cart's saves, one at a time. A change made while a save is on its way is not sent beside
 * it: one further save follows, carrying the cart as it is by then, so the server always ends
 * with the newest cart and never with an older one that happened to arrive last.
 */
export interface CartSaverOptions {
  /** Sends the cart as it is at the moment of the call; rejects when the save failed. */
  readonly send: () => Promise<void>;
  /** The last save of a run failed (the server holds another cart than the screen). */
  readonly onFailed: (error: unknown) => void;
}

export class CartSaver {
  private _running: Promise<boolean> | null = null;
  private _queued = false;
  /** Grows when the session changes: a run of the previous session reports nothing. */
  private _epoch = 0;

  constructor(private readonly _options: CartSaverOptions) {}

  /** Saves the cart now, or once the save on its way has ended. */
  request(): void {
    if (this._running) {
      this._queued = true;
      return;
    }
    this._running = this._run();
  }

  get saving(): boolean {
    return this._running !== null;
  }

  /** Settles when no save is on its way: true unless the last save of the run in flight failed. */
  whenIdle(): Promise<boolean> {
    return this._running ?? Promise.resolve(true);
  }

  /** The session changed: a save still waiting is not sent, and the run in flight reports nothing. */
  dropPending(): void {
    this._queued = false;
    this._epoch += 1;
  }

  private async _run(): Promise<boolean> {
    const epoch = this._epoch;
    let failure: { error: unknown } | null = null;
    do {
      this._queued = false;
      try {
        await this._options.send();
        failure = null;
      } catch (error) {
        failure = { error };
      }
    } while (this._queued && epoch === this._epoch);
    this._running = null;
    if (failure && epoch === this._epoch) this._options.onFailed(failure.error);
    return failure === null;
  }
}
