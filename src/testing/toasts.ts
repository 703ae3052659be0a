/** Test helpers for the toasts the app shows. */
import { toastDuration } from '@/app/app_toast';
import { toastStore } from '@/app/toast_store';

/** The toasts shown since the store was last cleared, as "kind:text". */
export function shownToasts(): string[] {
  return toastStore.entries.map((entry) => `${entry.kind}:${entry.message}`);
}

/** Waits until every toast shown so far has closed itself (their timers must not outlive the file). */
export function toastsClosed(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, toastDuration + 50));
}
