/**
 * The cart's saves, one at a time. A change made while a save is on its way is not sent beside
 * it: one further save follows, carrying the cart as it is by then, so the server always ends
 * with the newest cart and never with an older one that happened to arrive last.
 *
 * A change whose save did not get through stays unsaved: the next save (the next change, a
 * reload or a checkout asking for it) carries it again with the rest of the cart.
 */

/**
 * How a run of saves ended: the server holds the newest cart; the newest change is still
 * unsaved (no answer, an error status, a broken answer); or the server refused the cart.
 */
export type SaveOutcome = 'saved' | 'unsaved' | 'refused';

export interface CartSaverOptions {
  /** Sends the cart as it is at the moment of the call; rejects when the save failed. */
  readonly send: () => Promise<void>;
  /** True for a failure that is the server's answer refusing the cart, not a save that went missing. */
  readonly isRefusal: (error: unknown) => boolean;
  /** A run of saves of the current session ended; `error` is the last send's failure, if any. */
  readonly onSettled: (outcome: SaveOutcome, error: unknown) => void;
}

export class CartSaver {
  private _running: Promise<SaveOutcome> | null = null;
  private _queued = false;
  /** Grows with every change; `_saved` is the newest change the server is known to hold. */
  private _changes = 0;
  private _saved = 0;
  /** Grows when the session changes: a run of the previous session reports nothing. */
  private _epoch = 0;

  constructor(private readonly _options: CartSaverOptions) {}

  /** A change to save: sent now, or once the save on its way has ended. */
  request(): void {
    this._changes += 1;
    if (this._running) {
      this._queued = true;
      return;
    }
    this._running = this._run();
  }

  get saving(): boolean {
    return this._running !== null;
  }

  /** The screen holds a change the server does not hold yet (its save is on its way, or failed). */
  get unsaved(): boolean {
    return this._saved < this._changes;
  }

  /**
   * Settles once the newest change has been tried: waits for the save on its way, or sends the
   * cart again when a change is left unsaved. 'saved' when nothing is left unsaved.
   */
  flush(): Promise<SaveOutcome> {
    if (this._running) return this._running;
    if (!this.unsaved) return Promise.resolve('saved');
    this._running = this._run();
    return this._running;
  }

  /** The session changed: nothing unsaved of the previous user is sent, and the run in flight reports nothing. */
  dropPending(): void {
    this._queued = false;
    this._saved = this._changes;
    this._epoch += 1;
  }

  private async _run(): Promise<SaveOutcome> {
    const epoch = this._epoch;
    let outcome: SaveOutcome;
    let failure: unknown = null;
    do {
      this._queued = false;
      const carried = this._changes;
      try {
        await this._options.send();
        if (epoch === this._epoch) this._saved = Math.max(this._saved, carried);
        outcome = 'saved';
        failure = null;
      } catch (error) {
        outcome = this._options.isRefusal(error) ? 'refused' : 'unsaved';
        failure = error;
      }
    } while (this._queued && epoch === this._epoch);
    this._running = null;
    // A change of the new session waited for this run: its save goes now.
    if (epoch !== this._epoch) return this.flush();
    // The server said no to the newest cart: its own cart is the one to show, not a change to send again.
    if (outcome === 'refused') this._saved = this._changes;
    this._options.onSettled(outcome, failure);
    return outcome;
  }
}
