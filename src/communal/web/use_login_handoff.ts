import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AppNavigator } from '@/communal/app_navigator';
import { settings } from '@/config/settings';
import { reportFailure } from '@/utility/failure_report';
import { handoffDestination } from './login_handoff';
import { backToFirstPage } from './web_page_rules';
import type { PageController } from './web_view_controller';

export interface LoginHandoff {
  /**
   * Opens the login screen for the page, then continues on the referer when it is a page of the
   * platform, otherwise on the first page of the history.
   */
  start(referer: string | null): Promise<void>;
  /** True while a hand-off to a referer is under way: its load follows the login, not a reload. */
  readonly takesOverReload: boolean;
  /** The cookie rewrite of the latest login, which the hand-off waits for before it loads. */
  noteLoginRewrite(rewrite: Promise<void>): void;
}

/** The login hand-off of one web page screen: at most one login screen at a time. */
export function useLoginHandoff(livePage: () => PageController | null): LoginHandoff {
  const mounted = useRef(false);
  const loggingIn = useRef(false);
  /** Where the hand-off under way leads; null for the first page of the history. */
  const destination = useRef<string | null>(null);
  const loginRewrite = useRef<Promise<void> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback(
    async (next: string | null) => {
      // A page that navigates twice still opens one login screen.
      if (loggingIn.current) return;
      loggingIn.current = true;
      const target = handoffDestination(next, settings.serverRoot);
      destination.current = target;
      try {
        console.log(`referer ${next ?? ''}`);
        if (next !== null && target === null) console.log('the referer is not a page of the platform');
        const ok = await AppNavigator.pushAccountLogin();
        if (ok !== true || !mounted.current) return;
        if (target === null) {
          await backToFirstPage(livePage());
        } else {
          // The page after the login loads once the new session's cookies are written; a reload
          // of the old page at the same time would take its place.
          await loginRewrite.current?.catch(() => {});
          livePage()?.loadUrl(target);
        }
      } catch (error) {
        reportFailure('login hand-off:', error);
      } finally {
        loggingIn.current = false;
        destination.current = null;
      }
    },
    [livePage],
  );

  return useMemo(
    () => ({
      start,
      get takesOverReload() {
        return loggingIn.current && destination.current !== null;
      },
      noteLoginRewrite(rewrite: Promise<void>) {
        loginRewrite.current = rewrite;
      },
    }),
    [start],
  );
}
