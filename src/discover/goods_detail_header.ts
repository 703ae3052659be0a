/** How far the detail page must scroll for its header to be fully opaque. */
export const headerFadeDistance = 100;

/** The header's opacity for a scroll offset: offset / 100, kept within 0 … 1. */
export function headerOpacity(offset: number): number {
  if (!Number.isFinite(offset)) return 0;
  return Math.min(Math.max(offset / headerFadeDistance, 0), 1);
}

/** The alpha of the header's background, line and labels: the whole part of opacity × 255. */
export function headerAlpha(opacity: number): number {
  return Math.trunc(opacity * 255);
}
