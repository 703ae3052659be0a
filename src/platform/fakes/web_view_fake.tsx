import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from '../web_view';
import { recordCall } from './call_log';
import { FakeWebView, fakeWebViews } from './web_view_fake_state';

export { FakePage, FakeWebView, fakeWebViews, lastWebView, resetWebViews } from './web_view_fake_state';

/** The fake web view: a plain view whose page and events the test drives (see web_view_fake_state). */
export function WebView(props: WebViewProps) {
  const instance = useRef<FakeWebView | null>(null);
  instance.current ??= new FakeWebView();
  const view = instance.current;
  view.props = props;
  const firstUrl = useRef(props.initialUrl).current;
  useImperativeHandle(props.ref, () => view.handle, [view]);
  useEffect(() => {
    recordCall(`webView.mount ${firstUrl}`);
    fakeWebViews.push(view);
    return () => {
      view.mounted = false;
      const at = fakeWebViews.indexOf(view);
      if (at >= 0) fakeWebViews.splice(at, 1);
    };
  }, [view, firstUrl]);
  return <View testID={props.testID ?? 'web-view'} />;
}
