import { useEffect, useLayoutEffect, useState } from 'react';

/**
 * The one lifecycle of the logic that a tab or a page owns. `start()` runs once, after the view's
 * first render, and returns at once: a load it begins runs on by itself (the controller reports
 * its failures). `dispose()` runs when the view goes: answers still on their way change nothing
 * that anyone sees, and timers and listeners stop.
 */
export interface OwnedController {
  start(): void;
  dispose(): void;
}

/**
 * Starts a controller that the view was handed (by its page, or by a test) after the view's
 * first render, and disposes it when the view goes or is handed another.
 */
export function useControllerLifecycle(controller: OwnedController): void {
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
}

/**
 * `useControllerLifecycle` for a view whose controller's first requests are the page's first
 * content: it starts in the commit that mounts the view, before the first paint, so they go out
 * without waiting for it.
 */
export function useControllerLifecycleInCommit(controller: OwnedController): void {
  useLayoutEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
}

/** Creates the view's controller once, starts it after the first render and disposes it on unmount. */
export function useOwnedController<T extends OwnedController>(create: () => T): T {
  const [controller] = useState(create);
  useControllerLifecycle(controller);
  return controller;
}
