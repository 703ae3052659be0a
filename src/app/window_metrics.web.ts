import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area metrics of the window at start. A browser window has no insets until its page
 * says otherwise; the provider measures the real ones after the first frame and updates, but
 * without a first value it would draw nothing until then.
 */
export function startWindowMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}
