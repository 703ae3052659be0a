/**
 * Page arithmetic of a looping carousel. With more than one item the strip holds a copy of the
 * last item before the first and a copy of the first after the last; reaching a copy jumps,
 * without animation, to the item it copies, so the strip seems endless.
 */

/** How many pages the strip holds for `count` items. */
export function stripLength(count: number, loop: boolean): number {
  return loop && count > 1 ? count + 2 : count;
}

/** The strip page that shows item `index`. */
export function stripPageOf(index: number, count: number, loop: boolean): number {
  return loop && count > 1 ? index + 1 : index;
}

/** The item a strip page shows. */
export function itemOfStripPage(page: number, count: number, loop: boolean): number {
  if (count === 0) return 0;
  if (!(loop && count > 1)) return Math.min(Math.max(page, 0), count - 1);
  if (page <= 0) return count - 1;
  if (page >= count + 1) return 0;
  return page - 1;
}

/** Where the strip must jump to after settling on `page`; null when it is on a real item. */
export function jumpTargetOf(page: number, count: number, loop: boolean): number | null {
  if (!(loop && count > 1)) return null;
  if (page <= 0) return count;
  if (page >= count + 1) return 1;
  return null;
}

/** The strip page under a scroll offset, when the offset rests exactly on a page. */
export function settledPageOf(offset: number, pageSize: number): number | null {
  if (pageSize <= 0) return null;
  const page = Math.round(offset / pageSize);
  return Math.abs(offset - page * pageSize) < 1 ? page : null;
}
