// The user's record is the stand-in's own, so the tab's figures read the same here and in the preview.
import { myNewUser } from '../../../devserver/fixtures/appapi/My.user.lib.mjs';

/** A "?c=My&a=my_new" result as the server sends it; tests change the parts they are about. */
export function profileUser(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...myNewUser({ nickname: '小林', avatar: 'https://img.example/avatar.png', realName: '0' }),
    ...change,
  };
}

export function profileResult(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user: profileUser(),
    user_link: { now_money: '36.50', now_money_name: '余额', now_money_url: 'https://h/money' },
    open_company_advance_deposit: null,
    user_link_arr: [{ value: '120', name: '积分', url: 'https://h/score' }],
    order: [
      { title: '全部订单', image: 'https://img.example/o1.png', url: 'https://h/order/all' },
      { title: '待付款', image: 'https://img.example/o2.png', url: 'https://h/order/pay' },
    ],
    collection: [
      { title: '收藏商品', count: 6, url: 'https://h/collect' },
      { title: '浏览记录', count: null, url: 'https://h/history' },
    ],
    discount: [
      { title: '店铺券', url: 'https://h/coupon/1', number: 3, pic_url: 'https://img.example/d1.png' },
      { title: '红包券', url: 'https://h/coupon/3', pic_url: 'https://img.example/d3.png' },
    ],
    release: [
      { title: '邀请海报', image: 'https://img.example/r1.png', url: '/userShare', link_status: 1 },
      { title: '我的团队', image: 'https://img.example/r2.png', url: '/userTeam', link_status: 1 },
      { title: '推广规则', image: 'https://img.example/r3.png', url: 'https://h/rule', link_status: 0 },
      { title: '敬请期待', image: 'https://img.example/r4.png', url: 'https://h/soon', link_status: 2 },
    ],
    sign_get_score: 5,
    app_mine_center_adver: [
      {
        id: '11',
        name: '攒养老金',
        url: 'https://h/pension',
        pic: 'https://img.example/ad.png',
        img_count: 1,
      },
    ],
    is_fu_wu: false,
    is_kai_dian: true,
    service: { name: '服务商', status: 0, status_name: '未申请', failed_reason: null },
    merchant: { status: -1, status_name: '未开店' },
    ...change,
  };
}
