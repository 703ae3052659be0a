import { type NavigationAction, NavigationContext, StackActions } from '@react-navigation/native';
import { type ContextType, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Keyboard } from 'react-native';
import { useRootScene } from '@/app/root_scene_context';
import { AppLocation } from '@/communal/app_location';
import { AppNavigator } from '@/communal/app_navigator';
import { AppSession } from '@/communal/app_session';
import { AppEvents, eventBus } from '@/communal/event_bus';
import { installJavaScriptHandler } from '@/communal/javascript_bridge';
import { navigationRef } from '@/communal/navigation_ref';
import { openShare } from '@/communal/web_share';
import { settings } from '@/config/settings';
import { cookieManager } from '@/platform/cookie_manager_bridge';
import { deviceInfo } from '@/platform/device_info_bridge';
import { urlLauncher } from '@/platform/url_launcher_bridge';
import type { WebViewHandle, WebViewProps } from '@/platform/web_view';
import { detailsTaobaoData } from '@/store/details_taobao_data';
import { useProvider } from '@/store/providers';
import { SubClass } from '@/store/sub_class';
import { LogUtil } from '@/utility/log_util';
import { createBridgeChannel } from './bridge_channel';
import { handoffTarget } from './login_handoff';
import { isTrustedPageUrl, loggableOrigin } from './page_safety';
import { pageScriptSource } from './page_script_source';
import type { JavaScriptHandler, WebPageHost } from './web_page_host';
import {
  backArrow,
  backToFirstPage,
  DoubleBackCounter,
  decideNavigation,
  failureOverlayAfterError,
  keyboardShowCallback,
  onWillPop,
  pageTitle,
} from './web_page_rules';
import { WebSessionCookies } from './web_session_cookies';
import { PageController } from './web_view_controller';

type Navigation = NonNullable<ContextType<typeof NavigationContext>>;

/** The web server's search page, opened by a tap on the search box. */
export const searchPagePath = '/wap.php?c=Mall&a=search';

function logFailure(what: string) {
  return (error: unknown) => LogUtil.d(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/** Calls `handler` for Android's back key while the screen's page is the focused one. */
function useHardwareBack(navigation: Navigation | undefined, handler: () => boolean): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    let subscription: { remove(): void } | null = null;
    const subscribe = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    };
    const unsubscribe = () => {
      subscription?.remove();
      subscription = null;
    };
    if (!navigation || navigation.isFocused()) subscribe();
    const offFocus = navigation?.addListener('focus', subscribe);
    const offBlur = navigation?.addListener('blur', unsubscribe);
    return () => {
      unsubscribe();
      offFocus?.();
      offBlur?.();
    };
  }, [navigation]);
}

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
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [scrollRequest, setScrollRequest] = useState<{ offset: number } | null>(null);
  const [pageTrusted, setPageTrusted] = useState(() => isTrustedPageUrl(url));

  const controller = useRef<PageController | null>(null);
  controller.current ??= new PageController();
  const page = controller.current;
  const mounted = useRef(false);
  const handlers = useRef<ReadonlyMap<string, JavaScriptHandler> | null>(null);
  const closeRequested = useRef(false);
  const passRemoval = useRef(false);
  const loggingIn = useRef(false);
  /** The referer of the hand-off under way; its load follows the login instead of a reload. */
  const handoffReferer = useRef<string | null>(null);
  /** The cookie rewrite of the latest login, which a hand-off waits for before it loads its page. */
  const loginRewrite = useRef<Promise<void> | null>(null);
  const viewport = useRef(0);
  const counter = useRef<DoubleBackCounter | null>(null);
  counter.current ??= new DoubleBackCounter();
  const backCounter = counter.current;

  // The first address is decided before the view exists: Android asks nothing for it.
  const [firstDecision] = useState(() => decideNavigation(url));
  const initialUrl = firstDecision.kind === 'load' ? url : 'about:blank';

  const livePage = useCallback(() => (mounted.current && page.isAttached ? page : null), [page]);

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
        onResult: (message) => page.handleMessage(message),
      }),
    [page],
  );

  /** Leaves the screen once its pop request was granted. */
  const leaveByCode = useCallback(() => {
    if (canPopRef.current && navigation) {
      passRemoval.current = true;
      navigation.goBack();
    } else if (!canPopRef.current) {
      BackHandler.exitApp();
    }
  }, [navigation]);

  const requestPop = useCallback(
    async (leave: () => void) => {
      const allowed = await onWillPop({
        page: livePage(),
        canPop: canPopRef.current,
        closeRequested: closeRequested.current,
        tabIndex: rootSceneRef.current?.tabIndex ?? null,
        counter: backCounter,
      });
      if (allowed) leave();
    },
    [livePage, backCounter],
  );

  /** Every removal of a pushed page passes here; only a back gesture is a pop request. */
  const onRemovalPrevented = useCallback(
    (action: NavigationAction) => {
      if (!navigation) return;
      if (passRemoval.current || action.type !== 'POP') {
        // Pages closed by code (closePage, logout, a result) close without asking.
        navigation.dispatch(action);
        return;
      }
      void requestPop(() => {
        passRemoval.current = true;
        navigation.dispatch(action);
      });
    },
    [navigation, requestPop],
  );

  useHardwareBack(navigation, () => {
    void requestPop(leaveByCode);
    return true;
  });

  const startLogin = useCallback(
    async (referer: string | null) => {
      // A page that navigates twice still opens one login screen.
      if (loggingIn.current) return;
      loggingIn.current = true;
      handoffReferer.current = referer;
      try {
        console.log(`referer ${referer ?? ''}`);
        const ok = await AppNavigator.pushAccountLogin();
        if (ok !== true || !mounted.current) return;
        if (referer === null) {
          await backToFirstPage(livePage());
        } else {
          // The page after the login loads once the new session's cookies are written; a reload
          // of the old page at the same time would take its place.
          await loginRewrite.current?.catch(() => {});
          livePage()?.loadUrl(handoffTarget(referer, settings.serverRoot));
        }
      } catch (error) {
        logFailure('login hand-off')(error);
      } finally {
        loggingIn.current = false;
        handoffReferer.current = null;
      }
    },
    [livePage],
  );

  const handToSystem = useCallback((address: string) => {
    urlLauncher.open(address).catch(logFailure(`no app took ${loggableOrigin(address)}`));
  }, []);

  // Start, and the end of the screen: once per screen, the first address belongs to its start.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per screen
  useEffect(() => {
    mounted.current = true;
    cookies.initCookie().catch(logFailure('initCookie'));
    const offLogout = eventBus.on(AppEvents.userLogout, () => {
      cookies.onLogout().catch(logFailure('logout cookies'));
    });
    const offLogin = eventBus.on(AppEvents.userLogin, () => {
      const handingOver = loggingIn.current && handoffReferer.current !== null;
      const rewrite = cookies.onLogin({ reload: !handingOver });
      loginRewrite.current = rewrite;
      rewrite.catch(logFailure('login cookies'));
    });
    if (firstDecision.kind === 'system') handToSystem(url);
    else if (firstDecision.kind === 'login') void startLogin(firstDecision.referer);
    return () => {
      mounted.current = false;
      offLogout();
      offLogin();
      backCounter.dispose();
      page.dispose();
    };
  }, []);

  // Android: the keyboard covers the page instead of shrinking it; the list moves the input up.
  useEffect(() => {
    if (deviceInfo.os !== 'android') return;
    const changed = (shown: boolean, inset: number) => {
      requestAnimationFrame(() => {
        if (!mounted.current) return;
        void keyboardShowCallback(shown, inset, {
          os: deviceInfo.os,
          evaluate: (source) => page.evaluateJavascript(source),
          viewportHeight: () => viewport.current,
          setKeyboardHeight,
          scrollTo: (offset) => setScrollRequest({ offset }),
        });
      });
    };
    const show = Keyboard.addListener('keyboardDidShow', (event) =>
      changed(true, event.endCoordinates.height),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => changed(false, 0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [page]);

  const attachView = useCallback(
    (handle: WebViewHandle | null) => {
      page.attach(handle);
      if (handle && !handlers.current) handlers.current = installJavaScriptHandler(host);
    },
    [page, host],
  );

  const onShouldStartLoad = useCallback<WebViewProps['onShouldStartLoad']>(
    (request) => {
      const decision = decideNavigation(request.url);
      if (decision.kind === 'system') {
        handToSystem(request.url);
        return false;
      }
      if (decision.kind === 'login') {
        void startLogin(decision.referer);
        return false;
      }
      if (request.isTopFrame) setPageTrusted(isTrustedPageUrl(request.url));
      return true;
    },
    [handToSystem, startLogin],
  );

  const onLoadFinish = useCallback<WebViewProps['onLoadFinish']>(
    async (event) => {
      try {
        page.noteNavigation(event);
        const back = page.canGoBack();
        setCanGoBack(back);
        if (back) subClass.updataSerach(false, '1');
        else if (subClass.isFristGo === 1) subClass.updataSerach(true, '1');
        setShownTitle(pageTitle(await page.getTitle()));
        setLoading(false);
        // A page that loads shows itself, also after an earlier failure.
        setLoadFailed(false);
        page.injectJavascript(pageScriptSource);
        // No on-page debugging console is shipped, in development builds either.
        if (!cookies.isSupportCookieManage()) cookies.initCookie().catch(logFailure('initCookie'));
      } catch (error) {
        console.warn(
          'finishing the page load failed',
          error instanceof Error ? error.message : String(error),
        );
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
      channel.handle(event).catch(logFailure('page message'));
    },
    onShouldStartLoad,
    onOpenWindow: ({ url: address }) => {
      // A new window opens in this view, under the same rules as a link.
      const decision = decideNavigation(address);
      if (decision.kind === 'system') handToSystem(address);
      else if (decision.kind === 'login') void startLogin(decision.referer);
      else if (/^https?:\/\//i.test(address)) page.loadUrl(address);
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
    keyboardHeight,
    viewportHeight,
    scrollRequest,
    isSearch: subClass.isSearch === true,
    searchTitle: subClass.title ?? '',
    showTaobaoHint: taobao.showDia === 1,
    /** The outer list's height, at every layout. */
    onViewportLayout(height: number) {
      viewport.current = height;
      LogUtil.d(`viewportHeight ${height}`);
      setViewportHeight(height);
    },
    onRemovalPrevented,
    /** The default back arrow of a page without history: a pop request. */
    onPopArrow() {
      void requestPop(leaveByCode);
    },
    onBackArrow() {
      taobao.updateshowDia(0);
      void backArrow({
        page: livePage(),
        canPop: canPopRef.current,
        popRequest: () => void requestPop(leaveByCode),
      });
    },
    onCloseOrHome() {
      taobao.updateshowDia(0);
      if (!canPopRef.current) {
        backToFirstPage(livePage()).catch(logFailure('home'));
        return;
      }
      closeRequested.current = true;
      void requestPop(leaveByCode);
    },
    onSearch() {
      livePage()?.loadUrl(`${settings.serverRoot}${searchPagePath}`);
    },
    onShare() {
      openShare(host);
    },
    host,
  };
}
