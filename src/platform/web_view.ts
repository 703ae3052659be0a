import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The embedded web view, as the web page screen uses it. On a phone it is the system web view;
 * in the browser preview an iframe.
 *
 * The page's message channel carries text both ways. A page posts through
 * `window.ReactNativeWebView.postMessage(text)` (phone) or `parent.postMessage(text, origin)`
 * (preview); a reply reaches the page through its global `vurBridge._receive(text)` (phone) or a
 * `message` event from its parent (preview). The page script defines both halves.
 */

/** The page name the reply of `WebViewMessageEvent.reply` is delivered to, on a phone. */
export const pageReceiver = 'vurBridge';

export interface WebViewPageEvent {
  url: string;
  /** The page's title where the view knows it. */
  title?: string | null;
  /** Whether the view's history has a page to go back to. */
  canGoBack?: boolean;
}

export interface WebViewErrorEvent {
  url: string;
  /** The view's own error code (-2: host lookup failed on Android). */
  code: number;
  description: string;
}

export interface WebViewHttpErrorEvent {
  url: string;
  statusCode: number;
  description: string;
}

export interface WebViewNavigationRequest {
  url: string;
  /**
   * Whether the main frame is the one to navigate, as far as the view tells (iOS: the request is
   * the main document's; Android's library says true for every request). Never who started the
   * navigation: a frame's target=_top link navigates the main frame too.
   */
  isTopFrame: boolean;
}

export interface WebViewMessageEvent {
  /** The text the page posted. */
  data: string;
  /** Where it came from: the sending frame's URL (iOS) or its origin (Android, the browser). */
  senderUrl: string | null;
  /**
   * Sends a text back to the page's receiver. `origin` is the sender's origin: on a phone the
   * reply is delivered only while the view still shows a page of that origin.
   */
  reply(text: string, origin: string): void;
}

/** What the screen can do with the view once it exists. */
export interface WebViewHandle {
  /** Runs a script in the page; false when the page cannot be reached (another origin in the preview). */
  injectJavaScript(source: string): boolean;
  loadUrl(url: string): void;
  reload(): void;
  goBack(): void;
  /** Negative steps go back, positive steps go forward. */
  goBackOrForward(steps: number): void;
  /**
   * Sends a text to the page's receiver in the main frame, only while it shows a page of
   * `origin`; the page's other frames never receive it.
   */
  postToPage(text: string, origin: string): void;
  /** Only where the view keeps its own count of the pages in its history (the preview). */
  historyLength?(): number;
}

export interface WebViewProps {
  /** The first page, already checked by the caller. */
  initialUrl: string;
  /** The page script, run in every page before its own scripts where the view can (and again after load). */
  pageScript?: string;
  /** The geolocation prompt is granted (Android); keep it false for pages of other sites. */
  geolocationEnabled: boolean;
  /** Remote debugging of the page; development builds only. */
  debuggingEnabled: boolean;
  showsVerticalScrollIndicator: boolean;
  onLoadStart(event: { url: string }): void;
  onLoadFinish(event: WebViewPageEvent): void;
  onLoadError(event: WebViewErrorEvent): void;
  onHttpError(event: WebViewHttpErrorEvent): void;
  /** The page changed its address or history without a new load (history.pushState, hash links). */
  onNavigationChange(event: WebViewPageEvent): void;
  onMessage(event: WebViewMessageEvent): void;
  /** Decides every navigation the page starts: true lets it load. Must answer at once. */
  onShouldStartLoad(request: WebViewNavigationRequest): boolean;
  /** The page asked for a new window (target=_blank, window.open). */
  onOpenWindow(event: { url: string }): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}
