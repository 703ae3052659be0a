// The platform pages the app opens from "我的", the property page, settings and the message rows
// (and the invitation link it shares), as the stand-in answers them: each a title, one line on what the real page shows there and,
// where it fits, links onward. The texts describe the real pages; they are not their copy.
// (Outside fixtures/ and pages/, so it is never served.)
//
// A page entry is { title, line, links?: [{ text, href(sites) }] }; `sites` holds the origins
// { main, wallet } the request reached this server at.

const page = (query) => (sites) => `${sites.main}/wap.php?${query}`;
const walletPage = (path) => (sites) => `${sites.wallet}${path}`;

const goodsDetail = { text: '商品详情', href: page('g=Wap&c=Group&a=detail&group_id=1') };
const storeHome = { text: '店铺首页', href: page('g=Wap&c=Store&a=index&store_id=1') };
const giftMall = { text: '红包商城', href: page('g=Index&c=Gift&a=index') };
const redPacketCentre = { text: '红包中心', href: walletPage('/') };
const orderDetail = { text: '订单详情', href: page('g=Wap&c=My&a=order_detail&order_id=1001') };

const orderLists = {
  0: '全部订单',
  1: '待付款',
  2: '待发货',
  3: '待收货',
};

const coupons = {
  1: { title: '店铺券', links: [storeHome] },
  2: { title: '商品券', links: [goodsDetail] },
  3: { title: '红包券', links: [giftMall] },
};

const introductions = {
  1: { title: '关于vur', line: '平台在这里介绍邻悦坊和它的服务。' },
  2: { title: '用户协议', line: '平台在这里登出用户协议的全文。' },
  3: { title: '相关许可证', line: '平台在这里展示经营所需的各项许可证。' },
  6: { title: '隐私政策', line: '平台在这里登出隐私政策的全文。' },
};

/** Pages of the web script by "Controller.action"; a function takes the query and may answer none. */
const webScriptPages = {
  'My.my_money': {
    title: '我的钱包',
    line: '平台在这里显示钱包余额、收支明细和提现入口；红包和金豆的明细在红包中心。',
    links: [redPacketCentre],
  },
  'My.collect_goods': {
    title: '收藏商品',
    line: '平台在这里列出收藏的商品，点开一件进入商品详情。',
    links: [goodsDetail],
  },
  'My.collect_store': {
    title: '收藏店铺',
    line: '平台在这里列出收藏的店铺，点开一家进入店铺首页。',
    links: [storeHome],
  },
  'My.history': {
    title: '浏览记录',
    line: '平台在这里按时间列出最近看过的商品。',
    links: [goodsDetail],
  },
  'My.order': (query) => {
    const title = orderLists[query.status ?? '0'];
    return title
      ? {
          title,
          line: `平台在这里列出${title === '全部订单' ? '所有' : `“${title}”的`}订单，点开一单看订单详情。`,
          links: [orderDetail],
        }
      : null;
  },
  'My.order_detail': {
    title: '订单详情',
    line: '平台在这里显示一笔订单的商品、金额、收货地址和物流进度。',
    links: [{ text: '全部订单', href: page('g=Wap&c=My&a=order&status=0') }],
  },
  'My.coupon': (query) => {
    const coupon = coupons[query.type ?? ''];
    return coupon ? { ...coupon, line: `平台在这里列出可用和已用的${coupon.title}，点开一张去使用。` } : null;
  },
  'My.adress': { title: '常用地址', line: '平台在这里列出收货地址，可以新增、修改和设为默认。' },
  'Spread.rule': { title: '推广规则', line: '平台在这里说明邀请好友和推广奖励的规则。' },
  'Activity.pension': {
    title: '攒养老金',
    line: '平台在这里介绍折扣消费积攒养老金的活动和参与的商品。',
    links: [goodsDetail],
  },
  'Merchant.join': { title: '申请开店', line: '平台在这里收集开店所需的店铺信息和资质，提交后等待审核。' },
  'Gift.index': { title: '红包商城', line: '平台在这里列出可以用红包换购的商品。', links: [goodsDetail] },
  'Appintro.intro': (query) => introductions[query.id ?? ''] ?? null,
  // The link of the share sheets and of the invitation poster.
  'Invite.index': { title: '邀请好友', line: '平台在这里展示邀请人的邀请，引导新用户注册并下载应用。' },
};

/** Pages of the API script that the app opens as pages. */
const apiScriptPages = {
  'My.cancel': { title: '注销会员', line: '平台在这里说明注销会员的条件和后果，确认后提交注销申请。' },
};

/** Pages of the wallet site by path. */
const walletPages = {
  '/': {
    title: '红包中心',
    line: '钱包站在这里显示待领红包、红包和金豆的数目与明细。',
    links: [giftMall],
  },
  '/other': { title: '客服中心', line: '钱包站在这里提供常见问题和联系客服的方式。' },
  '/User/Setpwd/type/2.html': { title: '忘记交易密码', line: '钱包站在这里用短信验证码重设钱包的交易密码。' },
};

function resolved(entry, query, sites) {
  const found = typeof entry === 'function' ? entry(query) : entry;
  if (!found) return null;
  return {
    title: found.title,
    line: found.line,
    links: (found.links ?? []).map(({ text, href }) => ({ text, href: href(sites) })),
  };
}

/** The page of a script ("wap" or "appapi") for a controller, an action and the query; null when none. */
export function scriptPage(kind, name, query, sites) {
  const table = kind === 'wap' ? webScriptPages : kind === 'appapi' ? apiScriptPages : {};
  return Object.hasOwn(table, name) ? resolved(table[name], query, sites) : null;
}

/** The wallet site's page at a path; null when none. */
export function walletSitePage(path, sites) {
  return Object.hasOwn(walletPages, path) ? resolved(walletPages[path], {}, sites) : null;
}
