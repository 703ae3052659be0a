import { DiscoverDetailsModel } from '../discover_details_model';
import { DiscoverListClassModel } from '../discover_list_class_model';
import { DiscoverListModel } from '../discover_list_model';

const item = {
  id: 7,
  goodsId: '600123',
  title: '保温杯',
  originalPrice: 45.5,
  actualPrice: 35.5,
  monthSales: 1200,
  couponPrice: 10,
  mainPic: 'http://img/main.png',
  marketingMainPic: 'http://img/market.png',
  commissionRate: 20,
};

const detail = {
  id: 7,
  goodsId: '600123',
  title: '保温杯',
  originalPrice: 45.5,
  actualPrice: 35.5,
  monthSales: 1200,
  couponLink: 'https://uland.taobao.com/coupon?e=1',
  couponPrice: 5,
  commissionRate: 20,
  imgs: 'http://img/a.png,http://img/b.png',
};

const page = (list: unknown[]) => ({ code: 0, data: { list, totalNum: list.length, pageId: '2' } });

describe('DiscoverListModel', () => {
  it('an empty page keeps its token and count; the envelope keys it lacks are null', () => {
    const model = DiscoverListModel.fromJson({ code: 0, data: { list: [], totalNum: 0, pageId: '2' } });
    expect(model.data!.list).toEqual([]);
    expect([model.data!.totalNum, model.data!.pageId]).toEqual([0, '2']);
    expect([model.time, model.code, model.msg]).toEqual([null, 0, null]);
  });

  it('without "data" the goods record is null and left out of toJson', () => {
    const model = DiscoverListModel.fromJson({ time: 1, code: 0, msg: 'ok' });
    expect(model.data).toBeNull();
    expect(model.toJson()).toEqual({ time: 1, code: 0, msg: 'ok' });
  });

  it('a goods record without "list" has a null list and writes "totalNum" first', () => {
    const data = DiscoverListModel.fromJson({ data: { totalNum: 3, pageId: null } }).data!;
    expect(data.list).toBeNull();
    expect(Object.keys(data.toJson())).toEqual(['totalNum', 'pageId']);
  });

  it('reads every key of an item and writes them back in order', () => {
    const model = DiscoverListModel.fromJson(page([item]));
    const read = model.data!.list![0]!;
    expect(read).toMatchObject(item);
    expect(Object.keys(read.toJson())).toEqual(Object.keys(item));
    expect(DiscoverListModel.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
  });

  it.each([
    ['couponPrice', 5, 5],
    ['actualPrice', 9, 9],
    ['monthSales', undefined, null],
    ['title', null, null],
  ])('an item whose %s is %j reads %j', (key, value, read) => {
    const [goods] = DiscoverListModel.fromJson(page([{ ...item, [key]: value }])).data!.list!;
    expect(goods![key as keyof typeof goods]).toBe(read);
  });

  it.each([
    ['couponPrice', 5.5],
    ['couponPrice', '5'],
    ['actualPrice', undefined],
    ['actualPrice', '35.5'],
    ['originalPrice', null],
    ['commissionRate', undefined],
    ['monthSales', '1200'],
    ['id', '7'],
    ['goodsId', 600123],
  ])('an item whose %s is %j fails the whole answer', (key, value) => {
    expect(() => DiscoverListModel.fromJson(page([item, { ...item, [key]: value }]))).toThrow(TypeError);
  });

  it.each([
    ['a list element that is not an object', page([item, 'x'])],
    ['a "data" that is a list', { data: [] }],
    ['a "list" that is an object', { data: { list: {} } }],
    ['a "pageId" as a number', { data: { list: [], pageId: 7 } }],
  ])('%s fails the whole answer', (_name, answer) => {
    expect(() => DiscoverListModel.fromJson(answer)).toThrow(TypeError);
  });
});

describe('DiscoverListClassModel', () => {
  const answer = {
    time: 1700000000,
    code: 0,
    msg: '成功',
    data: [
      {
        cid: 1,
        cname: '女装',
        cpic: 'http://img/c1.png',
        subcategories: [{ subcid: 11, subcname: 'T恤', scpic: 'p' }],
      },
      { cid: 2, cname: '母婴', cpic: null },
    ],
  };

  it('reads the categories and their subcategories, and writes them back', () => {
    const model = DiscoverListClassModel.fromJson(answer);
    expect(model.data!.map((category) => [category.cid, category.cname])).toEqual([
      [1, '女装'],
      [2, '母婴'],
    ]);
    expect(model.data![0]!.subcategories![0]).toMatchObject({ subcid: 11, subcname: 'T恤', scpic: 'p' });
    expect(model.toJson()).toEqual(answer);
  });

  it('a category without "subcategories" keeps a null list and writes only its three keys', () => {
    const category = DiscoverListClassModel.fromJson(answer).data![1]!;
    expect(category.subcategories).toBeNull();
    expect(category.toJson()).toEqual({ cid: 2, cname: '母婴', cpic: null });
  });

  it.each([
    ['a category id as text', { data: [{ cid: '1' }] }],
    ['a subcategory id with a fraction', { data: [{ cid: 1, subcategories: [{ subcid: 1.5 }] }] }],
    ['a code as text', { code: '0', data: [] }],
  ])('%s fails the whole answer', (_name, bad) => {
    expect(() => DiscoverListClassModel.fromJson(bad)).toThrow(TypeError);
  });
});

describe('DiscoverDetailsModel', () => {
  it('reads a whole coupon as a double and writes nine keys, never "goodsId"', () => {
    const model = DiscoverDetailsModel.fromJson(detail);
    expect([model.goodsId, model.couponPrice, model.imgs]).toEqual(['600123', 5, detail.imgs]);
    const { goodsId: _left, ...written } = detail;
    expect(model.toJson()).toEqual(written);
    expect(Object.keys(model.toJson())).toEqual(Object.keys(written));
  });

  it('reads a coupon with a fraction, and no "imgs" as null', () => {
    const { imgs: _none, ...withoutPictures } = detail;
    const model = DiscoverDetailsModel.fromJson({ ...withoutPictures, couponPrice: 0.07 });
    expect([model.couponPrice, model.imgs]).toEqual([0.07, null]);
  });

  it.each([
    ['couponPrice', undefined],
    ['couponPrice', '5'],
    ['actualPrice', null],
    ['commissionRate', '20'],
    ['monthSales', 1.5],
    ['imgs', ['a', 'b']],
  ])('a detail whose %s is %j fails', (key, value) => {
    expect(() => DiscoverDetailsModel.fromJson({ ...detail, [key]: value })).toThrow(TypeError);
  });
});
