/** The JD catalogue's rules: its categories, sorts, page requests, figures and product taps. */
import { HttpHelper } from '@/communal/ajax';
import { type Data, DiscoverJdListModel } from '@/models/discover/discover_jd_list_model';
import { Routes } from '@/router/route_registry';
import type { detailsData } from '@/store/details_data';
import type { detailsTaobaoData } from '@/store/details_taobao_data';
import { intText, optionalFixedText, plainText, priceText } from '@/utility/number_format';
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
import { jdCategoryNames } from './jd_category_names.mjs';

export const jdGoodsListPath = '/appapi.php?c=Jingdong&a=goodsList';
export const jdGoodsLinkPath = '/appapi.php?c=Jingdong&a=goodsLink';
export const jdGoodsPicturesPath = '/appapi.php?c=Jingdong&a=goodsWareStyle';
export const jdDetailsPath = Routes._discoverJdDetails;

/** The sixteen fixed categories; there is no "all" entry. */
export const jdCategories: readonly GoodsCategory<number>[] = jdCategoryNames.map((name, index) => ({
  id: index + 1,
  name,
}));

export const jdSorts = pensionAndPriceSorts(1, 2);

/** The goods of a goods-list answer ("result" → "result"); an answer without a "data" list fails. */
export function readJdGoods(answer: Record<string, unknown> | null): Data[] {
  const page = objectAt(requireAnswer(answer, 'goodsList'), ['result', 'result'], 'goodsList');
  const data = DiscoverJdListModel.fromJson(page).data;
  if (data === null) throw new TypeError('goodsList: the answer has no data list');
  return data;
}

/**
 * The list's rules: the page, "rank" sift, the category and the sort (bare keys while unset) and
 * the search keyword. Every usable answer, an empty one too, advances the page.
 */
export function jdListRules(taobao: detailsTaobaoData): GoodsListRules<Data, number, number, number> {
  return {
    firstCursor: 1,
    sorts: jdSorts,
    initialCategories: jdCategories,
    categoryBarPages: true,
    fetchPage: async (
      request: GoodsPageRequest<number, number, number>,
    ): Promise<PageAnswer<Data, number>> => {
      const answer = await new HttpHelper().get(jdGoodsListPath, {
        params: {
          page: request.cursor,
          rank: 'sift',
          goods_new_type: request.category,
          priceAsc: request.sort,
          so: taobao.productName ?? '',
        },
      });
      return { items: readJdGoods(answer), next: request.cursor + 1 };
    },
  };
}

/** What a list tap hands to the detail page: commission × price after coupon × 0.9 × 0.01. */
export function jdListNumMoney(goods: Data): number {
  return goods.commission * goods.coupon_price * 0.9 * 0.01;
}

/** What a recommendation tap hands on: commission × coupon × 0.9 × 0.9 × 0.01. */
export function jdRecommendNumMoney(goods: Data): number {
  return goods.commission * goods.discount_price * 0.9 * 0.9 * 0.01;
}

export function jdRowFigures(goods: Data, index: number): GoodsRowFigures {
  return {
    key: `${index}-${goods.goods_id ?? ''}`,
    picture: goods.goods_img,
    title: plainText(goods.goods_name),
    price: priceText(goods.coupon_price),
    originalPrice: priceText(goods.goods_price),
    coupon: priceText(goods.discount_price),
    sales: intText(goods.today_num),
    // The list shows 0.9 of what a tap hands on.
    pension: optionalFixedText(jdListNumMoney(goods) * 0.9, 2),
  };
}

export function jdCardFigures(goods: Data, index: number): RecommendCardFigures {
  return cardFiguresOfRow(jdRowFigures(goods, index));
}

/**
 * Stores the product's figures for the detail page, then opens it. A product without an id has
 * no detail page: nothing happens.
 */
export function openJdGoods(goods: Data, numMoney: number, details: detailsData, navigate: NavigateTo): void {
  if (goods.goods_id === null) return;
  details.update(
    goods.goods_name,
    goods.commission,
    goods.discount_price,
    goods.goods_price,
    goods.coupon_price,
    goods.today_num,
    goods.discount_link,
    goods.goods_img,
    numMoney,
  );
  navigate(`${jdDetailsPath}?id=${goods.goods_id}`);
}

/** The header's back arrow: the keyword is cleared (the source type stays), then the page closes. */
export function leaveJdList(taobao: detailsTaobaoData, close: () => void): void {
  taobao.updateProductName('');
  close();
}

/** The header's search box: the source type goes to 0 and then to JD (2) before the search opens. */
export function searchFromJdList(taobao: detailsTaobaoData, openSearch: () => void): void {
  taobao.updateDataType(0);
  taobao.updateDataType(2);
  openSearch();
}
