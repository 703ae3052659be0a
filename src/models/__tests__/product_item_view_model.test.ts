import { ProductItemViewModel } from '../product_item_view_model';

const product = {
  range: '1.2km',
  group_id: '88',
  list_pic: 'https://a.example/p.png',
  group_name: '团购',
  price: 12,
  old_price: 15.5,
  wx_cheap: 0,
  pin_num: 2,
  merchant_name: '鲜果店',
  name: '苹果',
  intro: null,
  tuan_type: '0',
  sale_txt: '已售',
  url: 'https://a.example/g/88',
  extra_pay_price: '',
  array_key: 3,
  sell_count: '3',
};

describe('ProductItemViewModel', () => {
  it('reads an integer price as a double and the sold count from text; writes all seventeen keys back', () => {
    const item = ProductItemViewModel.fromJson(product);
    expect(item.price).toBe(12);
    expect(item.sell_count).toBe(3);
    const out = item.toJson();
    expect(Object.keys(out)).toEqual(Object.keys(product));
    expect(out).toEqual({ ...product, sell_count: 3 });
  });

  it.each([
    [7, 7],
    ['7', 7],
    ['-2', -2],
  ])('takes sell_count %p as %p', (sellCount, expected) => {
    expect(ProductItemViewModel.fromJson({ ...product, sell_count: sellCount }).sell_count).toBe(expected);
  });

  it.each([
    ['a price that is missing', { price: undefined }],
    ['a price that is null', { price: null }],
    ['a price given as text', { price: '12' }],
    ['an old price that is missing', { old_price: undefined }],
    ['a negative price', { price: -1 }],
    ['a negative old price', { old_price: -0.5 }],
    ['a sold count beyond the safe integers', { sell_count: '99999999999999999999' }],
    ['a sold count that is missing', { sell_count: undefined }],
    ['a sold count that is null', { sell_count: null }],
    ['a sold count "12abc"', { sell_count: '12abc' }],
    ['a sold count 7.5', { sell_count: 7.5 }],
    ['a fraction for pin_num', { pin_num: 1.5 }],
    ['text for array_key', { array_key: '3' }],
    ['a number for the name', { name: 5 }],
    ['a number for the url', { url: 1 }],
  ])('%s fails the record', (_case, change) => {
    expect(() => ProductItemViewModel.fromJson({ ...product, ...change })).toThrow(TypeError);
  });

  it('needs only the prices and the sold count; the rest may be absent', () => {
    const item = ProductItemViewModel.fromJson({ price: 1, old_price: 2, sell_count: 0 });
    expect(item.url).toBeNull();
    expect(item.array_key).toBeNull();
  });
});
