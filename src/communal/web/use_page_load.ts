import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';
import type { WebViewProps } from '@/platform/web_view';
import type { SubClass } from '@/store/sub_class';
import { reportFailure, reportingFailure } from '@/utility/failure_report';
import { LogUtil } from '@/utility/log_util';
import { pageScriptSource } from './page_script_source';
import { failureOverlayAfterError, pageTitle } from './web_page_rules';
import type { WebSessionCookies } from './web_session_cookies';
import type { PageController } from './web_view_controller';

type LoadEvents = Pick<
  WebViewProps,
  'onLoadStart' | 'onLoadFinish' | 'onLoadError' | 'onHttpError' | 'onNavigationChange'
>;

export interface PageLoadOptions {
  /** The title shown until the page reports its own. */
  title: string;
  page: PageController;
  cookies: WebSessionCookies;
  subClass: SubClass;
  /** The main frame moved to an address. */
  trustAddress(address: string): void;
}

/** The web page screen's loads: the title, the history, the spinner and the failure overlay. */
export function usePageLoad({ title, page, cookies, subClass, trustAddress }: PageLoadOptions) {
  const [shownTitle, setShownTitle] = useState(title);
  const [canGoBack, setCanGoBack] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);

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

  const events: LoadEvents = {
    onLoadStart: ({ url: address }) => {
      LogUtil.d(`cookie  ${address}`);
      page.noteNavigation({ url: address });
      trustAddress(address);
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
  };

  return { title: shownTitle, canGoBack, isLoading, loadFailed, events };
}
