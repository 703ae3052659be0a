/** The Pinduoduo product page's logic: its three requests, its own promotion link and the buy hand-off. */
import { Ajax } from '@/communal/ajax';
import { mayHandToSystem } from '@/communal/system_opener_rule';
import { DiscoverPddDetailsModel } from '@/models/discover/discover_pdd_details_model';
import type { GoodsList } from '@/models/discover/discover_pdd_list_model';
import { nativeToast } from '@/platform/native_toast_bridge';
import { urlLauncher } from '@/platform/url_launcher_bridge';
import { StoreController } from '@/store/store_controller';
import type { OwnedController } from '@/store/use_owned_controller';
import { runDetached } from '@/utility/failure_report';
import { intText, plainText } from '@/utility/number_format';
import { firstObjectAt } from '../answer_reading';
import type { BuyBarFigures, NavigateTo, PriceCardFigures } from '../goods_figures';
import {
  openPddGoods,
  pddDetailPath,
  pddPensionText,
  pddPromotionPath,
  pddSearchPath,
  readPddSearch,
  yuanText,
} from './discoverPdd_goods';

export const pddInstallText = '请安装拼多多app，再来购买';

export interface PddDetailsSnapshot {
  /** The goods; null until the detail answer has come. */
  readonly detailsModel: DiscoverPddDetailsModel | null;
  /** This page's own promotion link; null until its answer has come. */
  readonly schemaUrl: string | null;
  readonly recommendList: readonly GoodsList[];
  readonly swiperList: readonly string[];
}

/** What the page works with besides its ids (the app's own: `defaultPddDetailsServices()`). */
export interface PddDetailsServices {
  readonly navigate: NavigateTo;
}

export interface PddDetailsOptions extends PddDetailsServices {
  readonly id: string | null;
  readonly searchId: string | null;
}

export function pddPriceCard(model: DiscoverPddDetailsModel): PriceCardFigures {
  return {
    originalPrice: yuanText(model.minNormalPrice),
    sales: plainText(model.salesTip),
    price: yuanText(model.minGroupPrice),
    coupon: yuanText(model.couponDiscount),
    title: plainText(model.goodsName),
  };
}

export function pddBuyBar(model: DiscoverPddDetailsModel): BuyBarFigures {
  const redPacket = intText(model.couponDiscount);
  return {
    pension: pddPensionText(model.promotionRate, model.minGroupPrice),
    redPacket: redPacket === '' ? '' : `使用${redPacket}红包兑换`,
  };
}

/**
 * Opens the promotion link when some app takes it; otherwise (no link yet, a link that is neither
 * https nor the Pinduoduo app's, no app, the system refused to say) asks the user to install the
 * Pinduoduo app.
 */
export async function purchaseOnPdd(link: string | null): Promise<void> {
  if (link !== null && mayHandToSystem('pddPurchase', link)) {
    const openable = await urlLauncher.canOpen(link).catch(() => false);
    if (openable) {
      await urlLauncher.open(link).catch(() => undefined);
      return;
    }
  }
  nativeToast.showShort(pddInstallText);
}

export class PddDetailsController extends StoreController<PddDetailsSnapshot> implements OwnedController {
  private _started = false;
  private _disposed = false;

  constructor(private readonly _options: PddDetailsOptions) {
    super({ detailsModel: null, schemaUrl: null, recommendList: [], swiperList: [] });
  }

  /** Starts the detail, recommendations and promotion-link requests, none waiting for another. Runs once. */
  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    // A failed detail or link request is not reported: the page shows without it.
    this._loadDetail().catch(() => undefined);
    runDetached('报错', () => this._loadRecommendations());
    this._loadLink().catch(() => undefined);
  }

  /** The page has closed: answers still on their way are dropped. */
  dispose(): void {
    this._disposed = true;
  }

  buy(): Promise<void> {
    return purchaseOnPdd(this.snapshot.schemaUrl);
  }

  openRecommendation(goods: GoodsList): void {
    openPddGoods(goods, this._options.navigate);
  }

  private get _ids() {
    return { goods_id: this._options.id, search_id: this._options.searchId };
  }

  private async _loadDetail(): Promise<void> {
    const answer = await Ajax.post(pddDetailPath, { data: this._ids });
    const model = DiscoverPddDetailsModel.fromJson(
      firstObjectAt(answer, ['result', 'goods_detail_response', 'goods_details'], 'PddDdkGoodsDetail'),
    );
    if (this._disposed) return;
    this.patch({
      detailsModel: model,
      swiperList: [...this.snapshot.swiperList, ...model.goodsGalleryUrls],
    });
  }

  private async _loadRecommendations(): Promise<void> {
    const goods = readPddSearch(await Ajax.post(pddSearchPath, { data: { page: 1 } })).goodsList ?? [];
    if (this._disposed) return;
    this.patch({ recommendList: [...this.snapshot.recommendList, ...goods] });
  }

  private async _loadLink(): Promise<void> {
    const answer = await Ajax.post(pddPromotionPath, { data: this._ids });
    const link = firstObjectAt(
      answer,
      ['result', 'goods_promotion_url_generate_response', 'goods_promotion_url_list'],
      'PddDdkGoodsPromotionUrlGenerate',
    ).schema_url;
    if (typeof link !== 'string')
      throw new TypeError('PddDdkGoodsPromotionUrlGenerate: schema_url is not text');
    if (this._disposed) return;
    this.patch({ schemaUrl: link });
  }
}
