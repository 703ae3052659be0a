import { useCallback, useImperativeHandle, useRef, useState } from 'react';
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

/** The system web view (react-native-webview) with the app's own decisions on every navigation. */
export function WebView({
  ref,
  initialUrl,
  pageScript,
  geolocationEnabled,
  debuggingEnabled,
  showsVerticalScrollIndicator,
  onLoadStart,
  onLoadFinish,
  onLoadError,
  onHttpError,
  onNavigationChange,
  onMessage,
  onShouldStartLoad,
  onOpenWindow,
  style,
  testID,
}: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  const deliver = useCallback((text: string, origin: string) => {
    view.current?.injectJavaScript(deliveryScript(text, origin));
  }, []);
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
    [deliver],
  );

  return (
    <NativeWebView
      ref={view}
      testID={testID}
      style={style}
      source={source}
      originWhitelist={everyOrigin}
      injectedJavaScriptBeforeContentLoaded={pageScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled
      thirdPartyCookiesEnabled
      setSupportMultipleWindows
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={geolocationEnabled}
      webviewDebuggingEnabled={debuggingEnabled}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      textZoom={100}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      renderError={renderNothing}
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoad({ url: request.url, isTopFrame: request.isTopFrame ?? true })
      }
      onOpenWindow={(event) => onOpenWindow({ url: event.nativeEvent.targetUrl })}
      onLoadStart={(event) => onLoadStart({ url: event.nativeEvent.url })}
      onLoad={(event) => {
        const { url, title, canGoBack } = event.nativeEvent;
        onLoadFinish({ url, title, canGoBack });
      }}
      onNavigationStateChange={(state) => {
        // Android reports a finished load here too; only the address and history matter.
        if (!state.loading)
          onNavigationChange({ url: state.url, title: state.title, canGoBack: state.canGoBack });
      }}
      onError={(event) => {
        // Handled: the library would otherwise lay its own error page over the app's.
        event.preventDefault();
        const { url, code, description } = event.nativeEvent;
        onLoadError({ url, code, description });
      }}
      onHttpError={(event) => {
        const { url, statusCode, description } = event.nativeEvent;
        onHttpError({ url, statusCode, description });
      }}
      onMessage={(event) => {
        const { data, url } = event.nativeEvent;
        onMessage({
          data,
          senderUrl: url ?? null,
          reply: deliver,
        });
      }}
    />
  );
}
