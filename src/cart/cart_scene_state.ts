/**
 * The chat tab without its view: the cart with its selection, quantities, deletion and
 * checkout, the message rows with the unread total, and the pages of popular goods near the
 * user. Plain code (no react-native), so tests drive it against a real HTTP server.
 */
import { AppToast } from '@/app/app_toast';
import { type AjaxEnvelope, EnvelopeError } from '@/communal/ajax';
import { AppEvents, eventBus } from '@/communal/event_bus';
import { CartMerchantItem, type CartProductItem } from '@/models/cart_view_model';
import { type ListPrefix, readListPrefix } from '@/models/json_list_prefix';
import { isJsonObject, type JsonObject, jsonTypeName } from '@/models/json_reading';
import { MessageLinkItem } from '@/models/message_link_item';
import { ProductItemViewModel } from '@/models/product_item_view_model';
import type { CookieManager } from '@/platform/cookie_manager';
import type { LatLng } from '@/platform/location_service';
import { StoreController } from '@/store/store_controller';
import type { OwnedController } from '@/store/use_owned_controller';
import { errorText, reportFailure, runDetached } from '@/utility/failure_report';
import { LogUtil } from '@/utility/log_util';
import { isAtPageEnd, type PageScrollMetrics } from '@/utility/page_scroll';
import {
  LatestRequest,
  type LoadOutcome,
  type PageAnswer,
  PagedList,
  type PageQuery,
} from '@/utility/paged_list';
import { CartSaver, type SaveOutcome } from './cart_saves';
import {
  cartTotals,
  checkoutSelection,
  crossStoreText,
  isPlainId,
  selectLine,
  selectMerchant,
  withoutSelected,
} from './cart_selection';

export const cartPaths = {
  cart: '?c=Cart&a=cart',
  goods: '?c=Cart&a=get_goods_list',
  messages: '?c=Notice&a=message_all',
  save: '?c=Cart&a=ajax_cart_save',
} as const;

/** Popular goods asked for per page. */
export const goodsPerPage = 12;

export const checkoutCookieName = 'mall_cart_ids';
export const savingText = '提交中...';
export const nothingSelectedText = '请选择商品';
export const deleteQuestion = '确认要删除所选商品吗?';
/** A selected line or its store carries an id that cannot travel in a cookie or an address. */
export const unusableSelectionText = '所选商品信息有误，无法结算';
export const checkoutFailedText = '结算失败，请重试';
/** Beside a quantity whose save did not get through; the next save sends it again. */
export const unsavedText = '未保存';

/** The mall's order confirmation for one store, on the platform's web origin. */
export function confirmOrderUrl(serverRoot: string, storeId: string): string {
  return `${serverRoot}/wap.php?g=Wap&c=Mall&a=confirm_order&store_id=${encodeURIComponent(storeId)}`;
}

/** Writes the checkout cookie for the platform's web origin (path "/"; secure on an https origin). */
export function writeCheckoutCookie(
  manager: CookieManager,
  serverRoot: string,
  value: string,
): Promise<void> {
  return manager.setCookie({
    url: serverRoot,
    name: checkoutCookieName,
    value,
    secure: serverRoot.startsWith('https:'),
  });
}

/** What the tab needs from the rest of the app; tests hand in their own. */
export interface CartSceneServices {
  post(path: string, data?: Record<string, unknown>): Promise<AjaxEnvelope>;
  getLatLng(): Promise<LatLng>;
  /** "友情提示" / "确认要删除所选商品吗?": true only for "确认". */
  confirmDelete(): Promise<boolean>;
  /** Writes the checkout cookie with the given value; settles once it is stored. */
  writeCheckoutCookie(value: string): Promise<void>;
  /** Opens a page in the web container, not waiting for it to close. */
  pushWeb(url: string | null): void;
  serverRoot(): string;
}

export interface CartSceneSnapshot {
  /** True until the first reload has passed its cart step. */
  readonly isLoading: boolean;
  /** The cart as last loaded and edited. The records change in place; the list is new on every change. */
  readonly merchants: readonly CartMerchantItem[];
  readonly messages: readonly MessageLinkItem[];
  /** Price times quantity over the selected lines, in fen. */
  readonly totalFen: bigint;
  readonly hasSelected: boolean;
  /** A pull-to-refresh runs. */
  readonly refreshing: boolean;
  /** Lines whose quantity on screen did not reach the server: their save failed and waits to be sent again. */
  readonly unsavedLines: ReadonlySet<CartProductItem>;
}

/** The goods fetch could not start: no position. The reload reports it to its caller. */
class GoodsPositionError extends Error {
  constructor(readonly reason: unknown) {
    super(errorText(reason));
    this.name = 'GoodsPositionError';
  }
}

/**
 * One page of popular goods. An answer without `goods_list` leaves the page where it is (a
 * first page then empties the grid); every list, also an empty one, moves on. A good that cannot
 * be read is logged: the goods before it are shown and the page stays, so it is asked for again.
 */
export function readGoodsPage(result: unknown, page: number): PageAnswer<ProductItemViewModel, number> {
  if (result === null || result === undefined) return { items: [], next: page };
  if (!isJsonObject(result))
    throw new TypeError(`get_goods_list result: expected an object, found ${jsonTypeName(result)}`);
  const list = result.goods_list;
  if (list === null || list === undefined) return { items: [], next: page };
  const { items, failure } = readList(list, 'goods_list', (json) => ProductItemViewModel.fromJson(json));
  if (failure === null) return { items, next: page + 1 };
  reportFailure('报错', failure);
  return { items, next: page, partial: true };
}

/** A list read element by element, keeping the elements before one that cannot be read. */
function readList<T>(result: unknown, what: string, build: (json: JsonObject) => T): ListPrefix<T> {
  // An empty cart or message list may come as null.
  if (result === null || result === undefined) return { items: [], failure: null };
  if (!Array.isArray(result)) throw new TypeError(`${what}: expected a list, found ${jsonTypeName(result)}`);
  return readListPrefix(result, what, build);
}

export class CartSceneController extends StoreController<CartSceneSnapshot> implements OwnedController {
  /** The popular goods, in server order. */
  readonly products: PagedList<ProductItemViewModel>;

  private readonly _saver: CartSaver;
  private readonly _cartLoads = new LatestRequest();
  private readonly _messageLoads = new LatestRequest();
  private _started = false;
  private _removeSessionListeners: (() => void) | null = null;
  /** Grows with every saved change (quantity, deletion): a cart answer asked for before it is older. */
  private _edits = 0;
  /** Grows with every login and logout: work of the previous session stops. */
  private _session = 0;
  private _refreshes = 0;
  private _checkingOut = false;
  /** Cart loads waiting for a save to end: they show the server's cart after it anyway. */
  private _loadsAwaitingSave = 0;
  /** Each line's quantity as the server last held it (loaded or saved). */
  private readonly _savedNums = new WeakMap<CartProductItem, number | null>();
  /** A first page of goods failed: the next page asked for is the first again, replacing the grid. */
  private _goodsFirstPending = false;

  constructor(private readonly _services: CartSceneServices) {
    super({
      isLoading: true,
      merchants: [],
      messages: [],
      totalFen: 0n,
      hasSelected: false,
      refreshing: false,
      unsavedLines: new Set(),
    });
    this.products = new PagedList<ProductItemViewModel>({
      first: 1,
      fetchPage: (query) => this._fetchGoods(query),
    });
    this._saver = new CartSaver({
      send: () => this._sendCart(),
      isRefusal: (error) => error instanceof EnvelopeError,
      onSettled: (outcome, error) => this._onSaveSettled(outcome, error),
    });
  }

  /** Starts the first reload (once for the life of the state) and follows the session until `dispose`. */
  start(): void {
    if (!this._started) {
      this._started = true;
      runDetached('reloadCartData', () => this.reloadCartData());
    }
    this._removeSessionListeners?.();
    const offLogin = eventBus.on(AppEvents.userLogin, () => this._onSessionChanged(false));
    const offLogout = eventBus.on(AppEvents.userLogout, () => this._onSessionChanged(true));
    this._removeSessionListeners = () => {
      offLogin();
      offLogout();
    };
  }

  /** The view has gone: logins and logouts are no longer followed. Loads and saves on their way still land. */
  dispose(): void {
    this._removeSessionListeners?.();
    this._removeSessionListeners = null;
  }

  /**
   * The cart, then the first page of popular goods, then (not awaited) the messages. A failed
   * cart load is logged and keeps the cart on screen. Without a position only the goods are
   * skipped: the messages still load, and the returned promise then rejects with that failure.
   */
  async reloadCartData(): Promise<void> {
    await this._loadCart();
    this.patch({ isLoading: false });
    const goods = await this._firstGoodsPage();
    runDetached('message_all', () => this.readerMessage());
    if (goods.kind !== 'failed') return;
    if (goods.error instanceof GoodsPositionError) throw goods.error.reason;
    reportFailure('报错', goods.error);
  }

  /** A pull-to-refresh: the indicator shows until the reload has settled, also when it fails. */
  async pullToRefresh(): Promise<void> {
    this._refreshes += 1;
    this.patch({ refreshing: true });
    try {
      await this.reloadCartData();
    } catch (error) {
      reportFailure('报错', error);
    } finally {
      this._refreshes -= 1;
      if (this._refreshes === 0) this.patch({ refreshing: false });
    }
  }

  /** Loads the message rows and reports their unread total; an answer that cannot be read changes nothing. */
  async readerMessage(): Promise<void> {
    try {
      await this._messageLoads.run(
        () => this._services.post(cartPaths.messages),
        (answer) => {
          const { items, failure } = readList(answer.result, 'message_all', (json) =>
            MessageLinkItem.fromJson(json),
          );
          if (failure !== null) throw failure;
          this.patch({ messages: items });
          const total = items.reduce((sum, message) => sum + message.unreadCount, 0);
          eventBus.emit(AppEvents.changeMessageCount, total);
        },
      );
    } catch (error) {
      console.log('?c=Notice&a=message_all error');
      console.log(errorText(error));
    }
  }

  /** The next page of popular goods, unless one is loading. */
  async loadNextPage(): Promise<LoadOutcome> {
    if (this.products.snapshot.loading) return { kind: 'skipped' };
    const outcome = this._goodsFirstPending ? await this._firstGoodsPage() : await this.products.loadMore();
    if (outcome.kind === 'failed') reportFailure('报错', positionReason(outcome.error));
    return outcome;
  }

  /** Every scroll of the page: the next page once its very end is reached. */
  onPageScroll(metrics: PageScrollMetrics): void {
    if (this.snapshot.isLoading) return;
    if (isAtPageEnd(metrics) && !this.products.snapshot.loading) {
      LogUtil.d('加载更多');
      runDetached('报错', () => this.loadNextPage());
    }
  }

  /** A tap on a message row opens its page; nothing is reloaded when it closes. */
  openMessage(link: string | null): void {
    this._services.pushWeb(link);
  }

  /** The merchant's box; refused with a plain toast while another merchant has selected lines. */
  tapMerchant(merchant: CartMerchantItem, value: boolean): void {
    if (selectMerchant(this.snapshot.merchants, merchant, value) === 'refused') {
      AppToast.info(crossStoreText);
      return;
    }
    this._setCart(this.snapshot.merchants);
  }

  /** A line's box; refused with a warning toast while another merchant has selected lines. */
  tapLine(merchant: CartMerchantItem, line: CartProductItem, value: boolean): void {
    if (selectLine(this.snapshot.merchants, merchant, line, value) === 'refused') {
      AppToast.fail(crossStoreText);
      return;
    }
    this._setCart(this.snapshot.merchants);
  }

  /** A new quantity from the stepper: shown at once, then saved. */
  changeQuantity(line: CartProductItem, value: number): void {
    if (!Number.isInteger(value) || value < 1 || value === line.num) return;
    if (!this.snapshot.merchants.some((merchant) => merchant.goodsList?.includes(line))) return;
    line.num = value;
    this._edits += 1;
    this._setCart(this.snapshot.merchants);
    this._saver.request();
  }

  /** The delete button: after "确认", the selected lines leave the cart and the rest is saved. */
  async deleteSelected(): Promise<void> {
    if (!this.snapshot.hasSelected) return;
    const session = this._session;
    const confirmed = await this._services.confirmDelete();
    if (confirmed !== true || session !== this._session) return;
    const kept = withoutSelected(this.snapshot.merchants);
    if (kept === null) return;
    this._edits += 1;
    this._setCart(kept);
    this._saver.request();
  }

  /**
   * "去结算": the selected lines' ids go to the order page of their store through the cookie
   * `mall_cart_ids`. The page opens only once the cart on screen is saved (an unsaved change is
   * sent again first) and the cookie written, so it reads this checkout's lines and quantities.
   * A save that does not get through opens nothing; the client has shown its message.
   */
  async submitOrder(): Promise<void> {
    if (this._checkingOut) return;
    this._checkingOut = true;
    const session = this._session;
    try {
      // A change made while the save or the cookie was on its way starts the checkout over.
      for (;;) {
        const selection = this._checkoutSelection();
        if (selection === null) return;
        if (this._saver.unsaved) {
          const outcome = await this._saver.flush();
          if (outcome !== 'saved' || session !== this._session) return;
          continue;
        }
        try {
          await this._services.writeCheckoutCookie(JSON.stringify(selection.ids));
        } catch (error) {
          reportFailure('报错', error);
          AppToast.fail(checkoutFailedText);
          return;
        }
        if (session !== this._session) return;
        if (this._saver.unsaved) continue;
        this._services.pushWeb(confirmOrderUrl(this._services.serverRoot(), selection.storeId));
        return;
      }
    } finally {
      this._checkingOut = false;
    }
  }

  /** The selected lines' ids and store, or null after the toast that says why there are none. */
  private _checkoutSelection(): { ids: readonly string[]; storeId: string } | null {
    const { ids, storeId } = checkoutSelection(this.snapshot.merchants);
    if (ids.length === 0) {
      AppToast.fail(nothingSelectedText);
      return null;
    }
    if (!ids.every(isPlainId) || !isPlainId(storeId)) {
      reportFailure('报错', new Error('a selected cart line has an id that is not plain'));
      AppToast.fail(unusableSelectionText);
      return null;
    }
    return { ids, storeId };
  }

  private _onSessionChanged(loggedOut: boolean): void {
    this._session += 1;
    this._saver.dropPending();
    this._cartLoads.cancel();
    this._messageLoads.cancel();
    if (loggedOut) {
      // Nothing of the previous user stays on screen while the signed-out answers are on their way.
      this._setCart([]);
      this.patch({ messages: [] });
      eventBus.emit(AppEvents.changeMessageCount, 0);
    } else {
      // The previous user's unsaved changes are dropped: nothing is marked as waiting any more.
      this._setCart(this.snapshot.merchants);
    }
    runDetached('reloadCartData', () => this.reloadCartData());
  }

  /**
   * The cart step of a reload. A change on its way or left unsaved is saved first, so the answer
   * holds it; while it still does not get through, the screen's cart is newer than the server's
   * and stays.
   */
  private async _loadCart(): Promise<void> {
    let saved: SaveOutcome;
    this._loadsAwaitingSave += 1;
    try {
      saved = await this._saver.flush();
    } finally {
      this._loadsAwaitingSave -= 1;
    }
    if (saved === 'unsaved') return;
    const edits = this._edits;
    try {
      await this._cartLoads.run(
        () => this._services.post(cartPaths.cart),
        (answer) => {
          // The user changed the cart after this was asked for: the screen is newer than the answer.
          if (edits !== this._edits) return;
          const { items, failure } = readList(answer.result, 'cart', (json) =>
            CartMerchantItem.fromJson(json),
          );
          for (const merchant of items) this._rememberSaved(merchant.goodsList ?? []);
          this._setCart(items);
          if (failure !== null) throw failure;
        },
      );
    } catch (error) {
      reportFailure('报错', error);
    }
  }

  /** Asks for the first page of goods; after a failure the next page asked for is the first again. */
  private async _firstGoodsPage(): Promise<LoadOutcome> {
    this._goodsFirstPending = false;
    const outcome = await this.products.refresh();
    if (outcome.kind === 'failed') this._goodsFirstPending = true;
    return outcome;
  }

  private async _fetchGoods(query: PageQuery<number>): Promise<PageAnswer<ProductItemViewModel, number>> {
    let position: LatLng;
    try {
      position = await this._services.getLatLng();
    } catch (error) {
      throw new GoodsPositionError(error);
    }
    const answer = await this._services.post(cartPaths.goods, {
      page: query.cursor,
      per_page: goodsPerPage,
      lat: position.latitude,
      lng: position.longitude,
    });
    return readGoodsPage(answer.result, query.cursor);
  }

  /** One save of the whole cart as it is now, under its own loading toast. */
  private async _sendCart(): Promise<void> {
    const close = AppToast.loading(savingText);
    try {
      const merchants = this.snapshot.merchants;
      const sent = merchants.flatMap((merchant) =>
        (merchant.goodsList ?? []).map((line) => [line, line.num] as const),
      );
      const cart = merchants.map((merchant) => merchant.toJson());
      await this._services.post(cartPaths.save, { cookieProductCart: cart });
      for (const [line, num] of sent) this._savedNums.set(line, num);
    } finally {
      close();
    }
  }

  private _onSaveSettled(outcome: SaveOutcome, error: unknown): void {
    if (outcome !== 'saved') reportFailure('报错', error);
    if (outcome === 'refused') {
      // The server kept its own cart: show its quantities at once, and the cart itself once it has answered.
      for (const merchant of this.snapshot.merchants) {
        for (const line of merchant.goodsList ?? []) {
          if (this._savedNums.has(line)) line.num = this._savedNums.get(line) ?? null;
        }
      }
      if (this._loadsAwaitingSave === 0) runDetached('报错', () => this._loadCart());
    }
    this._setCart(this.snapshot.merchants);
  }

  private _rememberSaved(lines: readonly CartProductItem[]): void {
    for (const line of lines) this._savedNums.set(line, line.num);
  }

  /** The lines to mark: only once no save is on its way, so a mark means the save failed. */
  private _unsavedLines(merchants: readonly CartMerchantItem[]): ReadonlySet<CartProductItem> {
    const unsaved = new Set<CartProductItem>();
    if (this._saver.saving || !this._saver.unsaved) return unsaved;
    for (const merchant of merchants) {
      for (const line of merchant.goodsList ?? []) {
        if (this._savedNums.get(line) !== line.num) unsaved.add(line);
      }
    }
    return unsaved;
  }

  private _setCart(merchants: readonly CartMerchantItem[]): void {
    const { totalFen, hasSelected } = cartTotals(merchants);
    const unsavedLines = this._unsavedLines(merchants);
    // A new list every time: the records change in place, so the list tells the view of it.
    this.patch({ merchants: [...merchants], totalFen, hasSelected, unsavedLines });
  }
}

function positionReason(error: unknown): unknown {
  return error instanceof GoodsPositionError ? error.reason : error;
}
