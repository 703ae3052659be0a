/** The goods search: which catalogue a keyword goes to, and the two ways of starting it. */
import type { RouteTransition } from '@/app/navigation_types';
import { Routes } from '@/router/route_registry';

export interface GoodsSearchServices {
  /** The catalogues' hand-over state: read when a search starts, the keyword stored there. */
  readonly catalogue: {
    readonly dataType: number | null;
    updateProductName(name: string): void;
  };
  navigateTo(path: string, transition: RouteTransition): void;
  close(): void;
}

/** The page's fixed hot words, in order. */
export const hotWords: readonly string[] = ['女装', '零食', '男装', '生活用品'];

/** The list page of a catalogue type: 1 Taobao, 2 JD, 3 Pinduoduo; none for any other value. */
export function catalogueListPath(dataType: number | null | undefined): string | null {
  switch (dataType) {
    case 1:
      return Routes._discoverList;
    case 2:
      return Routes._discoverJdList;
    case 3:
      return Routes._discoverPddList;
    default:
      return null;
  }
}

/** Stores the keyword and opens the list page of the catalogue that opened the search, if any. */
export function searchWith(keyword: string, services: GoodsSearchServices): void {
  const dataType = services.catalogue.dataType;
  services.catalogue.updateProductName(keyword);
  const path = catalogueListPath(dataType);
  if (path !== null) services.navigateTo(path, 'fadeIn');
}

/** The keyboard's search key: ignores only a field never typed in, so an emptied field searches "". */
export function serach(keyword: string | null, services: GoodsSearchServices): void {
  if (keyword === null) return;
  searchWith(keyword, services);
}

/** The "搜索" button: ignores an empty field. */
export function searchButtonPressed(keyword: string | null, services: GoodsSearchServices): void {
  if (keyword === null || keyword === '') return;
  searchWith(keyword, services);
}
