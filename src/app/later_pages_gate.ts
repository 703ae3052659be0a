/**
 * The later pages' code is preloaded only while nothing holds it back: the home tab holds it from
 * its first commit until its first content is drawn, so that the chunk of every other page (and
 * its evaluation) does not stand between the feed's answer and the first product cards. A page
 * that is needed now (shown, or opened by a tap) loads at once whatever the gate says.
 */

/** The longest a hold keeps the preloads waiting: a dead network must not starve them. */
export const laterPagesHoldLimitMs = 3000;

let holds = 0;
let waiting: (() => void)[] = [];

function openIfFree(): void {
  if (holds > 0) return;
  const ready = waiting;
  waiting = [];
  for (const resume of ready) resume();
}

/** Holds the preloads back until the returned release is called (or the limit has passed). */
export function holdLaterPages(limitMs: number = laterPagesHoldLimitMs): () => void {
  holds += 1;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(timer);
    holds -= 1;
    openIfFree();
  };
  const timer = setTimeout(release, limitMs);
  return release;
}

/** Settles when no hold is left (at once when there is none). */
export function laterPagesFree(): Promise<void> {
  if (holds === 0) return Promise.resolve();
  return new Promise((resume) => waiting.push(resume));
}
