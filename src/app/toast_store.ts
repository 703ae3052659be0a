import { createStore, type ReadableStore } from '@/store/external_store';

type ToastKind = 'loading' | 'success' | 'fail' | 'info';

export interface ToastEntry {
  id: number;
  kind: ToastKind;
  message: string;
  /** Masked toasts take every touch of the page below. */
  masked: boolean;
}

/** The toasts on screen, newest last; the host view draws them (it reads this as a store). */
class ToastStore implements ReadableStore<readonly ToastEntry[]> {
  private readonly _entries = createStore<readonly ToastEntry[]>([]);
  private _nextId = 1;

  get entries(): readonly ToastEntry[] {
    return this._entries.get();
  }

  readonly subscribe = (listener: () => void): (() => void) => this._entries.subscribe(listener);

  readonly getSnapshot = (): readonly ToastEntry[] => this._entries.get();

  show(kind: ToastKind, message: string, masked: boolean): number {
    const entry: ToastEntry = { id: this._nextId++, kind, message, masked };
    this._entries.update((entries) => [...entries, entry]);
    return entry.id;
  }

  close(id: number): void {
    this._entries.update((entries) =>
      entries.some((entry) => entry.id === id) ? entries.filter((entry) => entry.id !== id) : entries,
    );
  }

  clear(): void {
    this._entries.set([]);
  }
}

export const toastStore = new ToastStore();
