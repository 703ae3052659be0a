/** The JD product page's logic: its three requests, its own figures and link, and the buy hand-off. */
import { HttpHelper } from '@/communal/ajax';
import { AppSession } from '@/communal/app_session';
import type { Data } from '@/models/discover/discover_jd_list_model';
import { readTextList } from '@/models/json_reading';
import type { detailsData } from '@/store/details_data';
import type { detailsTaobaoData } from '@/store/details_taobao_data';
import { StoreController } from '@/store/store_controller';
import type { OwnedController } from '@/store/use_owned_controller';
import { runDetached } from '@/utility/failure_report';
import {
  fenOfPrice,
  intText,
  isFigure,
  optionalFixedText,
  plainText,
  priceText,
} from '@/utility/number_format';
import { objectAt, requireAnswer } from '../answer_reading';
import type { BuyBarFigures, NavigateTo, PriceCardFigures } from '../goods_figures';
import {
  jdGoodsLinkPath,
  jdGoodsListPath,
  jdGoodsPicturesPath,
  jdRecommendNumMoney,
  openJdGoods,
  readJdGoods,
} from './discoverJd_goods';

/** The figures of the product on this page, copied from `detailsData` when the page opens. */
export interface JdProductFigures {
  readonly goods_name: string | null;
  readonly goods_price: number | null;
  readonly coupon_price: number | null;
  readonly discount_price: number | null;
  readonly today_num: number | null;
  readonly goods_img: string | null;
  readonly discount_link: string | null;
  readonly numMoney: number | null;
}

export interface JdDetailsSnapshot {
  readonly figures: JdProductFigures;
  /** This page's own purchase link; null until its answer has come. */
  readonly link: string | null;
  readonly recommendList: readonly Data[];
  /** The description pictures; null when the pictures answer had none. */
  readonly imgList: readonly string[] | null;
  readonly swiperList: readonly string[];
}

/** What the page works with besides its goods id (the app's own: `defaultJdDetailsServices()`). */
export interface JdDetailsServices {
  readonly details: detailsData;
  readonly taobao: detailsTaobaoData;
  readonly navigate: NavigateTo;
  /** Hands a purchase link to the JD app (or the system opener). */
  readonly purchase: (link: string) => void;
}

export interface JdDetailsOptions extends JdDetailsServices {
  readonly id: string | null;
}

export function copyJdFigures(details: detailsData): JdProductFigures {
  return {
    goods_name: details.goods_name,
    goods_price: details.goods_price,
    coupon_price: details.coupon_price,
    discount_price: details.discount_price,
    today_num: details.today_num,
    goods_img: details.goods_img,
    discount_link: details.discount_link,
    numMoney: details.numMoney,
  };
}

export function jdPriceCard(figures: JdProductFigures): PriceCardFigures {
  return {
    originalPrice: priceText(figures.goods_price),
    sales: intText(figures.today_num),
    price: priceText(figures.coupon_price),
    coupon: priceText(figures.discount_price),
    title: plainText(figures.goods_name),
  };
}

export function jdBuyBar(figures: JdProductFigures): BuyBarFigures {
  const coupon = figures.discount_price;
  return {
    pension: optionalFixedText(figures.numMoney, 2),
    // The coupon in fen, counted exactly: a huge coupon gives digits, never "Infinity".
    redPacket: isFigure(coupon) && coupon >= 0 ? `使用${fenOfPrice(coupon)}红包兑换` : '',
  };
}

export class JdDetailsController extends StoreController<JdDetailsSnapshot> implements OwnedController {
  private _started = false;
  private _disposed = false;

  constructor(private readonly _options: JdDetailsOptions) {
    super({
      figures: copyJdFigures(_options.details),
      link: null,
      recommendList: [],
      imgList: [],
      swiperList: [],
    });
  }

  /** Starts the link, recommendations and pictures requests, none waiting for another. Runs once. */
  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    // A failed link or pictures request is not reported: the page shows without them.
    this._loadLink().catch(() => undefined);
    runDetached('报错', () => this._loadRecommendations());
    this._loadPictures().catch(() => undefined);
  }

  /** The page has closed: answers still on their way are dropped. */
  dispose(): void {
    this._disposed = true;
  }

  /** Hands this page's own link to the JD app; before the link has come there is nothing to buy. */
  buy(): void {
    const link = this.snapshot.link;
    if (link === null) return;
    this._options.purchase(link);
  }

  openRecommendation(goods: Data): void {
    openJdGoods(goods, jdRecommendNumMoney(goods), this._options.details, this._options.navigate);
  }

  /** The purchase link, for the signed-in user only, made from the coupon link encoded once. */
  private async _loadLink(): Promise<void> {
    if (!AppSession.isLogin) return;
    const couponLink = this.snapshot.figures.discount_link;
    // Without a coupon link there is nothing to make a purchase link from.
    if (couponLink === null) return;
    const uid = AppSession.userInfo?.uid ?? null;
    const answer = await new HttpHelper().get(jdGoodsLinkPath, {
      params: { gid: this._options.id, uid, couponUrl: encodeURIComponent(couponLink) },
    });
    const result = objectAt(requireAnswer(answer, 'goodsLink'), ['result', 'result'], 'goodsLink');
    const link = result.link ?? null;
    if (link !== null && typeof link !== 'string') throw new TypeError('goodsLink: the link is not text');
    if (this._disposed) return;
    this.patch({ link });
    this._options.taobao.updateUrl(link);
  }

  private async _loadRecommendations(): Promise<void> {
    const goods = readJdGoods(await new HttpHelper().get(jdGoodsListPath));
    if (this._disposed) return;
    this.patch({ recommendList: [...this.snapshot.recommendList, ...goods] });
  }

  /** The description pictures; the carousel then shows the product's own picture. */
  private async _loadPictures(): Promise<void> {
    const answer = await new HttpHelper().get(jdGoodsPicturesPath, { params: { gid: this._options.id } });
    const result = objectAt(requireAnswer(answer, 'goodsWareStyle'), ['result'], 'goodsWareStyle');
    const imgList = readTextList(result, 'img_array', 'goodsWareStyle.result');
    if (this._disposed) return;
    const picture = this.snapshot.figures.goods_img;
    this.patch({
      imgList,
      swiperList: picture === null ? this.snapshot.swiperList : [...this.snapshot.swiperList, picture],
    });
  }
}
