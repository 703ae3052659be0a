import { createStore, type ExternalStore, type PatchOf, type ReadableStore } from './external_store';

/**
 * The state of a screen's logic: one immutable snapshot, changed only by the controller's own
 * `patch`. The controller is itself a readable store, so a view reads it with
 * `useStore(controller)` and re-renders on every real change; plain code and tests read
 * `controller.snapshot`.
 *
 * ```ts
 * class ShareController extends StoreController<{ posterUrl: string | null }> {
 *   constructor() {
 *     super({ posterUrl: null });
 *   }
 *   show(posterUrl: string) {
 *     this.patch({ posterUrl });
 *   }
 * }
 * ```
 */
export abstract class StoreController<S extends object> implements ReadableStore<S> {
  private readonly _store: ExternalStore<S>;

  constructor(initial: S) {
    this._store = createStore(initial);
  }

  get snapshot(): S {
    return this._store.get();
  }

  readonly subscribe = (listener: () => void): (() => void) => this._store.subscribe(listener);

  readonly getSnapshot = (): S => this._store.get();

  /** Replaces the given keys of the snapshot; listeners hear of it only when one of them changes. */
  protected patch(change: Partial<S>): void {
    this._store.patch(change as PatchOf<S>);
  }
}
