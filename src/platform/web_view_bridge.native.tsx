import {
  type ComponentProps,
  type RefObject,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewSourceUri } from 'react-native-webview/lib/WebViewTypes';
import { pageReceiver, type WebViewProps } from './web_view';

// Every URL reaches onShouldStartLoadWithRequest: the library's own list only compares prefixes
// and hands a URL that fails it to other apps without asking.
const everyOrigin = ['*'];

function renderNothing() {
  return <View />;
}

/**
 * Delivers a text only to a page of `origin`, through the page script's receiver. Scripts the
 * app injects run in the main frame only.
 */
function deliveryScript(text: string, origin: string): string {
  const receiver = `window.${pageReceiver}`;
  return `(function(){try{if(location.origin===${JSON.stringify(origin)}&&${receiver}&&typeof ${receiver}._receive==='function'){${receiver}._receive(${JSON.stringify(text)});}}catch(e){}})();true;`;
}

type NativeProps = ComponentProps<typeof NativeWebView>;

/**
 * The settings every page gets: scripts and storage on, new windows through `onOpenWindow`
 * (turning multiple windows off opens a known cross-site hole), no file access, no mixed
 * content, and the library's own error page never drawn over the app's.
 */
const fixedSettings = {
  originWhitelist: everyOrigin,
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
  javaScriptEnabled: true,
  domStorageEnabled: true,
  cacheEnabled: true,
  thirdPartyCookiesEnabled: true,
  setSupportMultipleWindows: true,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  textZoom: 100,
  renderError: renderNothing,
} satisfies NativeProps;

/** The handle the screen drives the view with, and the view's source, which `loadUrl` changes. */
function useNativeHandle(
  ref: WebViewProps['ref'],
  initialUrl: string,
  view: RefObject<NativeWebView | null>,
) {
  const deliver = useCallback(
    (text: string, origin: string) => {
      view.current?.injectJavaScript(deliveryScript(text, origin));
    },
    [view],
  );
  // The view loads whenever its source changes; a `method` key that comes and goes makes a
  // repeated address a new source, so loading the first page again works too.
  const [source, setSource] = useState<WebViewSourceUri>({ uri: initialUrl });

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script) {
        if (!view.current) return false;
        view.current.injectJavaScript(`${script}\n;true;`);
        return true;
      },
      loadUrl(url) {
        setSource((previous) => (previous.method ? { uri: url } : { uri: url, method: 'GET' }));
      },
      reload() {
        view.current?.reload();
      },
      goBack() {
        view.current?.goBack();
      },
      goBackOrForward(steps) {
        if (!Number.isInteger(steps) || steps === 0) return;
        view.current?.injectJavaScript(`history.go(${steps});true;`);
      },
      postToPage: deliver,
    }),
    [deliver, view],
  );
  return { source, deliver };
}

/** The library's events in the shape of the app's own. */
function viewEvents(props: WebViewProps, deliver: (text: string, origin: string) => void): NativeProps {
  return {
    onShouldStartLoadWithRequest: (request) =>
      props.onShouldStartLoad({ url: request.url, isTopFrame: request.isTopFrame ?? true }),
    onOpenWindow: (event) => props.onOpenWindow({ url: event.nativeEvent.targetUrl }),
    onLoadStart: (event) => props.onLoadStart({ url: event.nativeEvent.url }),
    onLoad: (event) => {
      const { url, title, canGoBack } = event.nativeEvent;
      props.onLoadFinish({ url, title, canGoBack });
    },
    onNavigationStateChange: (state) => {
      // Android reports a finished load here too; only the address and history matter.
      if (!state.loading)
        props.onNavigationChange({ url: state.url, title: state.title, canGoBack: state.canGoBack });
    },
    onError: (event) => {
      // Handled: the library would otherwise lay its own error page over the app's.
      event.preventDefault();
      const { url, code, description } = event.nativeEvent;
      props.onLoadError({ url, code, description });
    },
    onHttpError: (event) => {
      const { url, statusCode, description } = event.nativeEvent;
      props.onHttpError({ url, statusCode, description });
    },
    onMessage: (event) => {
      const { data, url } = event.nativeEvent;
      props.onMessage({ data, senderUrl: url ?? null, reply: deliver });
    },
  };
}

/** The system web view (react-native-webview) with the app's own decisions on every navigation. */
export function WebView(props: WebViewProps) {
  const { ref, initialUrl, pageScript, geolocationEnabled, debuggingEnabled, style, testID } = props;
  const view = useRef<NativeWebView>(null);
  const { source, deliver } = useNativeHandle(ref, initialUrl, view);

  return (
    <NativeWebView
      ref={view}
      testID={testID}
      style={style}
      source={source}
      {...fixedSettings}
      injectedJavaScriptBeforeContentLoaded={pageScript}
      geolocationEnabled={geolocationEnabled}
      webviewDebuggingEnabled={debuggingEnabled}
      showsVerticalScrollIndicator={props.showsVerticalScrollIndicator}
      {...viewEvents(props, deliver)}
    />
  );
}
