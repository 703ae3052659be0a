/**
 * Settles in a later task than the caller's on the web (utility/next_task.web); elsewhere at once,
 * as nothing there measures the length of one task.
 */
export function nextTask(): Promise<void> {
  return Promise.resolve();
}
