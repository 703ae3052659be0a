/**
 * The home tab's state without its view: the categories, the feed, the advert groups and the
 * endless pages of recommended products, the reactions to scrolling (header fade, pinned
 * category bar, next page at the end) and the category selection.
 */
import type { AjaxEnvelope } from '@/communal/ajax';
import { HomeAdItem } from '@/models/home_ad_item';
import { HomeViewModel } from '@/models/home_view_model';
import { isJsonObject, readObjectList, requireJsonObject } from '@/models/json_reading';
import { ProductItemViewModel } from '@/models/product_item_view_model';
import { createStore, type ExternalStore } from '@/store/external_store';
import { StoreController } from '@/store/store_controller';
import type { SubClass } from '@/store/sub_class';
import type { OwnedController } from '@/store/use_owned_controller';
import { reportFailure, runDetached } from '@/utility/failure_report';
import { LogUtil } from '@/utility/log_util';
import { nextTask } from '@/utility/next_task';
import { isAtPageEnd, type PageScrollMetrics } from '@/utility/page_scroll';
import {
  LatestApplied,
  type LoadOutcome,
  type PageAnswer,
  PagedList,
  type PageQuery,
} from '@/utility/paged_list';
import { loggableText } from '@/utility/redact';
import { categoryId, type HomeCategory, readCategories, recommendedCategory } from './home_categories';

export const homePaths = {
  categories: '?c=Home&a=goodsCategory',
  feed: '?c=Home&a=index_version_two',
  adverts: '?c=Home&a=ad_list',
  products: '?c=Home&a=plat_recommend',
} as const;

/** Products asked for per page. */
export const productsPerPage = 12;

/** The scroll offset over which the header background fades out completely. */
const fadeDistance = 10;

/** The space the pinned bar keeps free below itself. */
const pinnedBarGap = 10;

/** What the tab needs from the rest of the app; tests hand in their own. */
export interface HomeSceneServices {
  post(path: string, data?: Record<string, unknown>): Promise<AjaxEnvelope>;
  /** The dialog chain that follows every feed load; settles when its first dialog is settled. */
  readerNotBuyDays(): Promise<void>;
  registerPushRoutes(): void;
  subClass: SubClass;
  /** Calls `listener` on every login; returns the remover. */
  onLogin(listener: () => void): () => void;
}

export interface HomeSceneSnapshot {
  /** The feed; null until the first feed that could be read. */
  readonly viewModel: HomeViewModel | null;
  readonly adList: readonly HomeAdItem[];
  /** The categories, "为您推荐" first once they have arrived. */
  readonly classList: readonly HomeCategory[];
  /** The selected category, sent as `cat_fid`; "0" is the recommended goods. */
  readonly id: string;
  /** A pull-to-refresh runs: the indicator stays until its load (and the dialog chain) settles. */
  readonly refreshing: boolean;
}

/** Where the view scrolls when a category is chosen. */
export interface HomeScrollers {
  /** The page, to a vertical offset. */
  page(offset: number): void;
  /** Both category bars, to the same horizontal offset. */
  bars(offset: number): void;
}

/** The header background's opacity for a scroll offset: 0 at the top, 1 after 10 pixels. */
export function opacityOf(offset: number): number {
  return Math.min(1, Math.max(0, offset / fadeDistance));
}

export class HomeSceneController extends StoreController<HomeSceneSnapshot> implements OwnedController {
  /** Scroll progress of the page's top, 0 to 1; only the header background reads it. */
  readonly opacity: ExternalStore<number> = createStore(0);
  readonly products: PagedList<ProductItemViewModel>;

  private _started = false;
  private _loadsStarted = false;
  private _removeLogin: (() => void) | null = null;
  private _scrollers: HomeScrollers | null = null;

  /** Content position and height of the inline category bar; null until it is laid out. */
  private _classBar: { y: number; height: number } | null = null;
  /** Content position of the products grid; null until it is laid out. */
  private _productsTop: number | null = null;
  /** Last horizontal offset of either category bar: kept here so a bar's scroll renders nothing. */
  private _classOffset: number | null = null;

  /** Feed and advert answers: each is shown on arrival unless a later one has been shown already. */
  private readonly _feeds = new LatestApplied();
  private readonly _adverts = new LatestApplied();
  /** A first page failed: the next page asked for is the first again, replacing the grid. */
  private _firstPagePending = false;

  constructor(private readonly _services: HomeSceneServices) {
    super({ viewModel: null, adList: [], classList: [], id: '1', refreshing: false });
    this.products = new PagedList<ProductItemViewModel>({
      first: 1,
      fetchPage: (query) => this._fetchProducts(query),
    });
  }

  /** The selected category id. */
  get id(): string {
    return this.snapshot.id;
  }

  /**
   * Wires the state: the page flags, the push routes and the first loads, once for the life of
   * the state; the login listener until `dispose`.
   */
  start(): void {
    if (!this._started) {
      this._started = true;
      this._services.subClass.updataSerach(false, '1');
      this._services.subClass.updataClass(false);
      this.startLoads();
      this._services.registerPushRoutes();
    }
    this._removeLogin?.();
    this._removeLogin = this._services.onLogin(() => runDetached('报错', () => this.homeNetworkData()));
  }

  /**
   * The first loads (the categories and the feed, side by side), once for the life of the state:
   * by `start`, or earlier, before the page is first drawn.
   */
  startLoads(): void {
    if (this._loadsStarted) return;
    this._loadsStarted = true;
    runDetached('报错', () => this.calssInit());
    runDetached('报错', () => this.homeNetworkData());
  }

  /** The view has gone: logins reload nothing. Loads on their way still land, for its next start. */
  dispose(): void {
    this._removeLogin?.();
    this._removeLogin = null;
  }

  setScrollers(scrollers: HomeScrollers | null): void {
    this._scrollers = scrollers;
  }

  /** Loads the categories; "为您推荐" goes first and is selected. */
  async calssInit(): Promise<void> {
    const answer = await this._services.post(homePaths.categories);
    LogUtil.d(`发送http请求   ${loggableText(answer)}`);
    const categories = readCategories(answer.result);
    this.patch({ classList: [recommendedCategory, ...categories], id: '0' });
  }

  /**
   * Loads the feed, then (not awaited) the advert groups and the first page of the recommended
   * goods, then, once that page is handled, the dialog chain. Fails when the feed request fails:
   * nothing after it runs. A feed that cannot be read is logged and the previous one stays.
   */
  async homeNetworkData(): Promise<void> {
    // A newer load that has shown its feed, adverts and first page already leaves this one only its chain.
    await this._feeds.run(
      () => this._services.post(homePaths.feed),
      (answer) => this._applyFeed(answer),
    );
    try {
      await this._services.readerNotBuyDays();
    } catch (error) {
      reportFailure('报错', error);
    }
  }

  /** A pull-to-refresh: the indicator shows until the load has settled, also when it fails. */
  async pullToRefresh(): Promise<void> {
    this.patch({ refreshing: true });
    try {
      await this.homeNetworkData();
    } catch (error) {
      reportFailure('报错', error);
    } finally {
      this.patch({ refreshing: false });
    }
  }

  /**
   * Loads the advert groups. The list is replaced once an answer has arrived; a group that
   * cannot be read ends it, the groups before it stay.
   */
  async adListData(): Promise<void> {
    await this._adverts.run(
      () => this._services.post(homePaths.adverts),
      (answer) => this.patch({ adList: readAdGroups(answer.result) }),
    );
  }

  /** The next page of the selected category, unless one is loading. */
  async loadNextPage(): Promise<LoadOutcome> {
    if (this._firstPagePending) {
      if (this.products.snapshot.loading) return { kind: 'skipped' };
      return this._firstProductsPage();
    }
    const outcome = await this.products.loadMore();
    if (outcome.kind === 'failed') reportFailure('报错', outcome.error);
    return outcome;
  }

  /**
   * A tap on a category: it is selected and its first page asked for (the grid keeps the old
   * goods until that page arrives); the page brings the grid up under the pinned bar and both
   * bars line up.
   */
  selectCategory(category: HomeCategory): void {
    const id = categoryId(category);
    if (id === null) return;
    this.patch({ id });
    runDetached('报错', () => this._firstProductsPage());
    if (this._productsTop !== null && this._classBar !== null) {
      const target = this._productsTop - this._classBar.height - pinnedBarGap;
      this._scrollers?.page(Math.max(0, target));
    }
    if (this._classOffset !== null) this._scrollers?.bars(this._classOffset);
  }

  /** Where the inline category bar lies in the page's content. */
  setClassBarLayout(y: number, height: number): void {
    this._classBar = { y, height };
  }

  /** Where the products grid begins in the page's content. */
  setProductsTop(y: number): void {
    this._productsTop = y;
  }

  /** A horizontal scroll of either category bar. */
  onClassBarScroll(offset: number): void {
    this._classOffset = offset;
    console.log(offset);
  }

  /** Every vertical scroll of the page: pinning, the header fade and the next page at the end. */
  onPageScroll(metrics: PageScrollMetrics): void {
    if (this.snapshot.viewModel === null || this._classBar === null) return;
    const { offset } = metrics;
    this._services.subClass.updataClass(!(this._classBar.y - offset > 0));
    this._onScrol(offset);
    if (isAtPageEnd(metrics) && !this.products.snapshot.loading) {
      LogUtil.d('加载更多');
      runDetached('报错', () => this.loadNextPage());
    }
  }

  /**
   * The feed of the newest load so far, with its adverts and first page of goods: both are asked
   * for at once, and the feed is read in a task after the answer's, so that reading a long feed
   * neither holds them back nor makes the answer's task longer still.
   */
  private async _applyFeed(answer: AjaxEnvelope): Promise<void> {
    this.patch({ id: '0' });
    runDetached('报错', () => this.adListData());
    const firstPage = this._firstProductsPage();
    await nextTask();
    try {
      const viewModel = HomeViewModel.fromJson(requireJsonObject(answer.result, 'feed'));
      this.patch({ viewModel });
    } catch (error) {
      reportFailure('报错', error);
    }
    await firstPage;
  }

  private _onScrol(offset: number): void {
    const alpha = opacityOf(offset);
    if (alpha === this.opacity.get()) return;
    this.opacity.set(alpha);
    console.log(offset);
  }

  private async _firstProductsPage(): Promise<LoadOutcome> {
    this._firstPagePending = false;
    const outcome = await this.products.refresh();
    if (outcome.kind === 'failed') {
      this._firstPagePending = true;
      reportFailure('报错', outcome.error);
    }
    return outcome;
  }

  /**
   * One page of the category selected when it is asked for. A page without `list` leaves the
   * page number where it is (and, as a first page, empties the grid); an empty list moves on.
   * A product that cannot be read fails the whole page.
   */
  private async _fetchProducts(query: PageQuery<number>): Promise<PageAnswer<ProductItemViewModel, number>> {
    const answer = await this._services.post(homePaths.products, {
      page: query.cursor,
      per_page: productsPerPage,
      cat_fid: this.snapshot.id,
    });
    const result = answer.result;
    if (!isJsonObject(result)) throw new TypeError('plat_recommend: expected an object');
    const items = readObjectList(result, 'list', 'plat_recommend', (item) =>
      ProductItemViewModel.fromJson(item),
    );
    if (items === null) return { items: [], next: query.cursor };
    return { items, next: query.cursor + 1 };
  }
}

/** The advert groups of an answer: a group that cannot be read ends the list, the groups before it stay. */
function readAdGroups(result: unknown): HomeAdItem[] {
  const groups: HomeAdItem[] = [];
  try {
    if (!Array.isArray(result)) throw new TypeError('ad_list: expected a list');
    for (const item of result) groups.push(HomeAdItem.fromJson(requireJsonObject(item, 'ad_list')));
  } catch (error) {
    reportFailure('报错', error);
  }
  return groups;
}
