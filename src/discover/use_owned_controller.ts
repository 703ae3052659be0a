import { useEffect, useState } from 'react';

/** Logic that a page owns: started when the page appears, disposed when it goes. */
export interface OwnedController {
  start(): void;
  dispose(): void;
}

/** Creates the page's controller once, starts it after the first render and disposes it on unmount. */
export function useOwnedController<T extends OwnedController>(create: () => T): T {
  const [controller] = useState(create);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
