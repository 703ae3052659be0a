import { systemToastStandIn } from '@/platform/native_toast';
import { toastStore } from './toast_store';

/** How long the self-closing toasts stay. */
export const toastDuration = 2500;

/** A toast never shows "undefined" or "null": a missing message shows as nothing. */
function messageText(message: unknown): string {
  return message === null || message === undefined ? '' : String(message);
}

const pendingCloses = new Set<ReturnType<typeof setTimeout>>();

function showFor(kind: 'success' | 'fail' | 'info', message: unknown): void {
  const id = toastStore.show(kind, messageText(message), kind !== 'info');
  const timer = setTimeout(() => {
    pendingCloses.delete(timer);
    toastStore.close(id);
  }, toastDuration);
  pendingCloses.add(timer);
}

/** Closes every toast now, self-closing ones included, and drops their timers. */
export function closeAllToasts(): void {
  for (const timer of pendingCloses) clearTimeout(timer);
  pendingCloses.clear();
  toastStore.clear();
}

export const AppToast = {
  /** A masked toast with a turning icon and no time-out; call the returned function to close it. */
  loading(message: unknown): () => void {
    const id = toastStore.show('loading', messageText(message), true);
    return () => toastStore.close(id);
  },
  success(message: unknown): void {
    showFor('success', message);
  },
  fail(message: unknown): void {
    showFor('fail', message);
  },
  info(message: unknown): void {
    showFor('info', message);
  },
};

// iOS and the browser have no system toast: this text toast stands in for it.
systemToastStandIn.show = (text) => AppToast.info(text);
