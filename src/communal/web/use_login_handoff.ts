import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AppNavigator } from '@/communal/app_navigator';
import { settings } from '@/config/settings';
import { LogUtil } from '@/utility/log_util';
import { handoffTarget } from './login_handoff';
import { backToFirstPage } from './web_page_rules';
import type { PageController } from './web_view_controller';

export interface LoginHandoff {
  /** Opens the login screen for the page, then continues on the referer or the first page. */
  start(referer: string | null): Promise<void>;
  /** True while a hand-off with a referer is under way: its load follows the login, not a reload. */
  readonly takesOverReload: boolean;
  /** The cookie rewrite of the latest login, which the hand-off waits for before it loads. */
  noteLoginRewrite(rewrite: Promise<void>): void;
}

/** The login hand-off of one web page screen: at most one login screen at a time. */
export function useLoginHandoff(livePage: () => PageController | null): LoginHandoff {
  const mounted = useRef(false);
  const loggingIn = useRef(false);
  const referer = useRef<string | null>(null);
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
      referer.current = next;
      try {
        console.log(`referer ${next ?? ''}`);
        const ok = await AppNavigator.pushAccountLogin();
        if (ok !== true || !mounted.current) return;
        if (next === null) {
          await backToFirstPage(livePage());
        } else {
          // The page after the login loads once the new session's cookies are written; a reload
          // of the old page at the same time would take its place.
          await loginRewrite.current?.catch(() => {});
          livePage()?.loadUrl(handoffTarget(next, settings.serverRoot));
        }
      } catch (error) {
        LogUtil.d(`login hand-off: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        loggingIn.current = false;
        referer.current = null;
      }
    },
    [livePage],
  );

  return useMemo(
    () => ({
      start,
      get takesOverReload() {
        return loggingIn.current && referer.current !== null;
      },
      noteLoginRewrite(rewrite: Promise<void>) {
        loginRewrite.current = rewrite;
      },
    }),
    [start],
  );
}
