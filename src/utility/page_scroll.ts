/**
 * A scroll position as screen logic reads it, along the list's own axis (vertical for a page,
 * horizontal for a bar), and the two rules that page on it: the very end, and nearly the end.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Logical pixels along the scrolling axis. */
export interface PageScrollMetrics {
  readonly offset: number;
  readonly viewportLength: number;
  readonly contentLength: number;
}

/** How close to the end (in pixels) counts as the end: layouts can end between two pixels. */
const endTolerance = 1;

/** The page is scrolled to its very end. */
export function isAtPageEnd({ offset, viewportLength, contentLength }: PageScrollMetrics): boolean {
  return offset + viewportLength >= contentLength - endTolerance;
}

/** What is left to scroll: the maximum extent minus the offset, never below 0. */
export function remainingExtent({ offset, contentLength, viewportLength }: PageScrollMetrics): number {
  return Math.max(contentLength - viewportLength - offset, 0);
}

/** The metrics of a vertical list's scroll event. */
export function pageScrollMetrics(event: NativeSyntheticEvent<NativeScrollEvent>): PageScrollMetrics {
  return metricsAlong(event.nativeEvent, 'y');
}

/** The metrics of a horizontal list's scroll event. */
export function horizontalScrollMetrics(event: NativeSyntheticEvent<NativeScrollEvent>): PageScrollMetrics {
  return metricsAlong(event.nativeEvent, 'x');
}

function metricsAlong(
  { contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent,
  axis: 'x' | 'y',
): PageScrollMetrics {
  const extent = axis === 'y' ? 'height' : 'width';
  return {
    offset: contentOffset[axis],
    viewportLength: layoutMeasurement[extent],
    contentLength: contentSize[extent],
  };
}
