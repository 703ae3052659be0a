// Prints the home tab's figures of `npm run bench`: decoding and grid memory, with their targets.
import { mib, printTable, ratio } from './lib/bench.mjs';

export function printHomeFigures(decode, grid) {
  console.log('');
  printTable([
    ['home tab', 'measured', 'against', 'ratio (target)'],
    [
      `decode ${decode.productCount} products`,
      `${decode.decodeMs.toFixed(2)} ms`,
      `JSON.parse ${decode.parseMs.toFixed(2)} ms`,
      `${ratio(decode.decodeMs, decode.parseMs)} (<= 3x)`,
    ],
    [
      `JS heap after ${grid.pages} pages`,
      mib(grid.lastPageHeap),
      `after 1 page ${mib(grid.firstPageHeap)}`,
      `${ratio(grid.lastPageHeap, grid.firstPageHeap)} (<= 1.3x)`,
    ],
    [
      'product cards mounted',
      String(grid.lastPageCards),
      `after 1 page ${grid.firstPageCards}`,
      `${grid.pages * grid.perPage} loaded`,
    ],
  ]);
  console.log('');
  console.log('Decode: JSON.parse plus a record per product with the strict readers, median of 15 rounds.');
  console.log('Heap: headless Chromium after forced garbage collection, the home grid scrolled to its end.');
}
