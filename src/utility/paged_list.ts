import { createStore, type ExternalStore } from '@/store/external_store';

/** What one page request is for; captured when the request starts. */
export interface PageQuery<C> {
  /** The page (or paging token) asked for. */
  readonly cursor: C;
  /** True for the request that starts the list over (a refresh). */
  readonly first: boolean;
  /** The list's generation when the request started. */
  readonly generation: number;
}

/** A page as the list's own rules read it from the server's answer. */
export interface PageAnswer<T, C> {
  /** This page's items, in order. */
  readonly items: readonly T[];
  /** The cursor of the page after this one. */
  readonly next: C;
  /** No further page is to be asked for (until the next refresh). */
  readonly ended?: boolean;
  /**
   * The page could be read only up to an element that failed: its items are shown, the cursor
   * stays on this page, and the next answer for it takes their place instead of adding to them.
   */
  readonly partial?: boolean;
}

export interface PagedListSnapshot<T, C> {
  readonly items: readonly T[];
  /** The cursor the next `loadMore` asks for. */
  readonly cursor: C;
  readonly loading: boolean;
  readonly ended: boolean;
  /** An answer has been applied since the list was created or reset. */
  readonly loaded: boolean;
}

export type LoadOutcome =
  | { readonly kind: 'applied' }
  /** A refresh or reset came first: the answer was dropped. */
  | { readonly kind: 'stale' }
  /** Nothing was asked: a request is in flight, or the list has ended. */
  | { readonly kind: 'skipped' }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface PagedListOptions<T, C> {
  /** The cursor of the first page. */
  readonly first: C;
  readonly fetchPage: (query: PageQuery<C>) => Promise<PageAnswer<T, C>>;
  /** How a further page joins the list; the default appends. A refresh always replaces. */
  readonly append?: (current: readonly T[], incoming: readonly T[]) => readonly T[];
  /** Runs when an answer is applied, before listeners hear of it (for what else the answer holds). */
  readonly onApply?: (answer: PageAnswer<T, C>, query: PageQuery<C>) => void;
}

/**
 * An endless list's paging: one request in flight at a time, the page captured with each
 * request, and a generation that drops answers made stale by a refresh or a change of filter.
 * The loading flag is always cleared when the current request ends, and the cursor moves only
 * when an answer is applied; a failed request keeps the items and the cursor, so the next
 * `loadMore` asks for the same page again.
 */
export class PagedList<T, C = number> {
  private readonly _store: ExternalStore<PagedListSnapshot<T, C>>;
  private _generation = 0;
  /** The request whose end clears the loading flag; older ones end silently. */
  private _current: object | null = null;
  /** A page read only in part: its cursor and how many items stood before it. */
  private _partial: { cursor: C; before: number } | null = null;

  constructor(private readonly _options: PagedListOptions<T, C>) {
    this._store = createStore<PagedListSnapshot<T, C>>({
      items: [],
      cursor: _options.first,
      loading: false,
      ended: false,
      loaded: false,
    });
  }

  get snapshot(): PagedListSnapshot<T, C> {
    return this._store.get();
  }

  get generation(): number {
    return this._generation;
  }

  readonly subscribe = (listener: () => void): (() => void) => this._store.subscribe(listener);

  readonly getSnapshot = (): PagedListSnapshot<T, C> => this._store.get();

  /** Asks for the first page again; its answer replaces the items. An older request's answer is dropped. */
  refresh(): Promise<LoadOutcome> {
    this._generation += 1;
    return this._request({ cursor: this._options.first, first: true, generation: this._generation });
  }

  /** Asks for the next page, unless a request is in flight or the list has ended. */
  loadMore(): Promise<LoadOutcome> {
    const { loading, ended, cursor } = this.snapshot;
    if (loading || ended) return Promise.resolve({ kind: 'skipped' });
    return this._request({ cursor, first: false, generation: this._generation });
  }

  /** Empties the list (a new filter); answers of requests already sent are dropped. */
  reset(): void {
    this._generation += 1;
    this._current = null;
    this._partial = null;
    this._store.set({ items: [], cursor: this._options.first, loading: false, ended: false, loaded: false });
  }

  private async _request(query: PageQuery<C>): Promise<LoadOutcome> {
    const token = {};
    this._current = token;
    this._patch({ loading: true });
    let answer: PageAnswer<T, C>;
    try {
      answer = await this._options.fetchPage(query);
    } catch (error) {
      if (this._current !== token) return { kind: 'stale' };
      this._current = null;
      this._patch({ loading: false });
      return { kind: 'failed', error };
    }
    if (this._current !== token || query.generation !== this._generation) return { kind: 'stale' };
    this._current = null;
    const current = this._withoutPartialPage(query);
    const items = query.first
      ? [...answer.items]
      : (this._options.append?.(current, answer.items) ?? [...current, ...answer.items]);
    this._partial = answer.partial
      ? { cursor: query.cursor, before: query.first ? 0 : current.length }
      : null;
    this._options.onApply?.(answer, query);
    this._store.set({
      items,
      cursor: answer.partial ? query.cursor : answer.next,
      loading: false,
      ended: answer.ended === true,
      loaded: true,
    });
    return { kind: 'applied' };
  }

  /** The items an answer joins: without those of the same page read before only in part. */
  private _withoutPartialPage(query: PageQuery<C>): readonly T[] {
    const items = this.snapshot.items;
    const partial = this._partial;
    if (query.first || partial === null || !Object.is(partial.cursor, query.cursor)) return items;
    return items.slice(0, partial.before);
  }

  private _patch(change: Partial<PagedListSnapshot<T, C>>): void {
    this._store.set({ ...this.snapshot, ...change });
  }
}

/**
 * For loads that are not paged: each run supersedes the runs before it, so an older answer that
 * arrives after a newer one is dropped.
 */
export class LatestRequest {
  private _latest = 0;

  /** Runs the request; `apply` sees its value only while no newer run has started. */
  async run<R>(request: () => Promise<R>, apply: (value: R) => void): Promise<'applied' | 'stale'> {
    const ticket = ++this._latest;
    const value = await request();
    if (ticket !== this._latest) return 'stale';
    apply(value);
    return 'applied';
  }

  /** Makes every run in flight stale (the screen has gone, or the session changed). */
  cancel(): void {
    this._latest += 1;
  }
}
