/**
 * The discover tab's state and rules, without the view: the page frame, the category bar, the
 * paged merchants of the selected category, pinning, and what taps open.
 *
 * Plain TypeScript over injected services, so it runs under the HTTP tests in Node as well.
 */
import type { RouteTransition } from '@/app/navigation_types';
import { menuLinkTarget } from '@/communal/menu_link';
import { DiscoverCateItem } from '@/models/discover_cate_item';
import type { LinkItemViewModel } from '@/models/discover_view_model';
import { DiscoverViewModel } from '@/models/discover_view_model';
import { readListPrefix } from '@/models/json_list_prefix';
import { isJsonObject, jsonTypeName, requireJsonObject } from '@/models/json_reading';
import { StoreItem } from '@/models/store_item';
import type { LatLng } from '@/platform/location_service';
import { StoreController } from '@/store/store_controller';
import type { OwnedController } from '@/store/use_owned_controller';
import { reportFailure, runDetached } from '@/utility/failure_report';
import { isAtPageEnd, type PageScrollMetrics } from '@/utility/page_scroll';
import {
  LatestRequest,
  type LoadOutcome,
  type PageAnswer,
  PagedList,
  type PageQuery,
} from '@/utility/paged_list';

export const discoverPaths = {
  frame: '?c=Find&a=index_find',
  categories: '?c=Find&a=get_cate',
  recommended: '?c=Find&a=tui_jian',
  nearby: '?c=Find&a=around',
  byCategory: '?c=Find&a=get_member_store_buy_cat_id',
} as const;

/** The platform's web search page, after the server root. */
export const webSearchPath = '/wap.php?g=Wap&c=Search&a=index&type=appoint';

/** What the tab needs from the rest of the app. */
export interface DiscoverServices {
  /** An API request; completes with the answer's envelope, fails after the client's own message. */
  post(path: string, data?: Record<string, unknown>): Promise<{ result?: unknown }>;
  getLatLng(): Promise<LatLng>;
  /** The discover tab's pinning flag (notifies only on change). */
  updataIndexClass(flag: boolean): void;
  /** The home tab's pinning flag (notifies only on change). */
  updataClass(flag: boolean): void;
  /** The goods catalogues' hand-over state. */
  catalogue: {
    updateProductName(name: string): void;
    updateUrl(url: string): void;
    updateDataType(type: number): void;
  };
  isLogin(): boolean;
  /** Opens the login screen; its answer is not awaited. */
  pushAccountLogin(): void;
  /** Opens a web page; an empty address opens nothing. */
  pushWeb(url: string | null): void;
  navigateTo(path: string, transition: RouteTransition): void;
  /** Whether the route table knows the path (a query may follow it). */
  knowsRoute(path: string): boolean;
  scanToPage(): void;
  /** The platform's server root, for its web pages. */
  serverRoot(): string;
}

export function recommendedCategory(): DiscoverCateItem {
  return new DiscoverCateItem('-1', '推荐', true, false);
}

export function nearbyCategory(): DiscoverCateItem {
  return new DiscoverCateItem('-2', '附近', false, true);
}

/** The request of one merchant page of a category, with its body fields in the server's order. */
export function merchantRequest(
  category: DiscoverCateItem,
  page: number,
  position: LatLng,
): { path: string; data: Record<string, unknown> } {
  const { latitude: lat, longitude: long } = position;
  if (category.isRed) return { path: discoverPaths.recommended, data: { page, lat, long } };
  if (category.isNearby) return { path: discoverPaths.nearby, data: { page, lat, long } };
  return { path: discoverPaths.byCategory, data: { page, cat_id: category.catId, lat, long } };
}

/**
 * One merchant page's `result`: a list of merchants. A merchant that cannot be read is logged
 * and ends the page there: the merchants before it are shown and the page is asked for again.
 */
export function readMerchantPage(result: unknown, page: number): PageAnswer<StoreItem, number> {
  if (!Array.isArray(result))
    throw new TypeError(`merchant page: expected a list, found ${jsonTypeName(result)}`);
  const { items, failure } = readListPrefix(result, 'merchant', (json) => StoreItem.fromJson(json));
  if (failure === null) return { items, next: page + 1 };
  reportFailure('报错', failure);
  return { items, next: page, partial: true };
}

/**
 * Whether the in-content category bar is to be pinned: its top (`barTop`, in window
 * coordinates) has reached the header's bottom edge. A position that is not a number never pins.
 */
export function isCateBarPinned(barTop: number, headerHeight: number): boolean {
  const below = barTop - headerHeight;
  return !(below > 0 || Number.isNaN(below));
}

export interface DiscoverSnapshot {
  /** Null until the first page frame has loaded ("加载中..."). */
  readonly discoverViewModel: DiscoverViewModel | null;
  readonly cateList: readonly DiscoverCateItem[];
  readonly currentCate: DiscoverCateItem | null;
  /** A pull-to-refresh is under way. */
  readonly refreshing: boolean;
}

export class DiscoverController extends StoreController<DiscoverSnapshot> implements OwnedController {
  /**
   * The merchants of the selected category, paged by page number. Every change of category
   * starts a new generation of the list, and each request captures its category when it starts,
   * so an answer for a category that is no longer selected is dropped instead of mixed in.
   */
  readonly merchants: PagedList<StoreItem, number>;

  private readonly _frameRequests = new LatestRequest();
  private readonly _categoryRequests = new LatestRequest();
  private _started = false;
  private _disposed = false;
  /**
   * The selection was reset to "推荐" while the previous merchants stay on screen until its first
   * page arrives; until then the next page to ask for is page 1, and its answer replaces them.
   */
  private _needsFirstPage = false;
  private _cateBarTop: number | null = null;
  private _headerHeight: number | null = null;

  constructor(private readonly _services: DiscoverServices) {
    super({ discoverViewModel: null, cateList: [], currentCate: null, refreshing: false });
    this.merchants = new PagedList<StoreItem, number>({
      first: 1,
      // An empty page still moves on: there is no end of the list.
      fetchPage: (query) => this._fetchMerchantPage(query),
    });
  }

  /** Once, when the tab is created: unpins the bar and starts loading. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this._services.updataIndexClass(false);
    runDetached('报错', () => this.getDiscoverData());
  }

  /** The tab has gone: answers still on their way are dropped. */
  dispose(): void {
    this._disposed = true;
    this._frameRequests.cancel();
    this._categoryRequests.cancel();
    this.merchants.reset();
  }

  /** The page frame, then the categories and the first merchant page; also the pull-to-refresh. */
  async getDiscoverData(): Promise<void> {
    try {
      await this._frameRequests.run(
        () => this._services.post(discoverPaths.frame),
        (answer) => {
          const model = DiscoverViewModel.fromJson(requireJsonObject(answer.result, 'index_find result'));
          this.patch({ discoverViewModel: model });
        },
      );
    } catch (error) {
      reportFailure('报错', error);
    }
    if (!this._disposed) await this.getDiscoverCateListData();
  }

  /** The categories; when they all parse, "推荐" is selected and its first page replaces the list. */
  async getDiscoverCateListData(): Promise<void> {
    let outcome: 'applied' | 'stale';
    try {
      outcome = await this._categoryRequests.run(
        () => this._services.post(discoverPaths.categories),
        (answer) => this._applyCategories(answer.result),
      );
    } catch (error) {
      reportFailure('报错', error);
      return;
    }
    if (outcome === 'applied') await this._loadFirstPage();
  }

  /** A pull-to-refresh: the indicator shows until the whole reload has been attempted. */
  async pullToRefresh(): Promise<void> {
    this.patch({ refreshing: true });
    try {
      await this.getDiscoverData();
    } finally {
      this.patch({ refreshing: false });
    }
  }

  /** A tap on a category tab in either bar, also on the selected one: its list from page 1. */
  selectCategory(category: DiscoverCateItem): Promise<LoadOutcome> {
    this.patch({ currentCate: category });
    this._needsFirstPage = false;
    this.merchants.reset();
    return this._report(this.merchants.loadMore());
  }

  /** The bottom was reached: the next page, unless one is loading or no category is selected. */
  reachBottom(): Promise<LoadOutcome> {
    if (!this.snapshot.currentCate || this.merchants.snapshot.loading) {
      return Promise.resolve({ kind: 'skipped' });
    }
    if (this._needsFirstPage) return this._loadFirstPage();
    return this._report(this.merchants.loadMore());
  }

  /** Where the in-content category bar sits in the scrolling content (null while it is not shown). */
  setCateBarTop(top: number | null): void {
    this._cateBarTop = top;
  }

  /** The rendered height of the header, status bar included. */
  setHeaderHeight(height: number | null): void {
    this._headerHeight = height;
  }

  /** Every scroll event of the page: pinning of both tabs' bars, and paging at the bottom. */
  onScroll(metrics: PageScrollMetrics): void {
    const barTop = this._cateBarTop;
    const headerHeight = this._headerHeight;
    if (barTop === null || headerHeight === null) return;
    this._services.updataClass(false);
    // The body starts at the header's bottom edge, so the bar's top in the window is:
    this._services.updataIndexClass(isCateBarPinned(headerHeight + barTop - metrics.offset, headerHeight));
    if (isAtPageEnd(metrics) && !this.merchants.snapshot.loading) {
      void this.reachBottom();
    }
  }

  /**
   * An icon-menu entry: the login first; then a page of the route table (the catalogues among
   * them) by its path, or a web page. A link that is neither opens nothing.
   */
  openMenuEntry(entry: LinkItemViewModel): void {
    if (!this._services.isLogin()) {
      this._services.pushAccountLogin();
      return;
    }
    const { catalogue } = this._services;
    catalogue.updateProductName('');
    catalogue.updateUrl('');
    catalogue.updateDataType(0);
    const target = menuLinkTarget(entry.url, (path) => this._services.knowsRoute(path));
    if (target?.kind === 'route') this._services.navigateTo(target.path, 'native');
    else if (target?.kind === 'web') this._services.pushWeb(target.url);
  }

  /** A tap on a banner slide opens its page, logged in or not. */
  openBanner(index: number): void {
    const slide = this.snapshot.discoverViewModel?.appIndexTopAdverBig?.[index];
    if (slide) this._services.pushWeb(slide.url);
  }

  openWebSearch(): void {
    this._services.pushWeb(`${this._services.serverRoot()}${webSearchPath}`);
  }

  scan(): void {
    this._services.scanToPage();
  }

  private async _fetchMerchantPage(query: PageQuery<number>): Promise<PageAnswer<StoreItem, number>> {
    const category = this.snapshot.currentCate;
    if (!category) throw new Error('no category is selected');
    const position = await this._services.getLatLng();
    const { path, data } = merchantRequest(category, query.cursor, position);
    const answer = await this._services.post(path, data);
    return readMerchantPage(answer.result, query.cursor);
  }

  /**
   * The two synthetic categories, then the server's in answer order. An element that does not
   * parse ends the list there and selects nothing (so no merchant request follows).
   */
  private _applyCategories(result: unknown): void {
    const list: DiscoverCateItem[] = [recommendedCategory(), nearbyCategory()];
    try {
      if (!Array.isArray(result)) {
        throw new TypeError(`get_cate result: expected a list, found ${jsonTypeName(result)}`);
      }
      for (const [index, element] of result.entries()) {
        if (!isJsonObject(element)) throw new TypeError(`category ${index}: expected an object`);
        list.push(DiscoverCateItem.fromJson(element));
      }
    } catch (error) {
      this.patch({ cateList: list });
      throw error;
    }
    this.patch({ cateList: list, currentCate: list[0]! });
  }

  private async _loadFirstPage(): Promise<LoadOutcome> {
    this._needsFirstPage = true;
    const outcome = await this._report(this.merchants.refresh());
    if (outcome.kind === 'applied') this._needsFirstPage = false;
    return outcome;
  }

  /** Logs a failed merchant page; the list itself keeps its items and page. */
  private async _report(load: Promise<LoadOutcome>): Promise<LoadOutcome> {
    const outcome = await load;
    if (outcome.kind === 'failed') reportFailure('报错', outcome.error);
    return outcome;
  }
}
