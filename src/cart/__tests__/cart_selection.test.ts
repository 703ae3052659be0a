import { CartMerchantItem } from '@/models/cart_view_model';
import {
  cartTotals,
  checkoutSelection,
  selectLine,
  selectMerchant,
  totalText,
  withoutSelected,
} from '../cart_selection';
import { lineJson, merchantJson } from './cart_fixture';

/** Store A with lines a1 and a2, store B with b1. */
function cart() {
  const merchants = [
    merchantJson('A', [lineJson('a1'), lineJson('a2')]),
    merchantJson('B', [lineJson('b1')]),
  ].map((json) => CartMerchantItem.fromJson(json));
  const [a, b] = merchants as [CartMerchantItem, CartMerchantItem];
  const a1 = a.goodsList![0]!;
  const a2 = a.goodsList![1]!;
  return { merchants, a, b, a1, a2, b1: b.goodsList![0]! };
}

describe('selection', () => {
  it('the merchant flag follows its lines; its own box selects and clears them all', () => {
    const { merchants, a, a1, a2 } = cart();
    expect(selectLine(merchants, a, a1, true)).toBe('changed');
    expect(a.isSelected).toBe(false);
    selectLine(merchants, a, a2, true);
    expect(a.isSelected).toBe(true);
    selectLine(merchants, a, a1, false);
    expect(a.isSelected).toBe(false);

    selectMerchant(merchants, a, true);
    expect([a.isSelected, a1.isSelected, a2.isSelected]).toEqual([true, true, true]);
    selectMerchant(merchants, a, false);
    expect([a.isSelected, a1.isSelected, a2.isSelected]).toEqual([false, false, false]);
  });

  it('refuses both boxes of another merchant while a line is selected, for selecting and clearing alike', () => {
    const { merchants, a, b, a1, b1 } = cart();
    selectLine(merchants, a, a1, true);
    expect(selectMerchant(merchants, b, true)).toBe('refused');
    expect(selectLine(merchants, b, b1, true)).toBe('refused');
    expect(selectLine(merchants, b, b1, false)).toBe('refused');
    expect([b.isSelected, b1.isSelected]).toEqual([false, false]);

    selectLine(merchants, a, a1, false);
    expect(selectLine(merchants, b, b1, true)).toBe('changed');
    expect(b.isSelected).toBe(true);
  });

  it('looks at the other merchants’ lines, not at their flags', () => {
    const { merchants, a, b, b1 } = cart();
    a.isSelected = true;
    expect(selectLine(merchants, b, b1, true)).toBe('changed');
  });
});

describe('totals', () => {
  /** A line as "price×quantity", selected unless it ends with "-". */
  type Row = { case: string; lines: string[]; text: string; hasSelected: boolean };
  it.each<Row>([
    { case: 'nothing selected', lines: ['10×1-'], text: '￥0.0', hasSelected: false },
    { case: '10.0 × 3 and 10.0 × 1', lines: ['10×3', '10×1'], text: '￥40.0', hasSelected: true },
    { case: '0.1 and 0.2', lines: ['0.1×1', '0.2×1'], text: '￥0.3', hasSelected: true },
    {
      case: '19.9 × 3 beside an unselected line',
      lines: ['19.9×3', '5×2-'],
      text: '￥59.7',
      hasSelected: true,
    },
    {
      case: 'a line without a quantity counts once',
      lines: ['12.5×null'],
      text: '￥12.5',
      hasSelected: true,
    },
    {
      case: 'a price of 1.005, counted to the fen half up',
      lines: ['1.005×1'],
      text: '￥1.01',
      hasSelected: true,
    },
    { case: 'three of 1.005', lines: ['1.005×3'], text: '￥3.03', hasSelected: true },
    {
      case: 'two huge prices, exact instead of Infinity',
      lines: ['1e308×1', '1e308×2'],
      text: `￥3${'0'.repeat(308)}.0`,
      hasSelected: true,
    },
    {
      case: 'the largest quantity',
      lines: [`0.01×${Number.MAX_SAFE_INTEGER}`],
      text: `￥${Math.floor(Number.MAX_SAFE_INTEGER / 100)}.91`,
      hasSelected: true,
    },
  ])('$case gives $text', ({ lines, text, hasSelected }) => {
    const rows = lines.map((row) => {
      const [price, num] = row.replace(/-$/, '').split('×');
      return { price: Number(price), num: num === 'null' ? null : Number(num), selected: !row.endsWith('-') };
    });
    const merchant = CartMerchantItem.fromJson(
      merchantJson(
        'A',
        rows.map((row, index) => lineJson(String(index), row.price, row.num)),
      ),
    );
    rows.forEach((row, index) => {
      merchant.goodsList![index]!.isSelected = row.selected;
    });
    const totals = cartTotals([merchant]);
    expect(totalText(totals.totalFen)).toBe(text);
    expect(totals.hasSelected).toBe(hasSelected);
  });
});

describe('deletion and checkout', () => {
  it('checkout takes the selected ids in cart order with their store', () => {
    const { merchants, a, a1, a2 } = cart();
    selectLine(merchants, a, a2, true);
    selectLine(merchants, a, a1, true);
    expect(checkoutSelection(merchants)).toEqual({ ids: ['a1', 'a2'], storeId: 'A' });
  });

  it('deletion drops the selected lines and the merchants left without one; nothing selected is no change', () => {
    const { merchants, a, b, b1 } = cart();
    expect(withoutSelected(merchants)).toBeNull();
    selectLine(merchants, b, b1, true);
    expect(withoutSelected(merchants)).toEqual([a]);
  });
});
