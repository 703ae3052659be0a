/** Paging the first-run guide by mouse and keyboard (the browser preview): where each gesture lands. */

/** How far a drag must go, as a part of the page width, to turn the page. */
const dragTurnFraction = 0.15;

/** A drag shorter than this many pixels is still a click. */
export const clickSlop = 5;

function clampPage(page: number, pageCount: number): number {
  return Math.min(Math.max(page, 0), pageCount - 1);
}

/** The page a drag that started on `startPage` and moved `dragX` pixels (rightwards positive) settles on. */
export function pageAfterDrag(
  startPage: number,
  dragX: number,
  pageWidth: number,
  pageCount: number,
): number {
  const threshold = pageWidth * dragTurnFraction;
  const step = dragX <= -threshold ? 1 : dragX >= threshold ? -1 : 0;
  return clampPage(startPage + step, pageCount);
}

/** The page an arrow key turns to, or null for any other key. */
export function pageAfterKey(key: string, currentPage: number, pageCount: number): number | null {
  if (key === 'ArrowRight') return clampPage(currentPage + 1, pageCount);
  if (key === 'ArrowLeft') return clampPage(currentPage - 1, pageCount);
  return null;
}
