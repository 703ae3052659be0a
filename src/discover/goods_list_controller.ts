/**
 * The logic of an affiliate goods list (JD, Pinduoduo, Taobao): categories, sorts, paging on
 * scroll and the pull-to-refresh. Each catalogue gives its own rules; the view only renders the
 * snapshots and forwards taps and scroll positions.
 */
import { StoreController } from '@/store/store_controller';
import type { OwnedController } from '@/store/use_owned_controller';
import { Delays } from '@/utility/delays';
import { reportFailure, runDetached } from '@/utility/failure_report';
import { type PageScrollMetrics, remainingExtent } from '@/utility/page_scroll';
import {
  LatestRequest,
  type LoadOutcome,
  type PageAnswer,
  PagedList,
  type PageQuery,
} from '@/utility/paged_list';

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

/** The sort bar of every catalogue: "养老金", then "价格", each with the code its server knows. */
export function pensionAndPriceSorts<S>(pension: S, price: S): readonly GoodsSort<S>[] {
  return [
    { label: '养老金', code: pension },
    { label: '价格', code: price },
  ];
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

export class GoodsListController<T, C, K, S>
  extends StoreController<GoodsListState<K, S>>
  implements OwnedController
{
  readonly list: PagedList<T, C>;
  private _started = false;
  private _disposed = false;
  /** Only the newest refresh's timer hides the spinner. */
  private readonly _spinners = new LatestRequest();
  private readonly _delays = new Delays();

  constructor(readonly rules: GoodsListRules<T, C, K, S>) {
    super({
      categories: [...(rules.initialCategories ?? [])],
      category: null,
      sort: null,
      refreshing: false,
    });
    this.list = new PagedList<T, C>({
      first: rules.firstCursor,
      // The filter is captured when the request starts.
      fetchPage: (query) => {
        const { category, sort } = this.snapshot;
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
      runDetached('报错', async () => {
        const categories = await load();
        if (!this._disposed) this.patch({ categories: [...this.snapshot.categories, ...categories] });
      });
    }
    this._report(this.list.loadMore());
  }

  /**
   * Starts the list over: the goods empty at once, page one is asked for, and the returned
   * promise (the spinner) ends one second later whether or not the answer has come.
   */
  async refresh(): Promise<void> {
    if (this._disposed) return;
    this.list.reset();
    this._report(this.list.refresh());
    this.patch({ refreshing: true });
    await this._spinners.run(
      () => this._delays.wait(refreshSpinnerMs),
      () => this.patch({ refreshing: false }),
    );
  }

  /** A tap on a category: the chosen one again sends nothing; another one reloads from page one. */
  selectCategory(category: GoodsCategory<K>): void {
    if (this._disposed) return;
    this.rules.onCategoryTap?.(category);
    if (Object.is(this.snapshot.category, category.id)) return;
    this.patch({ category: category.id });
    void this.refresh();
  }

  /** A tap on a sort tab reloads from page one, also for the tab already chosen. */
  selectSort(sort: GoodsSort<S>): void {
    if (this._disposed) return;
    this.patch({ sort: sort.code });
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
    this._spinners.cancel();
    this._delays.clear();
  }

  private _loadMoreNear(metrics: PageScrollMetrics): void {
    if (this._disposed || remainingExtent(metrics) > loadMoreDistance) return;
    if (this.list.snapshot.loading) return;
    this._report(this.list.loadMore());
  }

  /** Logs a failed page; the list itself keeps its goods and cursor. */
  private _report(load: Promise<LoadOutcome>): void {
    runDetached('报错', async () => {
      const outcome = await load;
      if (outcome.kind === 'failed') reportFailure('报错', outcome.error);
    });
  }
}
