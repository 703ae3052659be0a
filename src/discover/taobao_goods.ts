/**
 * The Taobao catalogue's rules: server categories, the category and keyword requests with their
 * paging token, the figures of a row or card, and the authorisation check before a product opens.
 */
import { Ajax2, HttpHelper } from '@/communal/ajax';
import { AppSession } from '@/communal/app_session';
import { mayHandToSystem } from '@/communal/system_opener_rule';
import { DiscoverListClassModel } from '@/models/discover/discover_list_class_model';
import { type Data, DiscoverListModel, type GoodsItem } from '@/models/discover/discover_list_model';
import type { JsonObject } from '@/models/json_reading';
import { deviceInfo } from '@/platform/device_info_bridge';
import { urlLauncher } from '@/platform/url_launcher_bridge';
import { Routes } from '@/router/route_registry';
import type { detailsTaobaoData } from '@/store/details_taobao_data';
import { reportFailure, reportingFailure } from '@/utility/failure_report';
import { intText, optionalFixedText, plainText, priceText } from '@/utility/number_format';
import type { PageAnswer } from '@/utility/paged_list';
import { requireAnswer } from './answer_reading';
import {
  cardFiguresOfRow,
  type GoodsRowFigures,
  type NavigateTo,
  type RecommendCardFigures,
} from './goods_figures';
import {
  type GoodsCategory,
  type GoodsListRules,
  type GoodsPageRequest,
  pensionAndPriceSorts,
} from './goods_list_controller';

export const taobaoCategoriesPath = '/wap.php?g=Wap&c=TaoKe&a=super_category';
export const taobaoGoodsListPath = '/wap.php?g=Wap&c=TaoKe&a=get_goods_list';
export const taobaoSearchPath = '/wap.php?g=Wap&c=TaoKe&a=search_goods';
export const taobaoAuthPath = '/wap.php?g=Wap&c=TaoKe&a=is_taobao_auth';
export const taobaoDetailsRoute = Routes._discoverDetails;

/** The source type of the goods search that means this catalogue (and keyword mode on its list). */
export const taobaoDataType = 1;

/** The paging token; null once an answer came without one (then it is sent as a bare key). */
export type TaobaoCursor = string | null;
/** A category's `cid`; a category may come without one. */
export type TaobaoCategoryId = number | null;

type TaobaoPageRequest = GoodsPageRequest<TaobaoCursor, TaobaoCategoryId, number, GoodsItem>;

export const taobaoSorts = pensionAndPriceSorts(1, 2);

/** The category bar: every category of the answer's "data", in order. */
export async function loadTaobaoCategories(): Promise<GoodsCategory<TaobaoCategoryId>[]> {
  const data = DiscoverListClassModel.fromJson(await Ajax2.post(taobaoCategoriesPath)).data;
  if (data === null) throw new TypeError('super_category: the answer has no data list');
  return data.map((category) => ({ id: category.cid, name: plainText(category.cname) }));
}

/** The goods record of a goods answer (list or search); null when the answer has none. */
export function readGoodsPage(answer: JsonObject | null, what: string): Data | null {
  return DiscoverListModel.fromJson(requireAnswer(answer, what)).data;
}

/**
 * The list's rules. Category mode sends the token, category and sort (bare keys while unset; a
 * refresh sends an empty token); keyword mode, while the source type is Taobao's, sends only the
 * keyword. Each answer's goods are appended and its "pageId" becomes the token.
 */
export function taobaoListRules(
  taobao: detailsTaobaoData,
): GoodsListRules<GoodsItem, TaobaoCursor, TaobaoCategoryId, number> {
  return {
    firstCursor: '1',
    sorts: taobaoSorts,
    loadCategories: loadTaobaoCategories,
    // Scrolling the category bar near its end loads a page as the goods list does.
    categoryBarPages: true,
    // Any category tap leaves keyword mode, the chosen category too.
    onCategoryTap: () => {
      taobao.updateProductName('');
      taobao.updateDataType(0);
    },
    fetchPage: (request) =>
      taobao.dataType === taobaoDataType
        ? fetchKeywordPage(taobao.productName, request)
        : fetchCategoryPage(request),
  };
}

/** The token as this request stands for it: a refresh starts from the empty token. */
function tokenOf(request: TaobaoPageRequest): TaobaoCursor {
  return request.first ? '' : request.cursor;
}

async function fetchCategoryPage(request: TaobaoPageRequest): Promise<PageAnswer<GoodsItem, TaobaoCursor>> {
  const token = tokenOf(request);
  const answer = await new HttpHelper().get(taobaoGoodsListPath, {
    params: { pageId: token, cids: request.category, order: request.sort },
  });
  const data = readGoodsPage(answer, 'get_goods_list');
  if (data?.list == null) return keptPage(token, 'get_goods_list');
  return { items: data.list, next: data.pageId };
}

/**
 * The keyword request carries no token, so the server may answer the same goods again: goods
 * already listed (same `id`) are left out, and a page that adds none ends scroll paging until
 * the next refresh.
 */
async function fetchKeywordPage(
  keyword: string | null,
  request: TaobaoPageRequest,
): Promise<PageAnswer<GoodsItem, TaobaoCursor>> {
  const answer = await new HttpHelper().get(taobaoSearchPath, { params: { keyWords: keyword } });
  const data = readGoodsPage(answer, 'search_goods');
  if (data?.list == null) return keptPage(tokenOf(request), 'search_goods');
  const items = goodsNotListed(request.listed, data.list);
  return { items, next: data.pageId, ended: items.length === 0 };
}

/** An answer without goods: reported, nothing added, the token as it was. */
function keptPage(token: TaobaoCursor, what: string): PageAnswer<GoodsItem, TaobaoCursor> {
  reportFailure('报错', new TypeError(`${what}: the answer has no goods list`));
  return { items: [], next: token };
}

/** The goods of `incoming` whose `id` is neither listed nor earlier in `incoming`; goods without an id are kept. */
export function goodsNotListed(listed: readonly GoodsItem[], incoming: readonly GoodsItem[]): GoodsItem[] {
  const seen = new Set<number>();
  for (const goods of listed) if (goods.id !== null) seen.add(goods.id);
  return incoming.filter((goods) => {
    if (goods.id === null) return true;
    if (seen.has(goods.id)) return false;
    seen.add(goods.id);
    return true;
  });
}

/** A row's pension figure: rate × price after coupon × 0.9 × 0.01 with two decimals. */
export function taobaoRowPensionText(goods: Pick<GoodsItem, 'commissionRate' | 'actualPrice'>): string {
  return optionalFixedText(goods.commissionRate * goods.actualPrice * 0.9 * 0.01, 2);
}

export function taobaoRowFigures(goods: GoodsItem, index: number): GoodsRowFigures {
  return {
    key: `${index}-${goods.id ?? ''}`,
    picture: goods.mainPic,
    title: plainText(goods.title),
    price: priceText(goods.actualPrice),
    originalPrice: priceText(goods.originalPrice),
    coupon: intText(goods.couponPrice),
    sales: intText(goods.monthSales),
    pension: taobaoRowPensionText(goods),
  };
}

export function taobaoCardFigures(goods: GoodsItem, index: number): RecommendCardFigures {
  return cardFiguresOfRow(taobaoRowFigures(goods, index));
}

/**
 * Stores the product's Taobao id for its detail page, then opens the page. A product without the
 * platform's id has no detail page: nothing happens.
 */
export function openTaobaoDetails(goods: GoodsItem, taobao: detailsTaobaoData, navigate: NavigateTo): void {
  if (goods.id === null) return;
  taobao.update(goods.goodsId);
  navigate(`${taobaoDetailsRoute}?id=${goods.id}`);
}

export interface TaobaoGoodsOpeners {
  readonly navigate: NavigateTo;
  /** Opens a page in the app's web container; `onOpen` runs only when the page is indeed opened. */
  readonly pushWeb: (url: string, onOpen: () => void) => void;
}

/**
 * A row tap: for a signed-in user, asks whether the app is authorised at Taobao. Not yet (status
 * 0): the authorisation page opens, in the system on iOS and in the web container elsewhere, with
 * the container's hint on. Otherwise the product's detail page opens. Failures show nothing.
 *
 * The hint is the web container's: it is switched on only as the container opens the page, so an
 * address the container refuses, or one opened in the system, leaves no hint for the next page.
 */
export async function openTaobaoGoods(
  goods: GoodsItem,
  taobao: detailsTaobaoData,
  openers: TaobaoGoodsOpeners,
): Promise<void> {
  if (!AppSession.isLogin) return;
  const uid = AppSession.userInfo?.uid ?? null;
  const answer = await new HttpHelper().get(taobaoAuthPath, { params: { uid } });
  taobao.updateshowDia(0);
  if (answer === null) return;
  if (answer.status === 0) {
    const authUrl = answer.auth_url;
    // Without a page to show, the hint would wait for whatever web page opens next.
    if (typeof authUrl !== 'string') {
      reportFailure('报错', new TypeError('is_taobao_auth: auth_url is not text'));
      return;
    }
    if (deviceInfo.os !== 'ios') openers.pushWeb(authUrl, () => taobao.updateshowDia(1));
    else if (mayHandToSystem('taobaoAuthorisation', authUrl))
      urlLauncher.open(authUrl).catch(reportingFailure('报错'));
    return;
  }
  openTaobaoDetails(goods, taobao, openers.navigate);
}

/** The header's back arrow: no keyword and source type 0, then the page closes. */
export function leaveTaobaoList(taobao: detailsTaobaoData, close: () => void): void {
  taobao.updateProductName('');
  taobao.updateDataType(0);
  close();
}

/** The header's search box: the source type goes to Taobao before the search opens. */
export function searchFromTaobaoList(taobao: detailsTaobaoData, openSearch: () => void): void {
  taobao.updateDataType(taobaoDataType);
  openSearch();
}
