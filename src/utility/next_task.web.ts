/**
 * Settles in a task of its own, after what is queued already: work split this way keeps each of
 * the browser's tasks short.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
}
