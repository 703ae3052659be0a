// Prints the home tab's figures of `npm run bench`: decoding, and the grid scrolled through 30
// pages with a tab switch after it, each against its target.
import { mib, ms, printTable, ratio } from './lib/bench.mjs';

const check = (ok) => (ok ? 'met' : 'MISSED');

export function printDecodeFigures(node, chromium) {
  printTable([
    [`decode ${node.productCount} products`, 'decode', 'JSON.parse', 'ratio', 'target'],
    [
      'Node',
      `${node.decodeMs.toFixed(2)} ms`,
      `${node.parseMs.toFixed(2)} ms`,
      ratio(node.decodeMs, node.parseMs),
      '',
    ],
    [
      'headless Chromium',
      `${chromium.decodeMs.toFixed(2)} ms`,
      `${chromium.parseMs.toFixed(2)} ms`,
      ratio(chromium.decodeMs, chromium.parseMs),
      `<= 2.0x, ${check(chromium.decodeMs / chromium.parseMs <= 2)}`,
    ],
  ]);
  console.log(
    'Decode: JSON.parse plus a record per product with the strict readers, median of 15 rounds (of 10 in Node, 20 in Chromium).',
  );
}

export function printGridFigures(grid) {
  const slowShare = grid.scroll.frames ? (100 * grid.scroll.slowFrames) / grid.scroll.frames : 0;
  printTable([
    [`home grid, CPU ${grid.cpuRate}x`, `after 1 page`, `after ${grid.pages} pages`, 'ratio'],
    ['JS heap', mib(grid.first.heap), mib(grid.last.heap), ratio(grid.last.heap, grid.first.heap)],
    [
      'DOM elements',
      String(grid.first.elements),
      String(grid.last.elements),
      ratio(grid.last.elements, grid.first.elements),
    ],
    [
      'product cards mounted',
      String(grid.first.cards),
      String(grid.last.cards),
      `${grid.pages * grid.perPage} loaded`,
    ],
  ]);
  console.log('');
  printTable([
    ['', 'measured', 'target'],
    [
      'scrolling: frames over 50 ms',
      `${grid.scroll.slowFrames} of ${grid.scroll.frames} (${slowShare.toFixed(1)} %)`,
      `<= 1 %, ${check(slowShare <= 1)}`,
    ],
    ['scrolling: long tasks', `${grid.scroll.longTasks} (longest ${ms(grid.scroll.longestTask)})`, ''],
    [
      'after "发现" and "首页": cards mounted',
      `${grid.back.cards} (before: ${grid.last.cards})`,
      `<= 1.5x, ${check(grid.back.cards <= 1.5 * grid.last.cards)}`,
    ],
    [
      'the return: longest task',
      ms(grid.back.longestTask),
      `<= 100 ms, ${check(grid.back.longestTask <= 100)}`,
    ],
    ['the return: DOM elements', String(grid.back.elements), ''],
  ]);
  console.log(
    'Heap after forced garbage collection; the grid scrolled by mouse wheel until its pages arrived.',
  );
}
