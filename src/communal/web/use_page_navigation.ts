import { useCallback, useEffect, useState } from 'react';
import { mayHandToSystem } from '@/communal/system_opener_rule';
import { urlLauncher } from '@/platform/url_launcher_bridge';
import type { WebViewProps } from '@/platform/web_view';
import { reportingFailure } from '@/utility/failure_report';
import { LogUtil } from '@/utility/log_util';
import { isTrustedPageUrl, isWebAddress, loggableOrigin } from './page_safety';
import type { LoginHandoff } from './use_login_handoff';
import { decideNavigation } from './web_page_rules';
import type { PageController } from './web_view_controller';

/** A dialer or mail address of the page goes to the system's app, under the opener's one rule. */
function handToSystem(address: string): void {
  if (!mayHandToSystem('pageDialerOrMail', address)) return;
  urlLauncher.open(address).catch(reportingFailure(`no app took ${loggableOrigin(address)}:`));
}

/**
 * The web page screen's decisions on where its view goes: the first address (decided before the
 * view exists, as Android asks nothing for it), every navigation the page starts and every new
 * window it asks for. `pageTrusted` follows the main frame's address.
 */
export function usePageNavigation({
  url,
  page,
  handoff,
}: {
  url: string;
  page: PageController;
  handoff: LoginHandoff;
}) {
  const [first] = useState(() => ({ url, decision: decideNavigation(url) }));
  const initialUrl = first.decision.kind === 'load' ? url : 'about:blank';
  const [pageTrusted, setPageTrusted] = useState(() => isTrustedPageUrl(url));

  // The first address belongs to the screen's start: once per screen.
  useEffect(() => {
    if (first.decision.kind === 'system') handToSystem(first.url);
    else if (first.decision.kind === 'login') void handoff.start(first.decision.referer);
  }, [first, handoff]);

  /** The main frame moved to `address`. */
  const trustAddress = useCallback((address: string) => setPageTrusted(isTrustedPageUrl(address)), []);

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
      if (request.isTopFrame) trustAddress(request.url);
      return true;
    },
    [page, handoff, trustAddress],
  );

  const onOpenWindow: WebViewProps['onOpenWindow'] = ({ url: address }) => {
    // A new window opens in this view, under the rules of a link; any frame may ask for one.
    const decision = decideNavigation(address, { kind: 'window' });
    if (decision.kind === 'system') handToSystem(address);
    else if (decision.kind === 'load' && isWebAddress(address)) page.loadUrl(address);
    else LogUtil.d(`new window not opened: ${loggableOrigin(address)}`);
  };

  return { initialUrl, pageTrusted, trustAddress, onShouldStartLoad, onOpenWindow };
}
