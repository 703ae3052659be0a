/**
 * Test helper: lets every pending promise chain run, plus one real turn of the event loop (for
 * I/O such as a real HTTP answer). Works under fake timers too: it keeps the real
 * `setImmediate` from before any test could replace it.
 */
const realSetImmediate: ((callback: () => void) => unknown) | undefined =
  typeof setImmediate === 'function' ? setImmediate : undefined;

function macrotask(): Promise<void> {
  return new Promise((resolve) => {
    if (realSetImmediate) realSetImmediate(resolve);
    else resolve();
  });
}

export async function settle(turns = 3): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await macrotask();
  }
}
