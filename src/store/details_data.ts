import { ChangeNotifier } from './change_notifier';

interface DetailsDataFields {
  goods_name?: string | null;
  commission?: number | null;
  discount_price?: number | null;
  goods_price?: number | null;
  coupon_price?: number | null;
  numMoney?: number | null;
  discount_link?: string | null;
  goods_img?: string | null;
  today_num?: number | null;
}

/** The figures of the JD product being opened. */
export class detailsData extends ChangeNotifier {
  private _goods_name: string | null;
  private _commission: number | null;
  private _discount_price: number | null;
  private _goods_price: number | null;
  private _coupon_price: number | null;
  numMoney: number | null;
  private _discount_link: string | null;
  private _goods_img: string | null;
  private _today_num: number | null;

  constructor(fields: DetailsDataFields = {}) {
    super();
    this._goods_name = fields.goods_name ?? null;
    this._commission = fields.commission ?? null;
    this._discount_price = fields.discount_price ?? null;
    this._goods_price = fields.goods_price ?? null;
    this._coupon_price = fields.coupon_price ?? null;
    this.numMoney = fields.numMoney ?? null;
    this._discount_link = fields.discount_link ?? null;
    this._goods_img = fields.goods_img ?? null;
    this._today_num = fields.today_num ?? null;
  }

  get goods_name(): string | null {
    return this._goods_name;
  }
  get commission(): number | null {
    return this._commission;
  }
  get discount_price(): number | null {
    return this._discount_price;
  }
  get goods_price(): number | null {
    return this._goods_price;
  }
  get coupon_price(): number | null {
    return this._coupon_price;
  }
  get discount_link(): string | null {
    return this._discount_link;
  }
  get goods_img(): string | null {
    return this._goods_img;
  }
  get today_num(): number | null {
    return this._today_num;
  }

  /** Positional, in this order (not the field order). */
  update(
    goods_name: string | null,
    commission: number | null,
    discount_price: number | null,
    goods_price: number | null,
    coupon_price: number | null,
    today_num: number | null,
    discount_link: string | null,
    goods_img: string | null,
    numMoney: number | null,
  ): void {
    this._goods_name = goods_name;
    this._commission = commission;
    this._discount_price = discount_price;
    this._goods_price = goods_price;
    this._coupon_price = coupon_price;
    this._today_num = today_num;
    this._discount_link = discount_link;
    this._goods_img = goods_img;
    this.numMoney = numMoney;
    this.notifyListeners();
  }
}
