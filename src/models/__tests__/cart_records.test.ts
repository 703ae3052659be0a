import { CartMerchantItem, CartProductItem } from '../cart_view_model';
import { MessageLinkItem } from '../message_link_item';

const line = {
  old_price: 20,
  seckill_price: 0,
  url: 'https://shop.example/goods/5',
  price: 12.5,
  num: 2,
  image: 'https://shop.example/goods/5.png',
  goods_id: '5',
  packing_charge: '0.00',
  stock_num: '99',
  store_id: '7',
  name: '有机草莓',
  mall_cart_id: '11',
  productName: '500g 装',
  productParam: [{ type: 'spec', spec_id: '3', id: '31', name: '500g' }],
};

const merchant = { name: '鲜果店', store_id: '7', total_price: 25, has_coupon: true, goods_list: [line] };

describe('cart records', () => {
  it('write back what they read, in the server key order, options before their text', () => {
    const parsed = CartMerchantItem.fromJson(merchant);
    const out = parsed.toJson();
    expect(Object.keys(out)).toEqual(['name', 'store_id', 'total_price', 'has_coupon', 'goods_list']);
    const written = (out.goods_list as Record<string, unknown>[])[0]!;
    expect(Object.keys(written)).toEqual([
      'old_price',
      'seckill_price',
      'url',
      'price',
      'num',
      'image',
      'goods_id',
      'packing_charge',
      'stock_num',
      'store_id',
      'name',
      'mall_cart_id',
      'productParam',
      'productName',
    ]);
    expect(Object.keys((written.productParam as object[])[0]!)).toEqual(['type', 'spec_id', 'id', 'name']);
    expect(JSON.parse(JSON.stringify(out))).toEqual(merchant);
  });

  it('start unselected and never write the selection', () => {
    const parsed = CartMerchantItem.fromJson({ ...merchant, isSelected: true });
    expect(parsed.isSelected).toBe(false);
    expect(parsed.goodsList![0]!.isSelected).toBe(false);
    parsed.isSelected = true;
    parsed.goodsList![0]!.isSelected = true;
    expect(JSON.stringify(parsed.toJson())).not.toContain('isSelected');
  });

  it.each([
    ['absent', {}, null, false],
    ['null', { goods_list: null }, null, false],
    ['empty', { goods_list: [] }, [], true],
  ])('a merchant whose goods_list is %s', (_case, change, lines, written) => {
    const parsed = CartMerchantItem.fromJson({ ...merchant, goods_list: undefined, ...change });
    expect(parsed.goodsList).toEqual(lines);
    expect('goods_list' in parsed.toJson()).toBe(written);
  });

  it('keeps a price with more decimals, and a price of 0, as they came', () => {
    expect(CartProductItem.fromJson({ ...line, price: 1.005 }).price).toBe(1.005);
    expect(CartProductItem.fromJson({ ...line, price: 0 }).toJson()).toMatchObject({ price: 0 });
  });

  it('a line without options writes "productParam": [] and a missing num stays null', () => {
    const { productParam: _left, num: _num, ...bare } = line;
    const parsed = CartProductItem.fromJson(bare);
    expect(parsed.num).toBeNull();
    expect(parsed.toJson()).toMatchObject({ productParam: [], num: null });
  });

  it.each([
    ['a store_id sent as a number', { store_id: 7 }],
    ['a mall_cart_id sent as a number', { mall_cart_id: 11 }],
    ['a num sent as text', { num: '2' }],
    ['a fractional num', { num: 2.5 }],
    ['a price sent as text', { price: '12.5' }],
    ['a missing price', { price: undefined }],
    ['a negative price', { price: -10 }],
    ['a num of 0', { num: 0 }],
    ['a negative num', { num: -2 }],
    ['a num beyond the safe integers', { num: 1e20 }],
    ['a null old_price', { old_price: null }],
    ['a option that is no object', { productParam: ['500g'] }],
    ['a option id sent as a number', { productParam: [{ id: 31 }] }],
  ])('%s fails the line and its merchant', (_case, change) => {
    expect(() => CartProductItem.fromJson({ ...line, ...change })).toThrow(TypeError);
    expect(() => CartMerchantItem.fromJson({ ...merchant, goods_list: [{ ...line, ...change }] })).toThrow(
      TypeError,
    );
  });

  it.each([
    ['has_coupon sent as 1', { has_coupon: 1 }],
    ['total_price sent as text', { total_price: '25' }],
    ['goods_list that is an object', { goods_list: {} }],
  ])('%s fails the merchant', (_case, change) => {
    expect(() => CartMerchantItem.fromJson({ ...merchant, ...change })).toThrow(TypeError);
  });
});

describe('MessageLinkItem', () => {
  const message = { title: '订单消息', id: 3, link: 'https://m.example/o', num: 2, time: '05-01', img: null };

  it.each([
    [2, 2],
    [0, 0],
    [null, 0],
    [undefined, 0],
    [-1, 0],
  ])('a row with num %p counts %p unread', (num, count) => {
    expect(MessageLinkItem.fromJson({ ...message, num }).unreadCount).toBe(count);
  });

  it.each([
    ['an id sent as text', { id: '3' }],
    ['a num sent as text', { num: '2' }],
    ['a title that is a number', { title: 1 }],
  ])('%s fails the row', (_case, change) => {
    expect(() => MessageLinkItem.fromJson({ ...message, ...change })).toThrow(TypeError);
  });
});
