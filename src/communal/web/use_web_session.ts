import { useEffect, useMemo } from 'react';
import { AppLocation } from '@/communal/app_location';
import { AppSession } from '@/communal/app_session';
import { AppEvents, eventBus } from '@/communal/event_bus';
import { cookieManager } from '@/platform/cookie_manager_bridge';
import { deviceInfo } from '@/platform/device_info_bridge';
import { reportingFailure } from '@/utility/failure_report';
import type { LoginHandoff } from './use_login_handoff';
import { WebSessionCookies } from './web_session_cookies';
import type { PageController } from './web_view_controller';

/**
 * The session cookies of one web page screen: written at its start, rewritten at every login and
 * removed at a logout, for as long as the screen is open.
 */
export function useWebSession({
  livePage,
  handoff,
}: {
  livePage(): PageController | null;
  handoff: LoginHandoff;
}): WebSessionCookies {
  const cookies = useMemo(
    () =>
      new WebSessionCookies({
        cookieManager,
        device: deviceInfo,
        controller: livePage,
        session: () => ({
          isLogin: AppSession.isLogin,
          ticket: AppSession.isLogin ? AppSession.ticket : null,
        }),
        latLng: () => AppLocation.getLatLng(),
      }),
    [livePage],
  );

  useEffect(() => {
    cookies.initCookie().catch(reportingFailure('initCookie:'));
    const offLogout = eventBus.on(AppEvents.userLogout, () => {
      cookies.onLogout().catch(reportingFailure('logout cookies:'));
    });
    const offLogin = eventBus.on(AppEvents.userLogin, () => {
      // A login hand-off loads its own page after the rewrite; a reload would take its place.
      const rewrite = cookies.onLogin({ reload: !handoff.takesOverReload });
      handoff.noteLoginRewrite(rewrite);
      rewrite.catch(reportingFailure('login cookies:'));
    });
    return () => {
      offLogout();
      offLogin();
    };
  }, [cookies, handoff]);

  return cookies;
}
