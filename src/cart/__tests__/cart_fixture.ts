/** Server answers of the chat tab for tests. */

export function lineJson(id: string | null, price = 10, num: number | null = 1): Record<string, unknown> {
  return {
    old_price: price + 5,
    seckill_price: 0,
    url: `https://shop.example/goods/${id}`,
    price,
    num,
    image: `https://shop.example/goods/${id}.png`,
    goods_id: `g-${id}`,
    packing_charge: '0.00',
    stock_num: '99',
    store_id: null,
    name: `商品${id}`,
    mall_cart_id: id,
    productName: `规格${id}`,
    productParam: [],
  };
}

export function merchantJson(storeId: string, lines: Record<string, unknown>[]): Record<string, unknown> {
  return { name: `店铺${storeId}`, store_id: storeId, total_price: 0, has_coupon: false, goods_list: lines };
}

/** Store 7 with lines 11 and 12, store 9 with line 21. */
export function twoMerchants(): Record<string, unknown>[] {
  return [merchantJson('7', [lineJson('11'), lineJson('12')]), merchantJson('9', [lineJson('21')])];
}

export function productJson(name: string): Record<string, unknown> {
  return { name, price: 9.9, old_price: 19.9, sell_count: 3, url: `https://shop.example/p/${name}` };
}

export function messageJson(num: number | null, title = `消息${num}`): Record<string, unknown> {
  return {
    title,
    id: 1,
    link: `https://m.example/${title}`,
    num,
    time: '05-01',
    img: 'https://m.example/i.png',
    content: '摘要',
  };
}
