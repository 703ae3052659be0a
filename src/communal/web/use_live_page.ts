import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { PageController } from './web_view_controller';

export interface LivePage {
  /** The screen's one controller over its web view, kept for the screen's life. */
  page: PageController;
  /** True from the screen's start to its end. */
  mounted: RefObject<boolean>;
  /** The controller while its view exists and the screen is mounted, else null. */
  livePage(): PageController | null;
}

/** The web page screen's controller and whether the screen is still there to use it. */
export function useLivePage(): LivePage {
  const controller = useRef<PageController | null>(null);
  controller.current ??= new PageController();
  const page = controller.current;
  const mounted = useRef(false);

  const livePage = useCallback(() => (mounted.current && page.isAttached ? page : null), [page]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Nothing waits for the page after the screen closed.
      page.dispose();
    };
  }, [page]);

  return { page, mounted, livePage };
}
