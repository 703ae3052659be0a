/**
 * How numbers are written on screen, app-wide.
 *
 * - Amounts held as doubles: the shortest decimal text that reads back as the same number,
 *   always with a decimal point (12 → "12.0", 9.9 → "9.9").
 * - Fixed decimals: `toFixed` rounding of the double as stored (0.015 is held as 0.01499… and
 *   gives "0.01").
 * - Prices: to the fen, an exact half up, from the price's decimal text (1.005 is 1.01, though
 *   the double holds 1.00499…), then the shortest text with a decimal point (12.0, 9.9, 1.01).
 *   The fen are counted exactly (a bigint), so no sum turns into "Infinity".
 * - A figure that is missing gives the empty text, never "NaN" or "null".
 */

/** The shortest text of a double with at least one decimal. */
export function doubleText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** `doubleText`, or "" for a missing or non-finite figure. */
export function optionalDoubleText(value: number | null | undefined): string {
  return isFigure(value) ? doubleText(value) : '';
}

/** A figure with a fixed number of decimals. */
export function fixedText(value: number, digits: number): string {
  return value.toFixed(digits);
}

/** `fixedText`, or "" for a missing or non-finite figure. */
export function optionalFixedText(value: number | null | undefined, digits: number): string {
  return isFigure(value) ? fixedText(value, digits) : '';
}

/** An integer as plain digits, or "" when missing. */
export function intText(value: number | null | undefined): string {
  return isFigure(value) ? String(Math.trunc(value)) : '';
}

/** A text field for display: null and undefined become "". */
export function plainText(value: string | null | undefined): string {
  return value ?? '';
}

/** A sold count; above ten thousand in ten-thousands with one decimal and "万". */
export function saleCountText(count: number): string {
  if (count <= 10000) return String(count);
  return `${(count / 10000).toFixed(1)}万`;
}

export function isFigure(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * A price in fen, rounded an exact half up from the price's shortest decimal text, so the price
 * as the server wrote it decides (1.005 → 101, 2.675 → 268). Exact for any finite price.
 */
export function fenOfPrice(price: number): bigint {
  if (!Number.isFinite(price)) throw new RangeError(`not a price: ${price}`);
  if (price < 0) return -fenOfPrice(-price);
  // The shortest decimal text, "1.005", "1e+21" or "1.5e-7": its digits and where the point stands.
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(price));
  if (!match) throw new RangeError(`not a price: ${price}`);
  const fraction = match[2] ?? '';
  const digits = `${match[1]}${fraction}`;
  // The value is digits × 10^power yuan, so digits × 10^(power + 2) fen.
  const shift = Number(match[3] ?? 0) - fraction.length + 2;
  if (shift >= 0) return BigInt(digits) * 10n ** BigInt(shift);
  const cut = digits.length + shift;
  const kept = cut > 0 ? BigInt(digits.slice(0, cut)) : 0n;
  const firstDropped = cut >= 0 ? (digits[cut] ?? '0') : '0';
  return firstDropped >= '5' ? kept + 1n : kept;
}

/** An amount in fen as yuan: the shortest text with a decimal point (100 → "1.0", 101 → "1.01", 150 → "1.5"). */
export function fenText(fen: bigint): string {
  const sign = fen < 0n ? '-' : '';
  const size = fen < 0n ? -fen : fen;
  const cents = size % 100n;
  const decimals = cents % 10n === 0n ? String(cents / 10n) : String(cents).padStart(2, '0');
  return `${sign}${size / 100n}.${decimals}`;
}

/** A price as shown: to the fen from its decimal text; "" for a missing or non-finite one. */
export function priceText(price: number | null | undefined): string {
  return isFigure(price) ? fenText(fenOfPrice(price)) : '';
}
