import { NavigationContext } from '@react-navigation/native';
import { useContext, useRef } from 'react';
import { useRootScene } from '@/app/root_scene_context';
import { openShare } from '@/communal/web_share';
import { settings } from '@/config/settings';
import { deviceInfo } from '@/platform/device_info_bridge';
import type { WebViewProps } from '@/platform/web_view';
import { detailsTaobaoData } from '@/store/details_taobao_data';
import { useProvider } from '@/store/providers';
import { SubClass } from '@/store/sub_class';
import { pageScriptSource } from './page_script_source';
import { useKeyboardAvoidance } from './use_keyboard_avoidance';
import { useLivePage } from './use_live_page';
import { useLoginHandoff } from './use_login_handoff';
import { usePageBack } from './use_page_back';
import { usePageBridge } from './use_page_bridge';
import { usePageLoad } from './use_page_load';
import { usePageNavigation } from './use_page_navigation';
import { useWebSession } from './use_web_session';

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

  const { page, mounted, livePage } = useLivePage();
  const keyboard = useKeyboardAvoidance(page);
  const handoff = useLoginHandoff(livePage);
  const back = usePageBack({
    navigation,
    canPop: canPopRef,
    rootScene: rootSceneRef,
    livePage,
    clearHint: () => taobao.updateshowDia(0),
  });
  const cookies = useWebSession({ livePage, handoff });
  const bridge = usePageBridge({ page, livePage, mounted, canPop: canPopRef, cookies });
  const decisions = usePageNavigation({ url, page, handoff });
  const load = usePageLoad({ title, page, cookies, subClass, trustAddress: decisions.trustAddress });

  const viewProps: Omit<WebViewProps, 'style' | 'testID'> = {
    ref: bridge.attachView,
    initialUrl: decisions.initialUrl,
    pageScript: pageScriptSource,
    geolocationEnabled: decisions.pageTrusted,
    debuggingEnabled: deviceInfo.isDevelopmentBuild,
    showsVerticalScrollIndicator: deviceInfo.os !== 'ios',
    ...load.events,
    onMessage: bridge.onMessage,
    onShouldStartLoad: decisions.onShouldStartLoad,
    onOpenWindow: decisions.onOpenWindow,
  };

  return {
    viewProps,
    title: load.title,
    canGoBack: load.canGoBack,
    canPop,
    isLoading: load.isLoading,
    loadFailed: load.loadFailed,
    ...keyboard,
    isSearch: subClass.isSearch === true,
    searchTitle: subClass.title ?? '',
    showTaobaoHint: taobao.showDia === 1,
    ...back,
    onSearch() {
      livePage()?.loadUrl(`${settings.serverRoot}${searchPagePath}`);
    },
    onShare() {
      openShare(bridge.host);
    },
    host: bridge.host,
  };
}

/** What the web page screen's view draws and calls. */
export type WebPage = ReturnType<typeof useWebPage>;
