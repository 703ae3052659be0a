// The part of the `color` package that the native stack uses on a phone: whether the background
// of a header item's badge is light (its text is then black). React Native's own colour parser
// reads the value, so every colour a style may hold is understood; the package itself, with its
// conversions and colour names, stays out of the phone bundle (metro.config.js).
import { processColor } from 'react-native';

export default function color(value) {
  const argb = processColor(value);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${String(value)}`);
  const red = (argb >> 16) & 0xff;
  const green = (argb >> 8) & 0xff;
  const blue = argb & 0xff;
  // The package's own measure of lightness (YIQ).
  const dark = (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  return { isDark: () => dark, isLight: () => !dark };
}
