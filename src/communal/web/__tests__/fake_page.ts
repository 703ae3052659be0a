import { FakeWebView } from '@/platform/fakes/web_view_fake';
import { parseChannelMessage } from '../bridge_channel';
import { PageController } from '../web_view_controller';

/** A controller over a fake view whose page really runs the scripts the controller injects. */
export function pageWithController(timeoutMs = 1000, url = 'https://www.vur-linyuefang.com/') {
  const controller = new PageController({ timeoutMs });
  const view = new FakeWebView();
  view.props = {
    initialUrl: url,
    geolocationEnabled: false,
    debuggingEnabled: false,
    showsVerticalScrollIndicator: true,
    onLoadStart() {},
    onLoadFinish() {},
    onLoadError() {},
    onHttpError() {},
    onNavigationChange() {},
    onShouldStartLoad: () => true,
    onOpenWindow() {},
    onMessage(event) {
      const message = parseChannelMessage(event.data);
      if (message) controller.handleMessage(message, event.senderUrl);
    },
  };
  view.page.navigate(url);
  controller.attach(view.handle);
  controller.noteNavigation({ url });
  return { controller, view, page: view.page };
}
