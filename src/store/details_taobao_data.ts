import { ChangeNotifier } from './change_notifier';

/** The affiliate page being opened and the search state of the goods catalogues. */
export class detailsTaobaoData extends ChangeNotifier {
  private _goodsId: string | null;
  url: string | null = null;
  productName: string | null = '';
  /** 1 Taobao, 2 JD, 3 Pinduoduo, 0 none. */
  dataType: number | null = null;
  /** 1 while the web page shows the Taobao authorisation hint. */
  showDia: number | null = null;

  constructor({ goodsId }: { goodsId?: string | null } = {}) {
    super();
    this._goodsId = goodsId ?? null;
  }

  get goodsId(): string | null {
    return this._goodsId;
  }

  update(goodsId: string | null): void {
    this._goodsId = goodsId;
    this.notifyListeners();
  }

  updateUrl(url: string | null): void {
    this.url = url;
    this.notifyListeners();
  }

  updateProductName(name: string | null): void {
    this.productName = name;
    this.notifyListeners();
  }

  updateDataType(type: number | null): void {
    this.dataType = type;
    this.notifyListeners();
  }

  updateshowDia(value: number | null): void {
    this.showDia = value;
    this.notifyListeners();
  }
}
