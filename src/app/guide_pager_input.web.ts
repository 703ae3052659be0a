import { type RefObject, useEffect } from 'react';
import type { ScrollView } from 'react-native';
import { clickSlop, pageAfterDrag, pageAfterKey } from './guide_paging';

interface Drag {
  pointerId: number;
  startX: number;
  startLeft: number;
  moved: boolean;
}

/**
 * In the browser a mouse does not swipe: the guide's pager follows a drag of the mouse and the
 * arrow keys instead, and settles on whole pages.
 */
export function useGuidePagerInput(
  pager: RefObject<ScrollView | null>,
  pageWidth: number,
  pageCount: number,
): void {
  useEffect(() => {
    const scrollable = pager.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null;
    const node = scrollable?.getScrollableNode?.() ?? null;
    if (!node || !(pageWidth > 0)) return;

    // The page a scroll under way is heading for: a second key press goes on from there.
    let heading: number | null = null;
    const currentPage = () => heading ?? Math.round(node.scrollLeft / pageWidth);
    const show = (page: number) => {
      heading = page;
      pager.current?.scrollTo({ x: page * pageWidth, animated: true });
    };
    const onScrollEnd = () => {
      heading = null;
    };
    let drag: Drag | null = null;
    // A drag must turn the page, not select the slogans' text.
    node.style.userSelect = 'none';

    const onKeyDown = (event: KeyboardEvent) => {
      const page = pageAfterKey(event.key, currentPage(), pageCount);
      if (page === null) return;
      event.preventDefault();
      show(page);
    };

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { pointerId: event.pointerId, startX: event.clientX, startLeft: node.scrollLeft, moved: false };
    };

    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const dragX = event.clientX - drag.startX;
      if (!drag.moved) {
        if (Math.abs(dragX) <= clickSlop) return;
        // A drag from here on, not a click: the pager takes the mouse (also outside it), so the
        // release is no tap on the button or picture under it.
        drag.moved = true;
        node.setPointerCapture(event.pointerId);
        // Snapping would pull the page back under the mouse at every move.
        node.style.scrollSnapType = 'none';
      }
      node.scrollLeft = drag.startLeft - dragX;
      event.preventDefault();
    };

    const onPointerEnd = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const { startX, startLeft, moved } = drag;
      drag = null;
      if (!moved) return;
      node.style.scrollSnapType = '';
      const startPage = heading ?? Math.round(startLeft / pageWidth);
      show(pageAfterDrag(startPage, event.clientX - startX, pageWidth, pageCount));
    };

    window.addEventListener('keydown', onKeyDown);
    node.addEventListener('scrollend', onScrollEnd);
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerEnd);
    node.addEventListener('pointercancel', onPointerEnd);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('scrollend', onScrollEnd);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerEnd);
      node.removeEventListener('pointercancel', onPointerEnd);
    };
  }, [pager, pageWidth, pageCount]);
}
