import { createElement, type RefObject, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { reportFailure } from '@/utility/failure_report';
import {
  emptyFrameHistory,
  type FrameArrival,
  type FrameHistory,
  frameLoaded,
  traversalTarget,
} from './frame_history';
import type { WebViewHandle, WebViewProps } from './web_view';

/**
 * The browser preview's web view: an iframe. A page of the app's own origin can be reached
 * directly (scripts, links, its title); a page of another origin only through messages, and
 * the browser keeps the rest from the app, as it should.
 *
 * The iframe's pages share the tab's history with the app: the browser's back button steps back
 * in the page first, as the app's back does. The view keeps its own list of the pages it showed
 * (frame_history).
 */

const hello = JSON.stringify({ vurBridge: 1, type: 'hello' });

/** The parts of the Navigation API read here (not every browser has it). */
interface NavigationWindow {
  navigation?: {
    currentEntry?: { key?: string } | null;
    activation?: { navigationType?: string; entry?: { key?: string } | null } | null;
  };
}

function entryKey(win: Window): string | null {
  return (win as NavigationWindow).navigation?.currentEntry?.key ?? null;
}

/** How the frame's page was reached, where the browser tells. */
function arrivalOf(win: Window): FrameArrival {
  const activation = (win as NavigationWindow).navigation?.activation;
  const type = activation?.navigationType;
  if (type === 'traverse') {
    const key = activation?.entry?.key;
    return key ? { kind: 'traverse', key } : null;
  }
  return type === 'push' || type === 'replace' || type === 'reload' ? { kind: type } : null;
}

/** The app's own entry of the tab's history, as text to compare. */
function historyStateText(): string {
  try {
    return JSON.stringify(window.history.state ?? null);
  } catch {
    return '';
  }
}

/** The frame's window when it shows a page of the app's own origin, else null. */
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow ?? null;
    // Reading the address throws for a page of another origin.
    return win && typeof win.location.href === 'string' ? win : null;
  } catch {
    return null;
  }
}

function closestLink(target: EventTarget | null): HTMLAnchorElement | null {
  const element = target as { closest?: (selector: string) => Element | null } | null;
  const link = typeof element?.closest === 'function' ? element.closest('a[href]') : null;
  return (link as HTMLAnchorElement | null) ?? null;
}

type FrameCallbacks = Pick<
  WebViewProps,
  'onLoadStart' | 'onLoadFinish' | 'onMessage' | 'onShouldStartLoad' | 'onOpenWindow'
>;

/** What the view keeps for its life; the DOM listeners read it at each event. */
interface FrameViewState {
  frame: RefObject<HTMLIFrameElement | null>;
  history: FrameHistory;
  /** The tab's history entry of the screen that shows this view, read at its first page. */
  ownerEntry: string | null;
  lastUrl: string;
  /** Event callbacks change with every render of the screen: the latest ones. */
  callbacks: FrameCallbacks;
}

/** Scripts and messages for the frame's page. */
function frameScripting(state: FrameViewState): Pick<WebViewHandle, 'injectJavaScript' | 'postToPage'> {
  return {
    injectJavaScript(source) {
      const win = sameOriginWindow(state.frame.current) as (Window & { eval(code: string): unknown }) | null;
      if (!win) return false;
      try {
        win.eval(source);
      } catch (error) {
        reportFailure('page script failed', error, 'warn');
      }
      return true;
    },
    postToPage(text, origin) {
      try {
        // The browser hands it over only while the frame shows a page of that origin.
        state.frame.current?.contentWindow?.postMessage(text, origin);
      } catch {
        // Not an origin the browser accepts: nothing to deliver.
      }
    },
  };
}

/** Loads and steps through the frame's history, kept in the view's own list of its pages. */
function frameNavigation(state: FrameViewState): Omit<WebViewHandle, 'injectJavaScript' | 'postToPage'> {
  const goBackOrForward = (steps: number) => {
    if (traversalTarget(state.history, steps) === null) return;
    state.history = { ...state.history, pendingSteps: steps };
    window.history.go(steps);
  };
  return {
    loadUrl(url) {
      const frame = state.frame.current;
      if (!frame) return;
      state.callbacks.onLoadStart({ url });
      frame.src = url;
    },
    reload() {
      const frame = state.frame.current;
      if (!frame) return;
      state.history = { ...state.history, pendingReload: true };
      state.callbacks.onLoadStart({ url: state.lastUrl });
      const win = sameOriginWindow(frame);
      if (win) win.location.reload();
      else frame.src = state.lastUrl;
    },
    goBack() {
      goBackOrForward(-1);
    },
    goBackOrForward,
    historyLength() {
      return Math.max(state.history.entries.length, 1);
    },
  };
}

/** The first load's start, and the messages of this view's own page (no other window's). */
function useFrameMessages(state: FrameViewState, initialUrl: string): void {
  useEffect(() => {
    state.callbacks.onLoadStart({ url: initialUrl });
    const listener = (event: MessageEvent) => {
      const frame = state.frame.current;
      // Only this view's own page; the browser vouches for event.source and event.origin.
      if (!frame || event.source !== frame.contentWindow || typeof event.data !== 'string') return;
      const source = event.source as Window;
      const origin = event.origin;
      state.callbacks.onMessage({
        data: event.data,
        senderUrl: origin,
        reply: (text) => {
          try {
            source.postMessage(text, origin);
          } catch {
            // The page has gone meanwhile.
          }
        },
      });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
    // The first address is read once; later loads go through the handle.
  }, [state, initialUrl]);
}

/**
 * A closed view's pages stay in the tab's history, where the back button would walk through
 * pages that are gone: step back over them at once. Only while the tab still shows this view's
 * entries, that is when the app closed it, not the browser's own back button.
 */
function useStepBackOnClose(state: FrameViewState): void {
  useEffect(
    () => () => {
      const steps = state.history.index;
      if (steps > 0 && state.ownerEntry !== null && state.ownerEntry === historyStateText()) {
        window.history.go(-steps);
      }
    },
    [state],
  );
}

/** The frame finished loading a page: the history, the address and title, and the page watched. */
function frameDidLoad(state: FrameViewState): void {
  const frame = state.frame.current;
  if (!frame) return;
  const win = sameOriginWindow(frame);
  if (state.ownerEntry === null) state.ownerEntry = historyStateText();
  const history = frameLoaded(
    state.history,
    win ? { url: win.location.href, key: entryKey(win) } : null,
    win ? arrivalOf(win) : null,
    frame.src,
  );
  state.history = history;
  const url = history.entries[history.index]?.url ?? frame.src;
  state.lastUrl = url;
  let title: string | null = null;
  if (win) {
    title = win.document.title;
    watchPage(win, state);
  }
  frame.contentWindow?.postMessage(hello, '*');
  state.callbacks.onLoadFinish({ url, title, canGoBack: history.index > 0 });
}

/** Links, new windows and unloads of a page of the app's own origin go through the screen's decisions. */
function watchPage(win: Window, state: FrameViewState): void {
  win.document.addEventListener(
    'click',
    (event) => {
      const link = closestLink(event.target);
      if (!link || event.defaultPrevented) return;
      const url = link.href;
      if (link.target === '_blank') {
        event.preventDefault();
        state.callbacks.onOpenWindow({ url });
      } else if (!state.callbacks.onShouldStartLoad({ url, isTopFrame: true })) {
        event.preventDefault();
      }
    },
    true,
  );
  (win as Window & { open: (url?: string | URL) => Window | null }).open = (url?: string | URL) => {
    if (url !== undefined)
      state.callbacks.onOpenWindow({ url: new URL(String(url), win.location.href).href });
    return null;
  };
  win.addEventListener('pagehide', () => {
    if (!state.history.pendingReload && state.history.pendingSteps === 0) {
      state.callbacks.onLoadStart({ url: state.lastUrl });
    }
  });
}

export function WebView({
  ref,
  initialUrl,
  onLoadStart,
  onLoadFinish,
  onMessage,
  onShouldStartLoad,
  onOpenWindow,
  style,
  testID,
}: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const kept = useRef<FrameViewState | null>(null);
  kept.current ??= {
    frame: frameRef,
    history: emptyFrameHistory,
    ownerEntry: null,
    lastUrl: initialUrl,
    callbacks: { onLoadStart, onLoadFinish, onMessage, onShouldStartLoad, onOpenWindow },
  };
  const state = kept.current;
  state.callbacks = { onLoadStart, onLoadFinish, onMessage, onShouldStartLoad, onOpenWindow };

  useImperativeHandle(ref, (): WebViewHandle => ({ ...frameScripting(state), ...frameNavigation(state) }), [
    state,
  ]);
  useFrameMessages(state, initialUrl);
  useStepBackOnClose(state);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        ref: frameRef,
        src: initialUrl,
        title: 'page',
        onLoad: () => frameDidLoad(state),
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
