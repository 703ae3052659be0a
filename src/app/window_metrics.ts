import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area metrics of the window at start, so the root's first frame does not wait for them
 * to be measured. On a phone the native side knows them before the first script runs.
 */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
