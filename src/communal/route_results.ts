/**
 * Results of pushed pages. A caller that awaits a page registers an id, passes it in the page's
 * params, and the promise settles once the page has left the navigation stack, with the result
 * the page was popped with (or none, after a system back action).
 */

interface PendingResult {
  settle: (value: unknown) => void;
  result: unknown;
  /**
   * True once the push was handed to the navigator: every later state includes the page or
   * follows its removal, so its absence means it closed (also when it closed in the same batch
   * of changes and was never seen).
   */
  pushed: boolean;
}

const pending = new Map<string, PendingResult>();
let nextId = 1;

export function expectResult<T>(): { id: string; result: Promise<T | undefined> } {
  const id = `r${nextId++}-${Math.random().toString(36).slice(2, 8)}`;
  const result = new Promise<T | undefined>((resolve) => {
    pending.set(id, { settle: resolve as (value: unknown) => void, result: undefined, pushed: false });
  });
  return { id, result };
}

/** The page's push has been handed to the navigator. */
export function markPushed(id: string): void {
  const entry = pending.get(id);
  if (entry) entry.pushed = true;
}

/** Records the result a page is about to be popped with. */
export function setResult(id: string, value: unknown): void {
  const entry = pending.get(id);
  if (entry) entry.result = value;
}

interface StateLike {
  routes: ReadonlyArray<{ params?: object; state?: StateLike }>;
}

function collectIds(state: StateLike | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const id = (route.params as { resultId?: unknown } | undefined)?.resultId;
    if (typeof id === 'string') into.add(id);
    collectIds(route.state, into);
  }
  return into;
}

/** Called with every new navigation state: settles the pages that are gone. */
export function syncWithNavigationState(state: StateLike | undefined): void {
  const present = collectIds(state, new Set());
  for (const [id, entry] of pending) {
    if (!present.has(id) && entry.pushed) {
      pending.delete(id);
      entry.settle(entry.result);
    }
  }
}

/** Settles an id that never reached the stack (the push failed). */
export function abandonResult(id: string): void {
  const entry = pending.get(id);
  if (!entry) return;
  pending.delete(id);
  entry.settle(undefined);
}
