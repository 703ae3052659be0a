/**
 * A list cut into the lines of a wrapping layout, `size` to a line, for views that draw a long
 * wrap as rows of a virtualised list. An empty list is one empty line: the block keeps its place.
 */
export function linesOf<T>(list: readonly T[], size: number): T[][] {
  if (list.length === 0) return [[]];
  const lines: T[][] = [];
  for (let start = 0; start < list.length; start += size) lines.push(list.slice(start, start + size));
  return lines;
}
