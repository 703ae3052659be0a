/** The Pinduoduo catalogue's rules: categories from the server, sorts, page requests, figures and taps. */
import { Ajax, HttpHelper } from '@/communal/ajax';
import { DiscoverPddListModel, type GoodsList } from '@/models/discover/discover_pdd_list_model';
import { isJsonObject, type JsonObject, readInt, readText } from '@/models/json_reading';
import { Routes } from '@/router/route_registry';
import type { detailsTaobaoData } from '@/store/details_taobao_data';
import { fenText, fixedText, isFigure, plainText } from '@/utility/number_format';
import type { PageAnswer } from '@/utility/paged_list';
import { objectAt, requireAnswer } from '../answer_reading';
import {
  cardFiguresOfRow,
  type GoodsRowFigures,
  type NavigateTo,
  type RecommendCardFigures,
} from '../goods_figures';
import {
  type GoodsCategory,
  type GoodsListRules,
  type GoodsPageRequest,
  pensionAndPriceSorts,
} from '../goods_list_controller';

export const pddCategoriesPath = '/appapi.php?c=Pinduoduo&a=PddGoodsCatsGet';
export const pddSearchPath = '?c=Pinduoduo&a=PddDdkGoodsSearch';
export const pddDetailPath = '?c=Pinduoduo&a=PddDdkGoodsDetail';
export const pddPromotionPath = '?c=Pinduoduo&a=PddDdkGoodsPromotionUrlGenerate';
export const pddDetailsRoute = Routes._discoverPddDetails;

export const pddSorts = pensionAndPriceSorts(13, 3);

/**
 * The categories of "result" → "goods_cats_get_response" → "goods_cats_list", in order. An entry
 * without a whole-number "cat_id" could never be chosen and is left out.
 */
export async function loadPddCategories(): Promise<GoodsCategory<number>[]> {
  const answer = requireAnswer(await new HttpHelper().get(pddCategoriesPath), 'PddGoodsCatsGet');
  const response = objectAt(answer, ['result', 'goods_cats_get_response'], 'PddGoodsCatsGet');
  const list = response.goods_cats_list;
  if (!Array.isArray(list)) throw new TypeError('PddGoodsCatsGet: goods_cats_list is not a list');
  const categories: GoodsCategory<number>[] = [];
  for (const entry of list) {
    const category = categoryOf(entry);
    if (category) categories.push(category);
  }
  return categories;
}

function categoryOf(entry: unknown): GoodsCategory<number> | null {
  if (!isJsonObject(entry)) return null;
  try {
    const id = readInt(entry, 'cat_id', 'category');
    return id === null ? null : { id, name: readText(entry, 'cat_name', 'category') ?? '' };
  } catch {
    return null;
  }
}

/** The "goods_search_response" of a search answer. */
export function readPddSearch(answer: JsonObject): DiscoverPddListModel {
  return DiscoverPddListModel.fromJson(
    objectAt(answer, ['result', 'goods_search_response'], 'PddDdkGoodsSearch'),
  );
}

/**
 * The list's rules: page, sort, keyword and category, the unset ones as JSON null. An answer
 * without "goods_list" adds nothing and keeps the page; any list, an empty one too, advances it.
 */
export function pddListRules(taobao: detailsTaobaoData): GoodsListRules<GoodsList, number, number, number> {
  return {
    firstCursor: 1,
    sorts: pddSorts,
    loadCategories: loadPddCategories,
    // Only the goods list's own position pages; scrolling the category bar loads nothing.
    categoryBarPages: false,
    fetchPage: async (
      request: GoodsPageRequest<number, number, number>,
    ): Promise<PageAnswer<GoodsList, number>> => {
      const answer = await Ajax.post(pddSearchPath, {
        data: {
          page: request.cursor,
          sorttype: request.sort,
          keyword: taobao.productName ?? '',
          cat_id: request.category,
        },
      });
      const goods = readPddSearch(answer).goodsList;
      if (goods === null) return { items: [], next: request.cursor };
      return { items: goods, next: request.cursor + 1 };
    },
  };
}

/** Fen as yuan: 990 → "9.9", 1000 → "10.0"; "" when missing. */
export function yuanText(fen: number | null): string {
  return isFigure(fen) ? fenText(BigInt(Math.trunc(fen))) : '';
}

/** Rate × group price × 0.9 / 100000 with two decimals; "" when a factor is missing. */
export function pddPensionText(promotionRate: number | null, minGroupPrice: number | null): string {
  if (!isFigure(promotionRate) || !isFigure(minGroupPrice)) return '';
  return fixedText((promotionRate * minGroupPrice * 0.9) / 100000, 2);
}

export function pddRowFigures(goods: GoodsList, index: number): GoodsRowFigures {
  return {
    key: `${index}-${goods.goodsId ?? ''}`,
    picture: goods.goodsThumbnailUrl,
    title: plainText(goods.goodsName),
    price: yuanText(goods.minGroupPrice),
    originalPrice: yuanText(goods.minNormalPrice),
    coupon: yuanText(goods.couponDiscount),
    sales: plainText(goods.salesTip),
    pension: pddPensionText(goods.promotionRate, goods.minGroupPrice),
  };
}

export function pddCardFigures(goods: GoodsList, index: number): RecommendCardFigures {
  return cardFiguresOfRow(pddRowFigures(goods, index));
}

/**
 * The detail route of a product. The search id is encoded, so one that holds "&" or "=" reaches
 * the page intact; a product without an id has no page.
 */
export function pddDetailsPathOf(goods: Pick<GoodsList, 'goodsId' | 'searchId'>): string | null {
  if (goods.goodsId === null) return null;
  const search = goods.searchId === null ? '' : `&searchId=${encodeURIComponent(goods.searchId)}`;
  return `${pddDetailsRoute}?id=${goods.goodsId}${search}`;
}

export function openPddGoods(goods: GoodsList, navigate: NavigateTo): void {
  const path = pddDetailsPathOf(goods);
  if (path !== null) navigate(path);
}

/** The header's back arrow: source type 0 and no keyword, then the page closes. */
export function leavePddList(taobao: detailsTaobaoData, close: () => void): void {
  taobao.updateDataType(0);
  taobao.updateProductName('');
  close();
}

/** The header's search box: the source type goes to Pinduoduo (3) before the search opens. */
export function searchFromPddList(taobao: detailsTaobaoData, openSearch: () => void): void {
  taobao.updateDataType(3);
  openSearch();
}
