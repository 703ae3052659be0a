import {
  doubleText,
  fixedText,
  intText,
  optionalDoubleText,
  optionalFixedText,
  plainText,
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
});
