import { HomeAdItem } from '../home_ad_item';
import { HomeViewModel, PlatBuyActiveInfo, ProductItem } from '../home_view_model';

const banner = { id: '1', name: '春季上新', url: 'https://a.example/1', pic: 'https://a.example/1.png' };

/** A feed holding one value of every kind of key. */
function fullFeed(): Record<string, unknown> {
  return {
    mobile_index_tpl: 'two',
    plat_index_more_slider: [],
    app_index_top_btn_slider: [],
    app_index_top_adver_small: [],
    app_index_top_adver_big: [banner],
    silder_limit: 10,
    slider: [banner],
    app_index_center_four_adver: [],
    app_index_center_adver: [banner],
    entrance: { img: 'e.png', url: 'https://a.example/e' },
    mobile_index_plat_news: true,
    news_list: [{ cat_name: '资讯', title: '新店开业', link_url: 'https://a.example/n' }],
    plat_buy_active_info: {
      have: true,
      name: '限时购',
      end_time_old: '2024-01-01',
      end_time: 3600,
      active_list: [{ id: '7', active_name: '苹果', active_price: '9.9', active_info: '12345' }],
    },
    plat_five_adver_info: [{ group_id: 'g', adver_list: [{ id: 'a1', active_img: 'x.png' }] }],
    index_guess_like_title: '猜你喜欢',
    index_guess_like_desc: '为你挑选',
    coupon_max: [{ coupon_id: 'c1', end_time: '3600' }],
    new_user: [{ thumb: 't.png', url: 'https://a.example/u' }],
  };
}

describe('HomeViewModel', () => {
  it('reads every section of a full feed', () => {
    const model = HomeViewModel.fromJson(fullFeed());
    expect(model.app_index_top_adver_big?.[0]).toMatchObject({ ...banner, bg_color: null, wxapp_page: null });
    expect(model.plat_buy_active_info?.end_time).toBe(3600);
    expect(model.plat_buy_active_info?.active_list?.[0]?.active_info).toBe('12345');
    expect(model.plat_five_adver_info?.[0]?.adver_list?.[0]?.active_img).toBe('x.png');
    expect(model.coupon_max?.[0]?.end_time).toBe('3600');
    expect(model.entrance?.url).toBe('https://a.example/e');
    expect(model.mobile_index_plat_news).toBe(true);
  });

  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['empty', [], []],
  ])('a slider that is %s gives %p', (_case, slider, expected) => {
    const json = fullFeed();
    if (slider === undefined) delete json.slider;
    else json.slider = slider;
    expect(HomeViewModel.fromJson(json).slider).toEqual(expected);
  });

  it.each([
    ['entrance null', { entrance: null }],
    ['entrance absent', {}],
  ])('%s gives no entrance', (_case, change) => {
    const json = { ...fullFeed(), ...change };
    if (!('entrance' in change)) delete json.entrance;
    expect(HomeViewModel.fromJson(json).entrance).toBeNull();
  });

  // Each of these fails the whole feed.
  it.each([
    ['a number for a text key of a nested item', { slider: [{ ...banner, id: 5 }] }],
    ['text for end_time', { plat_buy_active_info: { end_time: '3600' } }],
    ['a fraction for end_time', { plat_buy_active_info: { end_time: 36.5 } }],
    ['an end_time beyond the safe integers', { plat_buy_active_info: { end_time: 1e20 } }],
    ['text for silder_limit', { silder_limit: '10' }],
    ['an object for a list', { news_list: { title: 'x' } }],
    ['text for a list', { slider: 'none' }],
    ['a list element that is not an object', { new_user: ['t.png'] }],
    ['1 for the news flag', { mobile_index_plat_news: 1 }],
    ['a list for an object', { entrance: [] }],
    ['a number deep in the five-advert groups', { plat_five_adver_info: [{ adver_list: [{ id: 1 }] }] }],
  ])('%s fails the parse', (_case, change) => {
    expect(() => HomeViewModel.fromJson({ ...fullFeed(), ...change })).toThrow(TypeError);
  });

  it('takes a whole number written as 2.0 as an integer', () => {
    // JSON.parse cannot tell 3600.0 from 3600.
    expect(PlatBuyActiveInfo.fromJson(JSON.parse('{"end_time": 3600.0}')).end_time).toBe(3600);
  });

  it('writes the keys back in order, "new_user" before "coupon_max", lists only when present', () => {
    const json = fullFeed();
    delete json.news_list;
    delete json.mobile_index_tpl;
    const out = HomeViewModel.fromJson(json).toJson();
    expect(Object.keys(out)).toEqual([
      'mobile_index_tpl',
      'plat_index_more_slider',
      'app_index_top_btn_slider',
      'app_index_top_adver_small',
      'app_index_top_adver_big',
      'silder_limit',
      'slider',
      'app_index_center_four_adver',
      'app_index_center_adver',
      'entrance',
      'mobile_index_plat_news',
      'plat_buy_active_info',
      'plat_five_adver_info',
      'index_guess_like_title',
      'index_guess_like_desc',
      'new_user',
      'coupon_max',
    ]);
    expect(out.mobile_index_tpl).toBeNull();
    expect(out.plat_buy_active_info).toEqual({
      have: true,
      name: '限时购',
      end_time_old: '2024-01-01',
      end_time: 3600,
      active_list: [expect.objectContaining({ id: '7', active_type: null, active_link: null })],
    });
    expect(Object.keys(new ProductItem().toJson())).toHaveLength(15);
  });
});

describe('HomeAdItem', () => {
  it('keeps an absent list null and reads a present one in order', () => {
    expect(HomeAdItem.fromJson({ name_img: 'n.png' }).list).toBeNull();
    const item = HomeAdItem.fromJson({ name_img: 'n.png', list: [{ img: 'a' }, { img: 'b', url: 'u' }] });
    expect(item.list?.map((inside) => inside.img)).toEqual(['a', 'b']);
    expect(item.toJson()).toEqual({
      name_img: 'n.png',
      list: [
        { img: 'a', url: null },
        { img: 'b', url: 'u' },
      ],
    });
    expect(HomeAdItem.fromJson({}).toJson()).toEqual({ name_img: null });
  });

  it('fails on an element that is not an object', () => {
    expect(() => HomeAdItem.fromJson({ list: [1] })).toThrow(TypeError);
  });
});
