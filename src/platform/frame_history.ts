/**
 * The page history of the preview's web view (an iframe). The iframe's pages share the tab's
 * history with the app, so the view keeps its own list of the pages it showed: for "can go
 * back", its length, and to tell its own traversals from the browser's (its back button).
 */

export interface FrameEntry {
  url: string;
  /** The browser's key of the entry (Navigation API), where the page can be read. */
  key: string | null;
}

export interface FrameHistory {
  entries: readonly FrameEntry[];
  index: number;
  /** Steps of a traversal the view started and whose load has not come yet. */
  pendingSteps: number;
  pendingReload: boolean;
}

/**
 * How the frame's document came to be shown, as the browser reports it to a page of the app's
 * own origin; null where it cannot be told (another origin, no Navigation API).
 */
export type FrameArrival = { kind: 'push' | 'replace' | 'reload' } | { kind: 'traverse'; key: string } | null;

export const emptyFrameHistory: FrameHistory = {
  entries: [],
  index: -1,
  pendingSteps: 0,
  pendingReload: false,
};

/**
 * The history after the frame finished loading a page. `loaded` is that page where it can be
 * read; for a page of another origin it is null, and `unreadableUrl` (the address the view last
 * asked for) stands for a new entry, while a known entry keeps the address it had.
 */
export function frameLoaded(
  history: FrameHistory,
  loaded: FrameEntry | null,
  arrival: FrameArrival,
  unreadableUrl: string,
): FrameHistory {
  const { entries, index } = history;
  const settled = { ...history, pendingSteps: 0, pendingReload: false };
  const replaced = (at: number): FrameHistory => ({
    ...settled,
    index: at,
    entries: entries.map((entry, position) => (position === at && loaded ? loaded : entry)),
  });

  if (index >= 0 && history.pendingReload) return replaced(index);
  if (index >= 0 && history.pendingSteps !== 0) {
    return replaced(Math.min(Math.max(index + history.pendingSteps, 0), entries.length - 1));
  }
  if (arrival?.kind === 'traverse') {
    // The browser's own back or forward button moved the frame to an entry it showed before.
    const at = entries.findIndex((entry) => entry.key === arrival.key);
    if (at >= 0) return replaced(at);
  }
  if (index >= 0 && (arrival?.kind === 'replace' || arrival?.kind === 'reload')) return replaced(index);
  const added = loaded ?? { url: unreadableUrl, key: null };
  return { ...settled, entries: [...entries.slice(0, index + 1), added], index: index + 1 };
}

/** Where a traversal by `steps` would land, or null when it leaves the frame's pages. */
export function traversalTarget(history: FrameHistory, steps: number): number | null {
  const target = history.index + steps;
  if (!Number.isInteger(steps) || steps === 0 || target < 0 || target >= history.entries.length) return null;
  return target;
}
