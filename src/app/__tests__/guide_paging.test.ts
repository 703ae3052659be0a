import { pageAfterDrag, pageAfterKey } from '@/app/guide_paging';

describe('paging the guide by mouse and keyboard', () => {
  it.each([
    // start page, drag (px, rightwards positive), page it settles on; pages 390 wide
    [0, -200, 1],
    [0, -59, 1],
    [0, -58, 0],
    [1, 58, 1],
    [1, 59, 0],
    [1, -1000, 2],
    [2, -200, 2],
    [0, 200, 0],
  ])('a drag from page %i by %i px settles on page %i', (start, dragX, page) => {
    expect(pageAfterDrag(start, dragX, 390, 3)).toBe(page);
  });

  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 2],
    ['ArrowLeft', 1, 0],
    ['ArrowLeft', 0, 0],
    ['Enter', 1, null],
    ['ArrowDown', 1, null],
  ])('%s on page %i turns to %p', (key, current, page) => {
    expect(pageAfterKey(key, current, 3)).toBe(page);
  });
});
