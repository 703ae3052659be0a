import { CartMerchantItem } from '@/models/cart_view_model';
import { cartRows } from '../cart_section';

const line = (id: string) => ({ old_price: 1, seckill_price: 1, price: 1, num: 1, mall_cart_id: id });

describe('the cart block as rows', () => {
  it('puts each merchant’s header before its lines, marks its last and its unsaved lines, and keys repeated ids apart', () => {
    const merchants = [
      CartMerchantItem.fromJson({ store_id: '7', total_price: 0, goods_list: [line('11'), line('11')] }),
      CartMerchantItem.fromJson({ store_id: '9', total_price: 0, goods_list: [] }),
    ];
    const rows = cartRows(merchants, new Set([merchants[0]!.goodsList![1]!]));
    expect(
      rows.map((row) => [row.kind, row.key, row.kind === 'line' ? [row.last, row.unsaved] : row.first]),
    ).toEqual([
      ['merchant', '7#0', true],
      ['line', '7#0/11#0', [false, false]],
      ['line', '7#0/11#1', [true, true]],
      ['merchant', '9#1', false],
    ]);
  });
});
