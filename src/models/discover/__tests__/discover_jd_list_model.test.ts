import { Data, DiscoverJdListModel } from '../discover_jd_list_model';

const item = {
  JID: 3,
  goods_id: 100012,
  goods_name: '抽纸',
  goods_img: 'http://img/1.png',
  discount_price: 5,
  coupon_price: 19.9,
  goods_price: 24.9,
  commission: 10,
  discount_link: 'https://coupon.jd.com/?key=a&b=c',
  today_num: 320,
};

function without(key: keyof typeof item): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...item };
  delete copy[key];
  return copy;
}

describe('DiscoverJdListModel.fromJson', () => {
  it.each([
    ['an empty list', { data: [] }, []],
    ['no "data"', {}, null],
    ['"data" null', { data: null }, null],
  ])('%s', (_name, json, data) => {
    expect(DiscoverJdListModel.fromJson(json).data).toEqual(data);
  });

  it('reads every item in order, integers of the figures as doubles', () => {
    const model = DiscoverJdListModel.fromJson({ data: [item, { ...item, goods_id: 7, commission: 5 }] });
    expect(model.data?.map((goods) => goods.goods_id)).toEqual([100012, 7]);
    expect(model.data?.[1]?.commission).toBe(5);
    expect(model.data?.[0]?.coupon_price).toBe(19.9);
  });

  it('an item without optional keys reads them as null', () => {
    const goods = Data.fromJson({ discount_price: 1, coupon_price: 2, goods_price: 3, commission: 4 });
    expect([
      goods.JID,
      goods.goods_id,
      goods.goods_name,
      goods.goods_img,
      goods.discount_link,
      goods.today_num,
    ]).toEqual([null, null, null, null, null, null]);
  });

  it.each([
    ['without "coupon_price"', without('coupon_price')],
    ['with a null "commission"', { ...item, commission: null }],
    ['with a price as text', { ...item, goods_price: '24.9' }],
    ['with "goods_id" as text', { ...item, goods_id: '123' }],
    ['with a fractional "today_num"', { ...item, today_num: 3.5 }],
    ['with a number as "goods_name"', { ...item, goods_name: 12 }],
    ['that is not an object', 'goods'],
  ])('an item %s fails the whole page', (_name, bad) => {
    expect(() => DiscoverJdListModel.fromJson({ data: [item, bad] })).toThrow(TypeError);
  });
});

describe('toJson', () => {
  it('writes the item keys in their order whatever the input order', () => {
    const reordered = Object.fromEntries(Object.entries(item).reverse());
    expect(Object.keys(Data.fromJson(reordered).toJson())).toEqual([
      'JID',
      'goods_id',
      'goods_name',
      'goods_img',
      'discount_price',
      'coupon_price',
      'goods_price',
      'commission',
      'discount_link',
      'today_num',
    ]);
  });

  it('writes "data" only when there is a list', () => {
    expect(DiscoverJdListModel.fromJson({}).toJson()).toEqual({});
    expect(DiscoverJdListModel.fromJson({ data: [item] }).toJson()).toEqual({ data: [item] });
  });
});
