/**
 * The home page's figures. The page is drawn on a design canvas 750 wide and 1334 high: w design
 * units of width are w × screen width / 750, h of height h × screen height / 1334. W below is
 * the screen width in logical pixels.
 */
import { useWindowDimensions } from 'react-native';
import type { AdverList, PlatFiveAdverInfo } from '@/models/home_view_model';

export const designWidth = 750;
export const designHeight = 1334;

export interface HomeScreen {
  readonly width: number;
  readonly height: number;
  /** Design units of width in logical pixels. */
  dw(units: number): number;
  /** Design units of height in logical pixels. */
  dh(units: number): number;
}

export function homeScreen(width: number, height: number): HomeScreen {
  return {
    width,
    height,
    dw: (units) => (units * width) / designWidth,
    dh: (units) => (units * height) / designHeight,
  };
}

/** The window's size, adapted to the design canvas; the view renders again when it changes. */
export function useHomeScreen(): HomeScreen {
  const { width, height } = useWindowDimensions();
  return homeScreen(width, height);
}

/**
 * A width for an entry of a wrapping row, rounded down to a hundredth of a pixel: entries that
 * add up to the row's width exactly must not spill over into a new row by a rounding error.
 */
export function rowEntryWidth(width: number): number {
  return Math.floor(width * 100) / 100;
}

/** The banner keeps the proportions 750 by 320. */
export function bannerHeight(W: number): number {
  return W * 0.4266666666666667;
}

/** Five icon entries in a row: 21.5 at each side and 16.5 between them. */
export function iconEntryWidth(W: number): number {
  return (W - 43 - 66) / 5;
}

/** Two advert groups in a row, each holding two pictures' width with 4 at their sides. */
export function adGroupSizes(W: number): { group: number; picture: number } {
  const group = (W - 17) / 2;
  return { group, picture: group / 2 - 8 };
}

/** The hot-news titles: what is left of the bar after its margins, padding, picture and line. */
export function tickerWidth(W: number): number {
  return W - 17 - 24 - 64.5 - 1 - 14;
}

/** The new-user tiles share the row equally, 3 free at each side of each. */
export function newUserTileWidth(W: number, count: number): number {
  return (W - 6 - 6 * count) / count;
}

/** Three limit-time tiles in a row. */
export function limitTileWidth(W: number): number {
  return (W - 16 - 36) / 3;
}

/** The header background's alpha at its top for an opacity of 0 to 1: 255 at 0, 0 at 1. */
export function bgTopAlpha(opacity: number): number {
  return Math.trunc((1 - opacity) * 255);
}

/**
 * How an advert group lays out its adverts: with three or more, the first two stacked at the
 * left and the third at the right (further ones are not shown); with fewer, side by side.
 */
export function adGroupArrangement<T>(
  items: readonly T[] | null,
): { kind: 'stacked'; left: [T, T]; right: T } | { kind: 'row'; items: readonly T[] } {
  const list = items ?? [];
  if (list.length >= 3) return { kind: 'stacked', left: [list[0]!, list[1]!], right: list[2]! };
  return { kind: 'row', items: list };
}

/** The five-advert row shows the first group's adverts only; none when it has none. */
export function fiveAdverts(groups: readonly PlatFiveAdverInfo[] | null): readonly AdverList[] {
  return groups?.[0]?.adver_list ?? [];
}
