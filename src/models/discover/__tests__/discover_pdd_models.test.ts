import { DiscoverPddDetailsModel } from '../discover_pdd_details_model';
import { DiscoverPddListModel, GoodsList } from '../discover_pdd_list_model';

const goods = {
  promotion_rate: 100,
  goods_name: '纸巾',
  sales_tip: '10万+',
  goods_id: 12,
  goods_thumbnail_url: 'http://img/t.png',
  search_id: 's&id=1',
  goods_image_url: 'http://img/i.png',
  min_normal_price: 1290,
  min_group_price: 990,
  coupon_discount: 300,
};

const detail = {
  promotion_rate: 100,
  goods_name: '纸巾',
  sales_tip: '10万+',
  goods_gallery_urls: ['http://img/a.png', 'http://img/b.png'],
  goods_id: 12,
  predict_promotion_rate: 90,
  goods_thumbnail_url: 'http://img/t.png',
  goods_image_url: 'http://img/i.png',
  min_normal_price: 1290,
  min_group_price: 990,
  coupon_discount: 300,
};

describe('DiscoverPddListModel', () => {
  it('an empty list with a count and no other keys', () => {
    const model = DiscoverPddListModel.fromJson({ goods_list: [], total_count: 0 });
    expect(model.goodsList).toEqual([]);
    expect(model.totalCount).toBe(0);
    expect([model.listId, model.requestId, model.searchId]).toEqual([null, null, null]);
  });

  it('no "goods_list" stays null and is left out of toJson', () => {
    const model = DiscoverPddListModel.fromJson({ list_id: 'l', search_id: 's' });
    expect(model.goodsList).toBeNull();
    expect(model.toJson()).toEqual({ list_id: 'l', total_count: null, request_id: null, search_id: 's' });
  });

  it('an item with only an id and a price reads every other field as null', () => {
    const [item] = DiscoverPddListModel.fromJson({ goods_list: [{ goods_id: 12, min_group_price: 990 }] })
      .goodsList!;
    expect(item).toEqual(
      new GoodsList({
        promotionRate: null,
        goodsName: null,
        salesTip: null,
        goodsId: 12,
        goodsThumbnailUrl: null,
        searchId: null,
        goodsImageUrl: null,
        minNormalPrice: null,
        minGroupPrice: 990,
        couponDiscount: null,
      }),
    );
  });

  it.each([
    ['a price as text', { ...goods, min_group_price: '990' }],
    ['a fractional price', { ...goods, min_normal_price: 9.9 }],
    ['an id as text', { ...goods, goods_id: '12' }],
    ['a number as the search id', { ...goods, search_id: 5 }],
    ['an element that is not an object', [goods]],
  ])('%s fails the whole answer', (_name, bad) => {
    expect(() => DiscoverPddListModel.fromJson({ goods_list: [goods, bad] })).toThrow(TypeError);
  });

  it('writes the keys back in their order', () => {
    const model = DiscoverPddListModel.fromJson({ search_id: 's', goods_list: [goods], total_count: 1 });
    expect(Object.keys(model.toJson())).toEqual([
      'goods_list',
      'list_id',
      'total_count',
      'request_id',
      'search_id',
    ]);
    expect(model.toJson().goods_list).toEqual([goods]);
    expect(Object.keys(model.goodsList![0]!.toJson())).toEqual(Object.keys(goods));
  });
});

describe('DiscoverPddDetailsModel', () => {
  it('reads a detail and writes it back in the same order', () => {
    const model = DiscoverPddDetailsModel.fromJson(detail);
    expect(model.goodsGalleryUrls).toEqual(['http://img/a.png', 'http://img/b.png']);
    expect(model.toJson()).toEqual(detail);
    expect(Object.keys(model.toJson())).toEqual(Object.keys(detail));
  });

  it('an empty gallery is an empty picture list', () => {
    expect(DiscoverPddDetailsModel.fromJson({ ...detail, goods_gallery_urls: [] }).goodsGalleryUrls).toEqual(
      [],
    );
  });

  it.each([
    ['without a gallery', { ...detail, goods_gallery_urls: undefined }],
    ['with a null gallery', { ...detail, goods_gallery_urls: null }],
    ['with a gallery that is not a list', { ...detail, goods_gallery_urls: 'http://img/a.png' }],
    ['with a picture that is not text', { ...detail, goods_gallery_urls: ['http://img/a.png', 3] }],
    ['with a price as text', { ...detail, min_group_price: '990' }],
  ])('a detail %s fails', (_name, bad) => {
    expect(() => DiscoverPddDetailsModel.fromJson(bad)).toThrow(TypeError);
  });
});
