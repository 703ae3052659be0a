import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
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
  const history = useRef<FrameHistory>(emptyFrameHistory);
  /** The tab's history entry of the screen that shows this view, read at its first page. */
  const ownerEntry = useRef<string | null>(null);
  const lastUrl = useRef(initialUrl);
  // Event callbacks change with every render of the screen; the DOM listeners read the latest.
  const callbacks = useRef({ onLoadStart, onLoadFinish, onMessage, onShouldStartLoad, onOpenWindow });
  callbacks.current = { onLoadStart, onLoadFinish, onMessage, onShouldStartLoad, onOpenWindow };

  useImperativeHandle(ref, (): WebViewHandle => {
    const goBackOrForward = (steps: number) => {
      if (traversalTarget(history.current, steps) === null) return;
      history.current = { ...history.current, pendingSteps: steps };
      window.history.go(steps);
    };
    return {
      injectJavaScript(source) {
        const win = sameOriginWindow(frameRef.current) as (Window & { eval(code: string): unknown }) | null;
        if (!win) return false;
        try {
          win.eval(source);
        } catch (error) {
          reportFailure('page script failed', error, 'warn');
        }
        return true;
      },
      loadUrl(url) {
        const frame = frameRef.current;
        if (!frame) return;
        callbacks.current.onLoadStart({ url });
        frame.src = url;
      },
      reload() {
        const frame = frameRef.current;
        if (!frame) return;
        history.current = { ...history.current, pendingReload: true };
        callbacks.current.onLoadStart({ url: lastUrl.current });
        const win = sameOriginWindow(frame);
        if (win) win.location.reload();
        else frame.src = lastUrl.current;
      },
      goBack() {
        goBackOrForward(-1);
      },
      goBackOrForward,
      postToPage(text, origin) {
        try {
          // The browser hands it over only while the frame shows a page of that origin.
          frameRef.current?.contentWindow?.postMessage(text, origin);
        } catch {
          // Not an origin the browser accepts: nothing to deliver.
        }
      },
      historyLength() {
        return Math.max(history.current.entries.length, 1);
      },
    };
  }, []);

  useEffect(() => {
    callbacks.current.onLoadStart({ url: initialUrl });
    const listener = (event: MessageEvent) => {
      const frame = frameRef.current;
      // Only this view's own page; the browser vouches for event.source and event.origin.
      if (!frame || event.source !== frame.contentWindow || typeof event.data !== 'string') return;
      const source = event.source as Window;
      const origin = event.origin;
      callbacks.current.onMessage({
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
  }, [initialUrl]);

  // A closed view's pages stay in the tab's history, where the back button would walk through
  // pages that are gone: step back over them at once. Only while the tab still shows this view's
  // entries, that is when the app closed it, not the browser's own back button.
  useEffect(
    () => () => {
      const steps = history.current.index;
      if (steps > 0 && ownerEntry.current !== null && ownerEntry.current === historyStateText()) {
        window.history.go(-steps);
      }
    },
    [],
  );

  const onFrameLoad = () => {
    const frame = frameRef.current;
    if (!frame) return;
    const win = sameOriginWindow(frame);
    if (ownerEntry.current === null) ownerEntry.current = historyStateText();
    const state = frameLoaded(
      history.current,
      win ? { url: win.location.href, key: entryKey(win) } : null,
      win ? arrivalOf(win) : null,
      frame.src,
    );
    history.current = state;
    const url = state.entries[state.index]?.url ?? frame.src;
    lastUrl.current = url;
    let title: string | null = null;
    if (win) {
      title = win.document.title;
      watchPage(win);
    }
    frame.contentWindow?.postMessage(hello, '*');
    callbacks.current.onLoadFinish({ url, title, canGoBack: state.index > 0 });
  };

  /** Links, new windows and unloads of a page of the app's own origin go through the screen's decisions. */
  const watchPage = (win: Window) => {
    win.document.addEventListener(
      'click',
      (event) => {
        const link = closestLink(event.target);
        if (!link || event.defaultPrevented) return;
        const url = link.href;
        if (link.target === '_blank') {
          event.preventDefault();
          callbacks.current.onOpenWindow({ url });
        } else if (!callbacks.current.onShouldStartLoad({ url, isTopFrame: true })) {
          event.preventDefault();
        }
      },
      true,
    );
    (win as Window & { open: (url?: string | URL) => Window | null }).open = (url?: string | URL) => {
      if (url !== undefined)
        callbacks.current.onOpenWindow({ url: new URL(String(url), win.location.href).href });
      return null;
    };
    win.addEventListener('pagehide', () => {
      if (!history.current.pendingReload && history.current.pendingSteps === 0) {
        callbacks.current.onLoadStart({ url: lastUrl.current });
      }
    });
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        ref: frameRef,
        src: initialUrl,
        title: 'page',
        onLoad: onFrameLoad,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
