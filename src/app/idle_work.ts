/**
 * Start-up work that the first frame does not need runs after that frame has been painted:
 * `afterPaint` as soon as the frame is on screen, `whenIdle` once the main thread also has
 * nothing else to do (or after `idleTimeoutMs` at the latest, so a busy thread cannot starve it).
 * Each returns a cancel.
 */
const idleTimeoutMs = 300;

type Cancel = () => void;

interface IdleGlobals {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

const idleGlobals = globalThis as IdleGlobals;

/**
 * After the frame that is being drawn now has been painted: a frame callback runs just before
 * the paint, and a timer started from it runs after.
 */
export function afterPaint(task: () => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    if (cancelled) return;
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/** After the painted frame, in the next idle period. */
export function whenIdle(task: () => void): Cancel {
  let cancelIdle: Cancel | null = null;
  const cancelPaint = afterPaint(() => {
    const { requestIdleCallback, cancelIdleCallback } = idleGlobals;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(task, { timeout: idleTimeoutMs });
      cancelIdle = () => cancelIdleCallback?.(handle);
    } else {
      const timer = setTimeout(task, 0);
      cancelIdle = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}

/**
 * Runs the steps one per idle period, in order, each after the promise of the one before has
 * settled; a failing step does not stop the ones after it. The cancel stops the steps not yet run.
 */
export function runWhenIdle(steps: readonly (() => unknown)[]): Cancel {
  let cancelled = false;
  let cancelNext: Cancel | null = null;
  const runFrom = (index: number) => {
    if (cancelled || index >= steps.length) return;
    cancelNext = whenIdle(() => {
      if (cancelled) return;
      let result: unknown;
      try {
        result = steps[index]!();
      } catch (error) {
        console.warn('idle work failed', error);
      }
      void Promise.resolve(result)
        .catch((error: unknown) => console.warn('idle work failed', error))
        .then(() => runFrom(index + 1));
    });
  };
  runFrom(0);
  return () => {
    cancelled = true;
    cancelNext?.();
  };
}
