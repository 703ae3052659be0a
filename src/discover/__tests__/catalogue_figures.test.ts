import { Data } from '@/models/discover/discover_jd_list_model';
import { GoodsList } from '@/models/discover/discover_pdd_list_model';
import {
  jdCardFigures,
  jdListNumMoney,
  jdRecommendNumMoney,
  jdRowFigures,
} from '../discoverJd/discoverJd_goods';
import { pddCardFigures, pddPensionText, pddRowFigures, yuanText } from '../discoverPdd/discoverPdd_goods';

const jd = (fields: Partial<Record<string, unknown>> = {}) =>
  Data.fromJson({
    goods_id: 42,
    goods_name: '抽纸',
    goods_img: 'http://img/42.png',
    commission: 10,
    coupon_price: 20,
    goods_price: 25,
    discount_price: 5,
    today_num: 320,
    ...fields,
  });

const pdd = (fields: Partial<Record<string, unknown>> = {}) =>
  GoodsList.fromJson({
    goods_id: 7,
    goods_name: '纸巾',
    sales_tip: '10万+',
    goods_thumbnail_url: 'http://img/7.png',
    promotion_rate: 100,
    min_group_price: 990,
    min_normal_price: 1290,
    coupon_discount: 300,
    ...fields,
  });

describe('JD figures', () => {
  it('a row: price after coupon, struck price, coupon label, sales and 0.9 of the handed-on amount', () => {
    expect(jdRowFigures(jd(), 0)).toEqual({
      key: '0-42',
      picture: 'http://img/42.png',
      title: '抽纸',
      price: '20.0',
      originalPrice: '25.0',
      coupon: '5.0',
      sales: '320',
      pension: '1.62',
    });
    expect(jdListNumMoney(jd())).toBe(1.8);
  });

  it('each screen keeps its own formula for what a tap hands on', () => {
    expect(jdRecommendNumMoney(jd())).toBeCloseTo(0.405, 12);
    expect(jdListNumMoney(jd({ commission: 3.3, coupon_price: 19.9 }))).toBeCloseTo(0.59103, 12);
  });

  it('shortest texts with one decimal at least; missing texts empty', () => {
    const figures = jdRowFigures(
      jd({ coupon_price: 19.9, goods_price: 100, goods_name: null, today_num: null }),
      3,
    );
    expect([figures.price, figures.originalPrice, figures.title, figures.sales]).toEqual([
      '19.9',
      '100.0',
      '',
      '',
    ]);
    expect(jdCardFigures(jd(), 1)).toMatchObject({ price: '20.0', originalPrice: '25.0' });
  });
});

describe('Pinduoduo figures', () => {
  it('a row: fen as yuan and the pension figure', () => {
    expect(pddRowFigures(pdd(), 2)).toEqual({
      key: '2-7',
      picture: 'http://img/7.png',
      title: '纸巾',
      price: '9.9',
      originalPrice: '12.9',
      coupon: '3.0',
      sales: '10万+',
      pension: '0.89',
    });
    expect(pddCardFigures(pdd(), 0)).toMatchObject({ price: '9.9', originalPrice: '12.9' });
  });

  it.each([
    [990, '9.9'],
    [1000, '10.0'],
    [1234, '12.34'],
    [0, '0.0'],
    [null, ''],
  ])('%s fen is written %j', (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });

  it('a missing factor leaves the pension figure empty', () => {
    expect(pddPensionText(null, 990)).toBe('');
    expect(pddPensionText(100, null)).toBe('');
    const figures = pddRowFigures(
      pdd({ coupon_discount: null, min_normal_price: null, promotion_rate: null }),
      0,
    );
    expect([figures.coupon, figures.originalPrice, figures.pension]).toEqual(['', '', '']);
  });
});

describe('recommendation cards', () => {
  it('carry exactly the key, picture, title and both prices of the row, in that order', () => {
    expect(Object.entries(pddCardFigures(pdd(), 2))).toEqual([
      ['key', '2-7'],
      ['picture', 'http://img/7.png'],
      ['title', '纸巾'],
      ['price', '9.9'],
      ['originalPrice', '12.9'],
    ]);
    expect(jdCardFigures(jd(), 1)).toEqual({
      key: '1-42',
      picture: 'http://img/42.png',
      title: '抽纸',
      price: '20.0',
      originalPrice: '25.0',
    });
  });
});
