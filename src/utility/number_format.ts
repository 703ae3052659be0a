/**
 * How numbers are written on screen, app-wide.
 *
 * - Amounts held as doubles: the shortest decimal text that reads back as the same number,
 *   always with a decimal point (12 → "12.0", 9.9 → "9.9").
 * - Fixed decimals: `toFixed` rounding of the double as stored (0.015 is held as 0.01499… and
 *   gives "0.01").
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
