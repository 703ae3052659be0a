/**
 * The feed's column above the goods as rows of the page's list. A block that grows with its list
 * (the icon menu, the advert groups, the centre adverts, the limit-time tiles) is cut into rows
 * of what one line of its layout holds, so the list mounts only the rows near the screen however
 * long the server's lists are; the other blocks are one row each.
 */
import type { HomeAdItem } from '@/models/home_ad_item';
import type { ActiveList, HomeViewModel, ProductItem } from '@/models/home_view_model';
import { linesOf } from '@/utility/list_lines';
import type { HomeCategory } from './home_categories';

/** Entries in one line of the icon menu, groups in one line of the advert groups, tiles of the limit-time block. */
export const menuEntriesPerLine = 5;
export const adGroupsPerLine = 2;
export const limitTilesPerLine = 3;

export type HomeRow =
  | { readonly kind: 'banner'; readonly key: string; readonly items: readonly ProductItem[] | null }
  | {
      readonly kind: 'menus';
      readonly key: string;
      readonly entries: readonly ProductItem[];
      readonly first: boolean;
    }
  | {
      readonly kind: 'ads';
      readonly key: string;
      readonly groups: readonly HomeAdItem[];
      readonly first: boolean;
      /** Every group: the first line prints them all at each build. */
      readonly logged: readonly HomeAdItem[];
    }
  | { readonly kind: 'news'; readonly key: string; readonly viewModel: HomeViewModel }
  | { readonly kind: 'centre'; readonly key: string; readonly item: ProductItem; readonly first: boolean }
  | { readonly kind: 'newUser'; readonly key: string; readonly viewModel: HomeViewModel }
  | {
      readonly kind: 'limit';
      readonly key: string;
      readonly viewModel: HomeViewModel;
      readonly tiles: readonly ActiveList[];
      readonly first: boolean;
      readonly last: boolean;
    }
  | { readonly kind: 'strip'; readonly key: string }
  | {
      readonly kind: 'classBar';
      readonly key: string;
      readonly classList: readonly HomeCategory[];
      readonly selectedId: string;
    }
  | { readonly kind: 'gap'; readonly key: string }
  | { readonly kind: 'five'; readonly key: string; readonly viewModel: HomeViewModel };

/** The rows of a shown feed, top to bottom, with the categories of the inline bar. */
export function homeRows(
  viewModel: HomeViewModel,
  adList: readonly HomeAdItem[],
  classList: readonly HomeCategory[],
  selectedId: string,
): HomeRow[] {
  const rows: HomeRow[] = [{ kind: 'banner', key: 'banner', items: viewModel.app_index_top_adver_big }];
  linesOf(viewModel.slider ?? [], menuEntriesPerLine).forEach((entries, line) => {
    rows.push({ kind: 'menus', key: `menus#${line}`, entries, first: line === 0 });
  });
  linesOf(adList, adGroupsPerLine).forEach((groups, line) => {
    rows.push({ kind: 'ads', key: `ads#${line}`, groups, first: line === 0, logged: adList });
  });
  rows.push({ kind: 'news', key: 'news', viewModel });
  (viewModel.app_index_center_adver ?? []).forEach((item, index) => {
    rows.push({ kind: 'centre', key: `centre#${index}`, item, first: index === 0 });
  });
  rows.push({ kind: 'newUser', key: 'newUser', viewModel });
  const info = viewModel.plat_buy_active_info;
  if (info !== null) {
    const lines = linesOf(info.active_list ?? [], limitTilesPerLine);
    lines.forEach((tiles, line) => {
      rows.push({
        kind: 'limit',
        key: `limit#${line}`,
        viewModel,
        tiles,
        first: line === 0,
        last: line === lines.length - 1,
      });
    });
  }
  rows.push(
    { kind: 'strip', key: 'strip' },
    { kind: 'classBar', key: 'classBar', classList, selectedId },
    { kind: 'gap', key: 'gap' },
    { kind: 'five', key: 'five', viewModel },
  );
  return rows;
}

/** Two values of a row's field alike: the same value, or lists of the same elements. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((element, index) => Object.is(element, b[index]));
}

function sameRow(a: HomeRow, b: HomeRow): boolean {
  const fields = Object.keys(a) as (keyof HomeRow)[];
  return (
    fields.length === Object.keys(b).length &&
    fields.every((field) => sameValue(a[field], (b as Record<string, unknown>)[field]))
  );
}

/**
 * The rows with each one that did not change (same key, same content) kept as the object it was
 * in `previous`: a row's view draws again only when its row is another object, so an answer that
 * changes one block (the advert groups, the categories) draws that block alone.
 */
export function keepUnchangedRows(previous: readonly HomeRow[], next: readonly HomeRow[]): HomeRow[] {
  const byKey = new Map(previous.map((row) => [row.key, row]));
  return next.map((row) => {
    const before = byKey.get(row.key);
    return before !== undefined && sameRow(before, row) ? before : row;
  });
}
