export type ToastKind = 'loading' | 'success' | 'fail' | 'info';

export interface ToastEntry {
  id: number;
  kind: ToastKind;
  message: string;
  /** Masked toasts take every touch of the page below. */
  masked: boolean;
}

type Listener = () => void;

/** The toasts on screen, newest last; the host view draws them. */
export class ToastStore {
  private _entries: readonly ToastEntry[] = [];
  private readonly _listeners = new Set<Listener>();
  private _nextId = 1;

  get entries(): readonly ToastEntry[] {
    return this._entries;
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  show(kind: ToastKind, message: string, masked: boolean): number {
    const entry: ToastEntry = { id: this._nextId++, kind, message, masked };
    this._entries = [...this._entries, entry];
    this.changed();
    return entry.id;
  }

  close(id: number): void {
    const next = this._entries.filter((entry) => entry.id !== id);
    if (next.length === this._entries.length) return;
    this._entries = next;
    this.changed();
  }

  clear(): void {
    this._entries = [];
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const toastStore = new ToastStore();
