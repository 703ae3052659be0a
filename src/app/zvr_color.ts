/** The app's palette, as CSS colour strings (from the 32-bit ARGB values). */
export const ZVRColor = {
  green: '#25D29A',
  white: '#FFFFFF',
  gray: '#777777',
  darkGray: '#333333',
  lightGray: '#C5C5C5',
} as const;

/** A 32-bit ARGB value as a CSS colour string. */
export function argb(value: number): string {
  const alpha = ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return alpha === 1
    ? `rgb(${red}, ${green}, ${blue})`
    : `rgba(${red}, ${green}, ${blue}, ${alpha.toFixed(3)})`;
}
