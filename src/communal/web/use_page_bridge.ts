import { StackActions } from '@react-navigation/native';
import { type RefObject, useCallback, useMemo, useRef } from 'react';
import { AppSession } from '@/communal/app_session';
import { installJavaScriptHandler } from '@/communal/javascript_bridge';
import { navigationRef } from '@/communal/navigation_ref';
import { cookieManager } from '@/platform/cookie_manager_bridge';
import type { WebViewHandle, WebViewProps } from '@/platform/web_view';
import { reportingFailure } from '@/utility/failure_report';
import { createBridgeChannel } from './bridge_channel';
import type { JavaScriptHandler, WebPageHost } from './web_page_host';
import type { WebSessionCookies } from './web_session_cookies';
import type { PageController } from './web_view_controller';

export interface PageBridgeOptions {
  page: PageController;
  livePage(): PageController | null;
  mounted: RefObject<boolean>;
  /** True for a pushed page, false for the life tab's page inside the frame; read at each use. */
  canPop: RefObject<boolean>;
  cookies: WebSessionCookies;
}

/**
 * The JavaScript bridge of one web page screen: the host its handlers act on, the handlers
 * (installed once the view exists) and the page channel that carries their calls.
 */
export function usePageBridge({ page, livePage, mounted, canPop, cookies }: PageBridgeOptions) {
  const handlers = useRef<ReadonlyMap<string, JavaScriptHandler> | null>(null);

  const host = useMemo<WebPageHost>(
    () => ({
      get controller() {
        return livePage();
      },
      cookieManager,
      get canPop() {
        return canPop.current;
      },
      get isMounted() {
        return mounted.current;
      },
      setCookie: (name, value) => cookies.setCookie(name, value),
      logout() {
        // Every page above the first closes; the logout event then reaches every web page.
        if (navigationRef.isReady() && navigationRef.canGoBack())
          navigationRef.dispatch(StackActions.popToTop());
        AppSession.logout();
      },
    }),
    [cookies, livePage, canPop, mounted],
  );

  const channel = useMemo(
    () =>
      createBridgeChannel({
        handlers: () => handlers.current,
        onResult: (message, senderUrl) => page.handleMessage(message, senderUrl),
        isCallKey: (key) => page.isCallKey(key),
        onKeyRequest: (origin) => page.offerKey(origin),
        onFrameFocus: (inFrame) => page.noteFrameFocus(inFrame),
      }),
    [page],
  );

  const attachView = useCallback(
    (handle: WebViewHandle | null) => {
      page.attach(handle);
      if (handle && !handlers.current) handlers.current = installJavaScriptHandler(host);
    },
    [page, host],
  );

  const onMessage: WebViewProps['onMessage'] = (event) => {
    channel.handle(event).catch(reportingFailure('page message:'));
  };

  return { host, attachView, onMessage };
}
