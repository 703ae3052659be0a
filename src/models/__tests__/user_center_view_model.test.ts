import { profileResult, profileUser } from '@/user/__tests__/profile_fixture';
import { IntegralLogItem } from '../integral_log_model';
import { UserCenterViewModel } from '../user_center_view_model';

const read = (json: Record<string, unknown>) => UserCenterViewModel.fromJson(json);

describe('the user center record', () => {
  it('reads the whole answer: figures as doubles, lists in order, nested records', () => {
    const model = read(profileResult({ user: profileUser({ fengmi_num: 12, cangku_num: 0.5, c_nums: 3 }) }));
    expect(model.user).toMatchObject({
      nickname: '小林',
      fengmiNum: 12,
      cangkuNum: 0.5,
      cNums: 3,
      real_name: '0',
    });
    expect(model.order?.map((entry) => entry.title)).toEqual(['全部订单', '待付款']);
    expect(model.release?.map((entry) => entry.link_status)).toEqual([1, 1, 0, 2]);
    expect(model.discount?.[1]?.number).toBeNull();
    expect(model.merchant?.status).toBe(-1);
    expect(model.appMineCenterAdver?.[0]?.pic).toBe('https://img.example/ad.png');
    expect(model.isKaiDian).toBe(true);
  });

  it('an empty list stays an empty list; a missing list stays null', () => {
    const { order: _order, ...withoutOrder } = profileResult();
    expect(read(profileResult({ order: [] })).order).toEqual([]);
    expect(read(withoutOrder).order).toBeNull();
    expect(read({}).user).toBeNull();
  });

  it.each([
    ['"fengmi_num" as text', { user: profileUser({ fengmi_num: '12' }) }],
    ['a missing "fengmi_num"', { user: profileUser({ fengmi_num: undefined }) }],
    ['a null "c_nums"', { user: profileUser({ c_nums: null }) }],
    ['"open_company_advance_deposit": 0', { open_company_advance_deposit: 0 }],
    ['"open_company_advance_deposit": "x"', { open_company_advance_deposit: 'x' }],
    ['an advert id as a number', { app_mine_center_adver: [{ id: 5 }] }],
    ['"user_link_arr" as an object', { user_link_arr: { value: '1' } }],
    ['a list element that is no object', { order: ['全部订单'] }],
    ['a coupon count as text', { discount: [{ title: '券', number: '3' }] }],
    ['a merchant status of 1.5', { merchant: { status: 1.5 } }],
    ['"is_fu_wu": 1', { is_fu_wu: 1 }],
  ])('%s fails the whole read', (_name, change) => {
    expect(() => read(profileResult(change))).toThrow(TypeError);
  });

  it('accepts a null or missing "open_company_advance_deposit"', () => {
    const { open_company_advance_deposit: _deposit, ...without } = profileResult();
    expect(read(without).openCompanyAdvanceDeposit).toBeNull();
    expect(read(profileResult()).openCompanyAdvanceDeposit).toBeNull();
  });

  it('writes back the keys it keeps, in order: no figures of the user, no adverts, flags, service or merchant', () => {
    const json = read(profileResult()).toJson();
    expect(Object.keys(json)).toEqual([
      'user',
      'user_link',
      'open_company_advance_deposit',
      'user_link_arr',
      'order',
      'collection',
      'discount',
      'release',
      'sign_get_score',
    ]);
    expect(json.open_company_advance_deposit).toBeNull();
    expect(Object.keys(json.user as object)).toEqual([
      'phone_s',
      'phone',
      'nickname',
      'now_money',
      'score_count',
      'level',
      'avatar',
      'bg',
      'sign_today',
      'sign_get_score',
      'frozen_money',
      'frozen_reason',
      'frozen_time',
      'is_data',
      'real_name',
      'link_url',
    ]);
    expect((json.discount as object[])[0]).toEqual({
      title: '店铺券',
      url: 'https://h/coupon/1',
      number: 3,
      pic_url: 'https://img.example/d1.png',
    });
  });

  it('leaves out the nested records and lists that are null, and keeps null scalars', () => {
    expect(read({}).toJson()).toEqual({ open_company_advance_deposit: null, sign_get_score: null });
  });
});

describe('the points message record', () => {
  const message = {
    business: '签到奖励',
    narratage: '获得5积分',
    unit: '积分',
    time: '2024-05-01',
    read_time: null,
    amount: 5,
    id: 7,
  };

  it('reads a message; an absent id is null; its written form has every key but "id"', () => {
    const item = IntegralLogItem.fromJson(message);
    expect(item).toMatchObject({ business: '签到奖励', amount: 5, id: 7 });
    expect(IntegralLogItem.fromJson({ ...message, id: undefined }).id).toBeNull();
    expect(Object.keys(item.toJson())).toEqual([
      'business',
      'narratage',
      'unit',
      'time',
      'read_time',
      'amount',
    ]);
  });

  it.each([
    ['a missing amount', { amount: undefined }],
    ['a null amount', { amount: null }],
    ['an amount as text', { amount: '5' }],
    ['an id as text', { id: '7' }],
    ['a time as a number', { time: 20240501 }],
  ])('%s fails the message', (_name, change) => {
    expect(() => IntegralLogItem.fromJson({ ...message, ...change })).toThrow(TypeError);
  });
});
