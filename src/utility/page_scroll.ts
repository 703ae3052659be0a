/** A vertical scroll of a tab's page as its controller reads it, and whether it reached the end. */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface PageScrollMetrics {
  readonly offset: number;
  readonly viewportHeight: number;
  readonly contentHeight: number;
}

/** How close to the end (in pixels) counts as the end: layouts can end between two pixels. */
const endTolerance = 1;

/** The page is scrolled to its very end. */
export function isAtPageEnd({ offset, viewportHeight, contentHeight }: PageScrollMetrics): boolean {
  return offset + viewportHeight >= contentHeight - endTolerance;
}

/** The metrics of a vertical list's scroll event. */
export function pageScrollMetrics(event: NativeSyntheticEvent<NativeScrollEvent>): PageScrollMetrics {
  const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
  return {
    offset: contentOffset.y,
    viewportHeight: layoutMeasurement.height,
    contentHeight: contentSize.height,
  };
}
