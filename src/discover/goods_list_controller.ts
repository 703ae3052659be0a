/**
 * The logic of an affiliate goods list (JD, Pinduoduo, Taobao): categories, sorts, paging on
 * scroll and the pull-to-refresh. Each catalogue gives its own rules; the view only renders the
 * snapshots and forwards taps and scroll positions.
 */
import { createStore, type ExternalStore } from '@/store/external_store';
import { reportFailure } from '@/utility/failure_report';
import { type PageScrollMetrics, remainingExtent } from '@/utility/page_scroll';
import { type LoadOutcome, type PageAnswer, PagedList, type PageQuery } from '@/utility/paged_list';

/** One entry of the category bar. */
export interface GoodsCategory<K> {
  readonly id: K;
  readonly name: string;
}

/** One tab of the sort bar and the code the server is sent for it. */
export interface GoodsSort<S> {
  readonly label: string;
  readonly code: S;
}

/** What one page request is for: the page (or token), the filter at the time it was sent. */
export interface GoodsPageRequest<C, K, S, T = unknown> extends PageQuery<C> {
  readonly category: K | null;
  readonly sort: S | null;
  /**
   * The goods listed when the request started: those a further page joins (none for a refresh).
   * One request runs at a time, so they are still the list's goods when the answer is applied.
   */
  readonly listed: readonly T[];
}

export interface GoodsListRules<T, C, K, S> {
  /** The cursor of the first page. The first load asks for it as a further page (`first` false); refreshes ask with `first` true. */
  readonly firstCursor: C;
  readonly sorts: readonly GoodsSort<S>[];
  /** The category bar before (or without) `loadCategories`. */
  readonly initialCategories?: readonly GoodsCategory<K>[];
  /** Categories from the server, appended to the bar when they arrive; a failure leaves the bar as it is. */
  readonly loadCategories?: () => Promise<readonly GoodsCategory<K>[]>;
  /**
   * One page by the catalogue's own rules. Throw for an answer that cannot be used: the goods and
   * the cursor stay and the loading flag clears.
   */
  readonly fetchPage: (request: GoodsPageRequest<C, K, S, T>) => Promise<PageAnswer<T, C>>;
  /** How a further page joins the goods; the default appends. */
  readonly append?: (current: readonly T[], incoming: readonly T[]) => readonly T[];
  /** Whether scrolling the category bar near its end loads the next page too (the goods list always does). */
  readonly categoryBarPages: boolean;
  /** Runs on every category tap, before the test for the category already chosen. */
  readonly onCategoryTap?: (category: GoodsCategory<K>) => void;
}

export interface GoodsListState<K, S> {
  readonly categories: readonly GoodsCategory<K>[];
  readonly category: K | null;
  readonly sort: S | null;
  /** The pull-to-refresh spinner shows. */
  readonly refreshing: boolean;
}

/** How close to its end a list must be scrolled for the next page to load. */
export const loadMoreDistance = 300;

/** How long the pull-to-refresh spinner shows, whatever the request does. */
export const refreshSpinnerMs = 1000;

export class GoodsListController<T, C, K, S> {
  readonly list: PagedList<T, C>;
  readonly state: ExternalStore<GoodsListState<K, S>>;
  private _started = false;
  private _disposed = false;
  private _refreshes = 0;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly rules: GoodsListRules<T, C, K, S>) {
    this.state = createStore<GoodsListState<K, S>>({
      categories: [...(rules.initialCategories ?? [])],
      category: null,
      sort: null,
      refreshing: false,
    });
    this.list = new PagedList<T, C>({
      first: rules.firstCursor,
      // The filter is captured when the request starts.
      fetchPage: (query) => {
        const { category, sort } = this.state.get();
        const listed = query.first ? [] : this.list.snapshot.items;
        return rules.fetchPage({ ...query, category, sort, listed });
      },
      append: rules.append,
    });
  }

  /** The categories (when the catalogue has server categories) and the first page. Runs once. */
  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    const load = this.rules.loadCategories;
    if (load) {
      load().then(
        (categories) => {
          if (this._disposed) return;
          this.state.update((state) => ({ ...state, categories: [...state.categories, ...categories] }));
        },
        (error: unknown) => reportFailure('报错', error),
      );
    }
    this._report(this.list.loadMore());
  }

  /**
   * Starts the list over: the goods empty at once, page one is asked for, and the returned
   * promise (the spinner) ends one second later whether or not the answer has come.
   */
  refresh(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    this.list.reset();
    this._report(this.list.refresh());
    const refresh = ++this._refreshes;
    this._patch({ refreshing: true });
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._timers.delete(timer);
        if (refresh === this._refreshes) this._patch({ refreshing: false });
        resolve();
      }, refreshSpinnerMs);
      this._timers.add(timer);
    });
  }

  /** A tap on a category: the chosen one again sends nothing; another one reloads from page one. */
  selectCategory(category: GoodsCategory<K>): void {
    if (this._disposed) return;
    this.rules.onCategoryTap?.(category);
    if (Object.is(this.state.get().category, category.id)) return;
    this._patch({ category: category.id });
    void this.refresh();
  }

  /** A tap on a sort tab reloads from page one, also for the tab already chosen. */
  selectSort(sort: GoodsSort<S>): void {
    if (this._disposed) return;
    this._patch({ sort: sort.code });
    void this.refresh();
  }

  onGoodsScroll(metrics: PageScrollMetrics): void {
    this._loadMoreNear(metrics);
  }

  onCategoryBarScroll(metrics: PageScrollMetrics): void {
    if (this.rules.categoryBarPages) this._loadMoreNear(metrics);
  }

  /** The page has closed: answers still on their way are dropped. */
  dispose(): void {
    this._disposed = true;
    this.list.reset();
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  private _loadMoreNear(metrics: PageScrollMetrics): void {
    if (this._disposed || remainingExtent(metrics) > loadMoreDistance) return;
    if (this.list.snapshot.loading) return;
    this._report(this.list.loadMore());
  }

  private _report(outcome: Promise<LoadOutcome>): void {
    outcome.then(
      (result) => {
        if (result.kind === 'failed') reportFailure('报错', result.error);
      },
      (error: unknown) => reportFailure('报错', error),
    );
  }

  private _patch(change: Partial<GoodsListState<K, S>>): void {
    this.state.update((state) => ({ ...state, ...change }));
  }
}
