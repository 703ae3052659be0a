import {
  doubleText,
  fenOfPrice,
  fenText,
  fixedText,
  intText,
  optionalDoubleText,
  optionalFixedText,
  plainText,
  priceText,
  saleCountText,
} from '../number_format';

describe('number texts', () => {
  it.each([
    [12, '12.0'],
    [9.9, '9.9'],
    [0, '0.0'],
    [-5, '-5.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234.56, '1234.56'],
  ])('doubleText(%p) is %p', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it.each([
    [1.62, 2, '1.62'],
    [0.015, 2, '0.01'],
    [0.405, 2, '0.41'],
    [2.5, 0, '3'],
    [1.8, 1, '1.8'],
  ])('fixedText(%p, %p) is %p', (value, digits, text) => {
    expect(fixedText(value, digits)).toBe(text);
  });

  it.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY])(
    'a missing figure %p shows nothing',
    (value) => {
      expect(optionalDoubleText(value)).toBe('');
      expect(optionalFixedText(value, 2)).toBe('');
      expect(intText(value)).toBe('');
    },
  );

  it('shows texts and integers plainly', () => {
    expect(plainText(null)).toBe('');
    expect(plainText('a')).toBe('a');
    expect(intText(7)).toBe('7');
  });

  it.each([
    [3, '3'],
    [10000, '10000'],
    [10001, '1.0万'],
    [12345, '1.2万'],
  ])('saleCountText(%p) is %p', (count, text) => {
    expect(saleCountText(count)).toBe(text);
  });

  it.each([
    [1.005, 101n, '1.01'],
    [2.675, 268n, '2.68'],
    [1.0049, 100n, '1.0'],
    [0.005, 1n, '0.01'],
    [0.0049, 0n, '0.0'],
    [1.5e-7, 0n, '0.0'],
    [0, 0n, '0.0'],
    [12, 1200n, '12.0'],
    [9.9, 990n, '9.9'],
    [19.99, 1999n, '19.99'],
    [0.1 + 0.2, 30n, '0.3'],
    [1e21, 10n ** 23n, `1${'0'.repeat(21)}.0`],
    [1e308, 10n ** 310n, `1${'0'.repeat(308)}.0`],
  ])('a price of %p is %p fen, shown as %p', (price, fen, text) => {
    expect(fenOfPrice(price)).toBe(fen);
    expect(priceText(price)).toBe(text);
  });

  it.each([
    [0n, '0.0'],
    [5n, '0.05'],
    [50n, '0.5'],
    [1234n, '12.34'],
    [-205n, '-2.05'],
  ])('fenText(%p) is %p', (fen, text) => {
    expect(fenText(fen)).toBe(text);
  });

  it.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY])(
    'a missing price %p shows nothing',
    (price) => {
      expect(priceText(price)).toBe('');
    },
  );
});
