/** The Taobao product page's logic: its three requests, its own goods id and link, and the buy hand-off. */
import { HttpHelper } from '@/communal/ajax';
import { AppSession } from '@/communal/app_session';
import { mayHandToSystem } from '@/communal/system_opener_rule';
import { DiscoverDetailsModel } from '@/models/discover/discover_details_model';
import type { GoodsItem } from '@/models/discover/discover_list_model';
import { nativeToast } from '@/platform/native_toast_bridge';
import { urlLauncher } from '@/platform/url_launcher_bridge';
import type { detailsTaobaoData } from '@/store/details_taobao_data';
import { StoreController } from '@/store/store_controller';
import type { OwnedController } from '@/store/use_owned_controller';
import { runDetached } from '@/utility/failure_report';
import { doubleText, fixedText, intText, isFigure, plainText, priceText } from '@/utility/number_format';
import { objectAt, requireAnswer } from './answer_reading';
import type { BuyBarFigures, NavigateTo, PriceCardFigures } from './goods_figures';
import { openTaobaoDetails, readGoodsPage, taobaoGoodsListPath } from './taobao_goods';

export const taobaoDetailsPath = '/wap.php?g=Wap&c=TaoKe&a=get_goods_details';
export const taobaoPrivilegeLinkPath = '/wap.php?g=Wap&c=TaoKe&a=get_privilege_link';
export const taobaoInstallText = '请安装淘宝app，再来购买';

export interface TaobaoDetailsSnapshot {
  /** The goods; null until the first usable detail answer. */
  readonly details: DiscoverDetailsModel | null;
  /** The carousel's and the description's pictures. */
  readonly pictures: readonly string[];
  readonly recommendList: readonly GoodsItem[];
  /** This page's own privilege link; null until its answer has come. */
  readonly link: string | null;
}

/** What the page works with besides its goods id (the app's own: `defaultTaobaoDetailsServices()`). */
export interface TaobaoDetailsServices {
  readonly taobao: detailsTaobaoData;
  readonly navigate: NavigateTo;
}

export interface TaobaoDetailsOptions extends TaobaoDetailsServices {
  /** The platform's goods id from the route. */
  readonly id: string | null;
}

const noFigures: PriceCardFigures = { originalPrice: '', sales: '', price: '', coupon: '', title: '' };

/** The price and title block; empty figures until the goods have come. */
export function taobaoPriceCard(details: DiscoverDetailsModel | null): PriceCardFigures {
  if (details === null) return noFigures;
  return {
    originalPrice: priceText(details.originalPrice),
    sales: intText(details.monthSales),
    price: priceText(details.actualPrice),
    coupon: priceText(details.couponPrice),
    title: plainText(details.title),
  };
}

/** The buy bar: "¥" and price × rate × 0.9 × 0.01 with two decimals, and the coupon × 100 as red packets. */
export function taobaoBuyBar(details: DiscoverDetailsModel | null): BuyBarFigures {
  if (details === null) return { pension: '', redPacket: '' };
  const pension = details.actualPrice * details.commissionRate * 0.9 * 0.01;
  const redPackets = details.couponPrice * 100;
  // Huge figures overflow to Infinity, which is never shown.
  return {
    pension: isFigure(pension) ? `¥${fixedText(pension, 2)}` : '',
    redPacket: isFigure(redPackets) ? `使用${doubleText(redPackets)}红包兑换` : '',
  };
}

/** The pictures of "imgs": split on every ",", empty parts kept. */
export function splitPictures(imgs: string): string[] {
  return imgs.split(',');
}

/**
 * The Taobao app's own address for a privilege link: only the leading "https" scheme becomes
 * "taobao"; an "https" further in (an encoded return address) stays.
 */
export function taobaoAppLink(link: string): string {
  return link.replace(/^https:/i, 'taobao:');
}

/**
 * Opens the privilege link in the Taobao app when the system says some app takes the Taobao
 * address; otherwise (also for a link that is neither https nor the Taobao app's) asks the user
 * to install the app. Before a link has come there is nothing to buy and nothing is shown.
 */
export async function purchaseOnTaobao(link: string | null): Promise<void> {
  if (link === null) return;
  const appLink = taobaoAppLink(link);
  const openable =
    mayHandToSystem('taobaoPurchase', appLink) && (await urlLauncher.canOpen(appLink).catch(() => false));
  if (openable) {
    await urlLauncher.open(appLink).catch(() => undefined);
    return;
  }
  nativeToast.showShort(taobaoInstallText);
}

export class TaobaoDetailsController
  extends StoreController<TaobaoDetailsSnapshot>
  implements OwnedController
{
  /** The Taobao id of this page's goods, as the opener stored it: a page opened above may store another. */
  readonly goodsId: string | null;
  private _started = false;
  private _disposed = false;

  constructor(private readonly _options: TaobaoDetailsOptions) {
    super({ details: null, pictures: [], recommendList: [], link: null });
    this.goodsId = _options.taobao.goodsId;
  }

  /** Starts the detail, recommendations and privilege-link requests, none waiting for another. Runs once. */
  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    runDetached('result', () => this._loadDetail());
    runDetached('报错', () => this._loadRecommendations());
    runDetached('报错', () => this._loadLink());
  }

  /** The page has closed: answers still on their way are dropped. */
  dispose(): void {
    this._disposed = true;
  }

  buy(): Promise<void> {
    return purchaseOnTaobao(this.snapshot.link);
  }

  /** A recommendation opens its detail page directly, without the authorisation check. */
  openRecommendation(goods: GoodsItem): void {
    openTaobaoDetails(goods, this._options.taobao, this._options.navigate);
  }

  /** The figures and pictures, set once; goods without "imgs" change nothing. */
  private async _loadDetail(): Promise<void> {
    const answer = requireAnswer(
      await new HttpHelper().get(taobaoDetailsPath, { params: { id: this._options.id } }),
      'get_goods_details',
    );
    const details = DiscoverDetailsModel.fromJson(objectAt(answer, ['data'], 'get_goods_details'));
    if (details.imgs === null) throw new TypeError('get_goods_details: the goods have no imgs');
    const pictures = splitPictures(details.imgs);
    if (this._disposed) return;
    this.patch({ details, pictures: [...this.snapshot.pictures, ...pictures] });
  }

  private async _loadRecommendations(): Promise<void> {
    const data = readGoodsPage(await new HttpHelper().get(taobaoGoodsListPath), 'get_goods_list');
    if (data?.list == null) throw new TypeError('get_goods_list: the answer has no goods list');
    const goods = data.list;
    if (this._disposed) return;
    this.patch({ recommendList: [...this.snapshot.recommendList, ...goods] });
  }

  /** The privilege link of this page's goods, for the signed-in user only; it is also stored in the notifier. */
  private async _loadLink(): Promise<void> {
    // Signed out, this fails with "没有登录" and nothing is sent.
    const uid = AppSession.userInfo?.uid ?? null;
    const answer = await new HttpHelper().get(taobaoPrivilegeLinkPath, {
      params: { goodsId: this.goodsId, uid },
    });
    const link = objectAt(
      requireAnswer(answer, 'get_privilege_link'),
      ['data'],
      'get_privilege_link',
    ).couponClickUrl;
    if (typeof link !== 'string') throw new TypeError('get_privilege_link: couponClickUrl is not text');
    if (this._disposed) return;
    this.patch({ link });
    this._options.taobao.updateUrl(link);
  }
}
