import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { deviceInfo } from '@/platform/device_info_bridge';
import { LogUtil } from '@/utility/log_util';
import { keyboardShowCallback } from './web_page_rules';
import type { PageController } from './web_view_controller';

/**
 * Android: the keyboard covers the page instead of shrinking it, so the outer list grows by the
 * keyboard's height and scrolls the focused input above it; a page of another site, which is not
 * asked where its input is, is shortened by the keyboard's height instead (`pageInset`).
 * Elsewhere the screen shrinks itself.
 */
export function useKeyboardAvoidance(page: PageController) {
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [pageInset, setPageInset] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [scrollRequest, setScrollRequest] = useState<{ offset: number } | null>(null);
  const viewport = useRef(0);

  useEffect(() => {
    if (deviceInfo.os !== 'android') return;
    let active = true;
    const changed = (shown: boolean, inset: number) => {
      requestAnimationFrame(() => {
        if (!active) return;
        void keyboardShowCallback(shown, inset, {
          os: deviceInfo.os,
          readsPage: () => page.showsTrustedPage,
          evaluate: (source) => page.evaluateJavascript(source),
          viewportHeight: () => viewport.current,
          setKeyboardHeight,
          setPageInset,
          scrollTo: (offset) => setScrollRequest({ offset }),
        });
      });
    };
    const show = Keyboard.addListener('keyboardDidShow', (event) =>
      changed(true, event.endCoordinates.height),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => changed(false, 0));
    return () => {
      active = false;
      show.remove();
      hide.remove();
    };
  }, [page]);

  /** The outer list's height, at every layout. */
  const onViewportLayout = useCallback((height: number) => {
    viewport.current = height;
    LogUtil.d(`viewportHeight ${height}`);
    setViewportHeight(height);
  }, []);

  return { keyboardHeight, pageInset, viewportHeight, scrollRequest, onViewportLayout };
}
