import { NavigationContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useRootScene } from '@/app/root_scene_context';
import { AppLocation } from '@/communal/app_location';
import { AppSession } from '@/communal/app_session';
import { AppEvents, eventBus } from '@/communal/event_bus';
import { installJavaScriptHandler } from '@/communal/javascript_bridge';
import { navigationRef } from '@/communal/navigation_ref';
import { mayHandToSystem } from '@/communal/system_opener_rule';
import { openShare } from '@/communal/web_share';
import { settings } from '@/config/settings';
import { cookieManager } from '@/platform/cookie_manager_bridge';
import { deviceInfo } from '@/platform/device_info_bridge';
import { urlLauncher } from '@/platform/url_launcher_bridge';
import type { WebViewHandle, WebViewProps } from '@/platform/web_view';
import { detailsTaobaoData } from '@/store/details_taobao_data';
import { useProvider } from '@/store/providers';
import { SubClass } from '@/store/sub_class';
import { reportFailure, reportingFailure } from '@/utility/failure_report';
import { LogUtil } from '@/utility/log_util';
import { createBridgeChannel } from './bridge_channel';
import { isTrustedPageUrl, isWebAddress, loggableOrigin } from './page_safety';
import { pageScriptSource } from './page_script_source';
import { useKeyboardAvoidance } from './use_keyboard_avoidance';
import { useLoginHandoff } from './use_login_handoff';
import { usePageBack } from './use_page_back';
import type { JavaScriptHandler, WebPageHost } from './web_page_host';
import { decideNavigation, failureOverlayAfterError, pageTitle } from './web_page_rules';
import { WebSessionCookies } from './web_session_cookies';
import { PageController } from './web_view_controller';

/** The web server's search page, opened by a tap on the search box. */
export const searchPagePath = '/wap.php?c=Mall&a=search';

/**
 * The state and behaviour of one web page screen: the pushed page of a URL, or the life tab's
 * page inside the tab frame. The view (webbrowser.screen.tsx) only draws what this answers.
 */
export function useWebPage({ url, title }: { url: string; title: string }) {
  const navigation = useContext(NavigationContext);
  const rootScene = useRootScene();
  const subClass = useProvider(SubClass);
  const taobao = useProvider(detailsTaobaoData);

  // A pushed page can pop; the life tab's page inside the frame cannot.
  const canPop = rootScene === null && (navigation?.canGoBack() ?? false);
  const canPopRef = useRef(canPop);
  canPopRef.current = canPop;
  const rootSceneRef = useRef(rootScene);
  rootSceneRef.current = rootScene;

  const [shownTitle, setShownTitle] = useState(title);
  const [canGoBack, setCanGoBack] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [pageTrusted, setPageTrusted] = useState(() => isTrustedPageUrl(url));

  const controller = useRef<PageController | null>(null);
  controller.current ??= new PageController();
  const page = controller.current;
  const mounted = useRef(false);
  const handlers = useRef<ReadonlyMap<string, JavaScriptHandler> | null>(null);

  // The first address is decided before the view exists: Android asks nothing for it.
  const [firstDecision] = useState(() => decideNavigation(url));
  const initialUrl = firstDecision.kind === 'load' ? url : 'about:blank';

  const livePage = useCallback(() => (mounted.current && page.isAttached ? page : null), [page]);

  const keyboard = useKeyboardAvoidance(page);
  const handoff = useLoginHandoff(livePage);
  const back = usePageBack({
    navigation,
    canPop: canPopRef,
    rootScene: rootSceneRef,
    livePage,
    clearHint: () => taobao.updateshowDia(0),
  });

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

  const host = useMemo<WebPageHost>(
    () => ({
      get controller() {
        return livePage();
      },
      cookieManager,
      get canPop() {
        return canPopRef.current;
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
    [cookies, livePage],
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

  const handToSystem = useCallback((address: string) => {
    if (!mayHandToSystem('pageDialerOrMail', address)) return;
    urlLauncher.open(address).catch(reportingFailure(`no app took ${loggableOrigin(address)}:`));
  }, []);

  // Start, and the end of the screen: once per screen, the first address belongs to its start.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per screen
  useEffect(() => {
    mounted.current = true;
    cookies.initCookie().catch(reportingFailure('initCookie:'));
    const offLogout = eventBus.on(AppEvents.userLogout, () => {
      cookies.onLogout().catch(reportingFailure('logout cookies:'));
    });
    const offLogin = eventBus.on(AppEvents.userLogin, () => {
      const rewrite = cookies.onLogin({ reload: !handoff.takesOverReload });
      handoff.noteLoginRewrite(rewrite);
      rewrite.catch(reportingFailure('login cookies:'));
    });
    if (firstDecision.kind === 'system') handToSystem(url);
    else if (firstDecision.kind === 'login') void handoff.start(firstDecision.referer);
    return () => {
      mounted.current = false;
      offLogout();
      offLogin();
      page.dispose();
    };
  }, []);

  const attachView = useCallback(
    (handle: WebViewHandle | null) => {
      page.attach(handle);
      if (handle && !handlers.current) handlers.current = installJavaScriptHandler(host);
    },
    [page, host],
  );

  const onShouldStartLoad = useCallback<WebViewProps['onShouldStartLoad']>(
    (request) => {
      const decision = decideNavigation(request.url, {
        kind: 'frame',
        isTopFrame: request.isTopFrame,
        shownUrl: page.getUrl(),
        focusInFrame: page.isFocusInFrame,
      });
      if (decision.kind === 'system') {
        handToSystem(request.url);
        return false;
      }
      if (decision.kind === 'login') {
        void handoff.start(decision.referer);
        return false;
      }
      if (request.isTopFrame) setPageTrusted(isTrustedPageUrl(request.url));
      return true;
    },
    [page, handToSystem, handoff],
  );

  const onLoadFinish = useCallback<WebViewProps['onLoadFinish']>(
    async (event) => {
      try {
        page.noteLoadFinish(event);
        const history = page.canGoBack();
        setCanGoBack(history);
        if (history) subClass.updataSerach(false, '1');
        else if (subClass.isFristGo === 1) subClass.updataSerach(true, '1');
        setShownTitle(pageTitle(await page.getTitle()));
        setLoading(false);
        // A page that loads shows itself, also after an earlier failure.
        setLoadFailed(false);
        page.injectJavascript(pageScriptSource);
        // No on-page debugging console is shipped, in development builds either.
        if (!cookies.isSupportCookieManage()) cookies.initCookie().catch(reportingFailure('initCookie:'));
      } catch (error) {
        reportFailure('finishing the page load failed', error, 'warn');
      }
    },
    [page, subClass, cookies],
  );

  const viewProps: Omit<WebViewProps, 'style' | 'testID'> = {
    ref: attachView,
    initialUrl,
    pageScript: pageScriptSource,
    geolocationEnabled: pageTrusted,
    debuggingEnabled: deviceInfo.isDevelopmentBuild,
    showsVerticalScrollIndicator: deviceInfo.os !== 'ios',
    onLoadStart: ({ url: address }) => {
      LogUtil.d(`cookie  ${address}`);
      page.noteNavigation({ url: address });
      setPageTrusted(isTrustedPageUrl(address));
      Keyboard.dismiss();
      setLoading(true);
    },
    onLoadFinish,
    onLoadError: ({ code, description }) => {
      setLoadFailed(failureOverlayAfterError(code));
      LogUtil.d(`onLoadError code ${code}    message ${description}`);
    },
    onHttpError: ({ statusCode, description }) => {
      LogUtil.d(`onLoadHttpError  statusCode ${statusCode}    description ${description}`);
    },
    onNavigationChange: (event) => page.noteNavigation(event),
    onMessage: (event) => {
      channel.handle(event).catch(reportingFailure('page message:'));
    },
    onShouldStartLoad,
    onOpenWindow: ({ url: address }) => {
      // A new window opens in this view, under the rules of a link; any frame may ask for one.
      const decision = decideNavigation(address, { kind: 'window' });
      if (decision.kind === 'system') handToSystem(address);
      else if (decision.kind === 'load' && isWebAddress(address)) page.loadUrl(address);
      else LogUtil.d(`new window not opened: ${loggableOrigin(address)}`);
    },
  };

  return {
    viewProps,
    title: shownTitle,
    canGoBack,
    canPop,
    isLoading,
    loadFailed,
    ...keyboard,
    isSearch: subClass.isSearch === true,
    searchTitle: subClass.title ?? '',
    showTaobaoHint: taobao.showDia === 1,
    ...back,
    onSearch() {
      livePage()?.loadUrl(`${settings.serverRoot}${searchPagePath}`);
    },
    onShare() {
      openShare(host);
    },
    host,
  };
}
