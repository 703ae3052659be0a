import { DiscoverDetailsModel } from '../discover/discover_details_model';
import { Data as JdGoods } from '../discover/discover_jd_list_model';
import { Data as TaobaoPage } from '../discover/discover_list_model';
import { DiscoverPddDetailsModel } from '../discover/discover_pdd_details_model';
import { GoodsList as PddGoods } from '../discover/discover_pdd_list_model';
import { DiscoverCateItem } from '../discover_cate_item';
import { DiscoverViewModel, Entrance, LinkItemViewModel } from '../discover_view_model';
import { camelCase } from '../key_table_record';
import { ActiveList, GroupList, groupListKeys, StoreItem } from '../store_item';

const store = (extra: Record<string, unknown> = {}) => ({ mer_name: '小店', star: 4.5, ...extra });

describe('StoreItem', () => {
  it.each<[string, unknown, boolean]>([
    ['the text "1"', '1', true],
    ['the number 1', 1, false],
    ['the text "0"', '0', false],
    ['true', true, false],
    ['absent', undefined, false],
  ])('reads a flag given as %s as %s', (_case, value, expected) => {
    const item = StoreItem.fromJson(store({ have_shop: value, have_group: value, have_meal: value }));
    expect([item.haveShop, item.haveGroup, item.haveMeal]).toEqual([expected, expected, expected]);
  });

  it('writes flags back as booleans', () => {
    expect(StoreItem.fromJson(store({ have_shop: '1' })).toJson()).toMatchObject({
      have_shop: true,
      have_group: false,
    });
  });

  it.each<[string, unknown]>([
    ['a whole number', 4],
    ['a decimal', 4.5],
  ])('reads star given as %s as a double', (_case, value) => {
    expect(StoreItem.fromJson(store({ star: value })).star).toBe(value);
  });

  it.each<[string, Record<string, unknown>]>([
    ['star as text', { star: '4.5' }],
    ['star null', { star: null }],
    ['star absent', { star: undefined }],
    ['express_fee as text', { express_fee: '3' }],
    ['express_fee as a decimal', { express_fee: 3.5 }],
    ['a negative express_fee', { express_fee: -3 }],
    ['mer_name as a number', { mer_name: 12 }],
    ['group_list not a list', { group_list: {} }],
    ['a group_list element not an object', { group_list: ['双人餐'] }],
    ['an offer price as text', { group_list: [{ group_name: 'a', old_price: 1, price: '2' }] }],
    ['an offer without a price', { group_list: [{ group_name: 'a', old_price: 1 }] }],
    ['an offer whose express_fee is a number', { group_list: [{ old_price: 1, price: 2, express_fee: 3 }] }],
    ['a discount rule with a name', { active_list: [{ full_money: '50', name: '满减' }] }],
  ])('fails the whole record on %s', (_case, extra) => {
    expect(() => StoreItem.fromJson(store(extra))).toThrow(TypeError);
  });

  it('leaves absent lists out of toJson, and keeps present ones, empty or not', () => {
    const bare = StoreItem.fromJson(store());
    expect(bare.groupList).toBeNull();
    expect(bare.activeList).toBeNull();
    expect(bare.toJson()).not.toHaveProperty('group_list');
    expect(bare.toJson()).not.toHaveProperty('active_list');

    const full = StoreItem.fromJson(
      store({ group_list: [], active_list: [{ full_money: '50', reduce_money: '5', name: null }] }),
    );
    expect(full.toJson()).toMatchObject({
      group_list: [],
      active_list: [expect.objectContaining({ full_money: '50', reduce_money: '5', name: null })],
    });
  });

  it('writes its keys in the server order', () => {
    const keys = Object.keys(StoreItem.fromJson(store({ group_list: [], active_list: [] })).toJson());
    expect(keys).toEqual([
      'group_list',
      'express_fee',
      'mer_name',
      'lat',
      'long',
      'have_shop',
      'have_group',
      'have_meal',
      'ju_li',
      'link_url',
      'active_list',
      'delivery_time',
      'send_time_type',
      'delivery_time_type',
      'shi_chang',
      'logo',
      'cate_type_name',
      'permoney',
      'star',
      'basic_price',
      'yang_lao_jin_desc',
    ]);
  });
});

describe('GroupList', () => {
  it('has 102 keys, reads them into camel-case fields and writes them back in order', () => {
    expect(groupListKeys).toHaveLength(102);
    const json = Object.fromEntries(groupListKeys.map((key) => [key, `v-${key}`]));
    Object.assign(json, { old_price: 12, price: 9.9, sale_count: 30, is_start: 1 });
    const offer = GroupList.fromJson(json);
    expect(offer.groupName).toBe('v-group_name');
    expect(offer.custom1).toBe('v-custom_1');
    expect(offer.expressFee).toBe('v-express_fee');
    expect(offer.oldPrice).toBe(12);
    expect(offer.isStart).toBe(1);
    expect(Object.keys(offer.toJson())).toEqual([...groupListKeys]);
    expect(offer.toJson()).toEqual(json);
  });

  it.each([
    ['sale_count as text', { sale_count: '30' }],
    ['is_start as a decimal', { is_start: 1.5 }],
    ['old_price null', { old_price: null }],
  ])('fails on %s', (_case, extra) => {
    expect(() => GroupList.fromJson({ old_price: 1, price: 2, ...extra })).toThrow(TypeError);
  });

  it('turns keys into field names the way the record reads them', () => {
    expect(['group_name', 'custom_0', 'long', 'sub_score_spread_rate'].map(camelCase)).toEqual([
      'groupName',
      'custom0',
      'long',
      'subScoreSpreadRate',
    ]);
  });
});

describe('ActiveList', () => {
  it.each<[string, Record<string, unknown>]>([
    ['null', { name: null }],
    ['absent', {}],
  ])('accepts a name that is %s and writes it as null', (_case, extra) => {
    const rule = ActiveList.fromJson({ full_money: '50', reduce_money: '5', ...extra });
    expect(rule.fullMoney).toBe('50');
    expect(rule.toJson()).toHaveProperty('name', null);
    expect(Object.keys(rule.toJson())).toHaveLength(24);
  });

  it.each([['满减'], [''], [0]])('fails on the name %p', (name) => {
    expect(() => ActiveList.fromJson({ name })).toThrow(TypeError);
  });
});

describe('DiscoverViewModel', () => {
  const slide = { id: '1', name: '京东', url: '/discoverJdList', pic: 'http://x/1.png' };

  it('always writes silder_limit and the null small advert, entrance only when present', () => {
    const without = DiscoverViewModel.fromJson({ slider: [slide] });
    expect(without.toJson()).toEqual({
      silder_limit: null,
      slider: [expect.objectContaining({ name: '京东', url: '/discoverJdList', mark_bg: null })],
      app_index_top_adver_small: null,
    });

    const withEntrance = DiscoverViewModel.fromJson({
      app_index_top_adver_big: [],
      silder_limit: 10,
      entrance: { img: 'a.png', url: 'http://x' },
    });
    expect(withEntrance.entrance).toBeInstanceOf(Entrance);
    expect(Object.keys(withEntrance.toJson())).toEqual([
      'app_index_top_adver_big',
      'silder_limit',
      'app_index_top_adver_small',
      'entrance',
    ]);
    expect(withEntrance.toJson().entrance).toEqual({ img: 'a.png', url: 'http://x' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a small advert that is not null', { app_index_top_adver_small: [] }],
    ['silder_limit as text', { silder_limit: '10' }],
    ['a slide whose url is a number', { slider: [{ url: 3 }] }],
    ['an entrance that is a list', { entrance: [] }],
  ])('fails on %s', (_case, json) => {
    expect(() => DiscoverViewModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes a link item with all 14 keys', () => {
    expect(Object.keys(LinkItemViewModel.fromJson(slide).toJson())).toHaveLength(14);
  });
});

describe('DiscoverCateItem', () => {
  it('reads only its two keys; the flags are never read from JSON', () => {
    const item = DiscoverCateItem.fromJson({ cat_id: '7', cat_name: '美食', isRed: true, is_nearby: '1' });
    expect([item.isRed, item.isNearby]).toEqual([false, false]);
    expect(item.toJson()).toEqual({ cat_id: '7', cat_name: '美食' });
    expect(() => DiscoverCateItem.fromJson({ cat_id: 7 })).toThrow(TypeError);
  });
});

describe("the catalogues' amounts", () => {
  const jd = { discount_price: 5, coupon_price: 9.9, goods_price: 14.9, commission: 10 };
  const taobao = { originalPrice: 12.9, actualPrice: 9.9, couponPrice: 3, commissionRate: 20 };
  const pdd = { min_normal_price: 1290, min_group_price: 990, coupon_discount: 300, goods_gallery_urls: [] };
  const readers: Record<string, (change: Record<string, unknown>) => unknown> = {
    jd: (change) => JdGoods.fromJson({ ...jd, ...change }),
    taobaoRow: (change) => TaobaoPage.fromJson({ list: [{ ...taobao, ...change }] }),
    taobaoDetails: (change) => DiscoverDetailsModel.fromJson({ ...taobao, ...change }),
    pddRow: (change) => PddGoods.fromJson({ ...pdd, ...change }),
    pddDetails: (change) => DiscoverPddDetailsModel.fromJson({ ...pdd, ...change }),
  };

  it.each(Object.keys(readers))('%s reads its amounts as they come', (name) => {
    expect(() => readers[name]!({})).not.toThrow();
  });

  it.each<[string, Record<string, unknown>]>([
    ['jd', { coupon_price: -1 }],
    ['jd', { goods_price: -0.01 }],
    ['jd', { discount_price: -5 }],
    ['taobaoRow', { actualPrice: -9.9 }],
    ['taobaoRow', { originalPrice: -1 }],
    ['taobaoRow', { couponPrice: -3 }],
    ['taobaoDetails', { couponPrice: -0.5 }],
    ['pddRow', { min_group_price: -990 }],
    ['pddRow', { coupon_discount: 1e20 }],
    ['pddDetails', { min_normal_price: -1 }],
  ])('%s fails on %j', (name, change) => {
    expect(() => readers[name]!(change)).toThrow(TypeError);
  });
});
