import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { itemOfStripPage, jumpTargetOf, settledPageOf, stripPageOf } from './carousel_pages';

export interface CarouselProps<T> {
  readonly items: readonly T[];
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly keyOf: (item: T, index: number) => string;
  readonly width: number;
  readonly height: number;
  /** Time between two automatic steps; no autoplay when absent. */
  readonly intervalMs?: number;
  /** Autoplay runs only while this is true (the view is on screen). */
  readonly playing?: boolean;
  readonly vertical?: boolean;
  /** The user can swipe between pages (default true). */
  readonly swipeable?: boolean;
  readonly loop?: boolean;
  readonly showDots?: boolean;
  readonly dotColor?: string;
  readonly activeDotColor?: string;
  /** Distance of the dots from the bottom edge. */
  readonly dotsOffset?: number;
  readonly testID?: string;
}

interface PagingOptions {
  readonly count: number;
  readonly loop: boolean;
  readonly pageSize: number;
  readonly vertical: boolean;
  readonly intervalMs: number | undefined;
  readonly playing: boolean;
}

/**
 * Where the strip stands: the item on screen, the scroll to a page, the jump from a copy at
 * either end to its original, and the autoplay. Each automatic step starts from the page on
 * screen, so a swipe and the timer never fight.
 */
function useCarouselPaging({ count, loop, pageSize, vertical, intervalMs, playing }: PagingOptions) {
  const looping = loop && count > 1;
  const scroller = useRef<ScrollView>(null);
  const stripPage = useRef(stripPageOf(0, count, loop));
  const [current, setCurrent] = useState(0);
  // Grows with every automatic step, so the next one is armed even where no scroll event follows.
  const [steps, setSteps] = useState(0);

  const scrollToPage = useCallback(
    (page: number, animated: boolean) => {
      stripPage.current = page;
      const offset = page * pageSize;
      scroller.current?.scrollTo(vertical ? { x: 0, y: offset, animated } : { x: offset, y: 0, animated });
    },
    [pageSize, vertical],
  );

  // A new list of items starts at its first item.
  useEffect(() => {
    setCurrent(0);
    scrollToPage(stripPageOf(0, count, loop), false);
  }, [count, loop, scrollToPage]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `steps` re-arms the timer after each automatic step
  useEffect(() => {
    if (!intervalMs || !playing || count < 2) return;
    const timer = setTimeout(() => {
      // Still on a copy (no scroll event came to make the jump): jump first.
      const jump = jumpTargetOf(stripPage.current, count, loop);
      if (jump !== null) scrollToPage(jump, false);
      const next = stripPage.current + 1;
      const target = !looping && next >= count ? 0 : next;
      scrollToPage(target, true);
      setCurrent(itemOfStripPage(target, count, loop));
      setSteps((n) => n + 1);
    }, intervalMs);
    return () => clearTimeout(timer);
  }, [intervalMs, playing, count, loop, looping, scrollToPage, steps]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = vertical ? event.nativeEvent.contentOffset.y : event.nativeEvent.contentOffset.x;
    const page = settledPageOf(offset, pageSize);
    if (page === null) return;
    stripPage.current = page;
    const jump = jumpTargetOf(page, count, loop);
    if (jump !== null) scrollToPage(jump, false);
    setCurrent(itemOfStripPage(page, count, loop));
  };

  return { scroller, current, onScroll };
}

interface StripPage<T> {
  readonly item: T;
  readonly index: number;
  readonly key: string;
  /** The page's place on the strip. */
  readonly stripIndex: number;
}

/**
 * The pages drawn around the item on screen: it and its neighbours, each at its place on the
 * strip, so a list of any length costs three pages. A looping strip has a copy of the last item
 * before the first and of the first after the last.
 */
function drawnPages<T>(
  items: readonly T[],
  keyOf: (item: T, index: number) => string,
  current: number,
  loop: boolean,
): StripPage<T>[] {
  const count = items.length;
  const strip: Omit<StripPage<T>, 'stripIndex'>[] = items.map((item, index) => ({
    item,
    index,
    key: keyOf(item, index),
  }));
  if (loop && count > 1) {
    const first = strip[0]!;
    const last = strip[count - 1]!;
    strip.unshift({ ...last, key: `before-${last.key}` });
    strip.push({ ...first, key: `after-${first.key}` });
  }
  const shownPage = stripPageOf(current, count, loop);
  return strip
    .map((page, stripIndex) => ({ ...page, stripIndex }))
    .slice(Math.max(0, shownPage - 1), shownPage + 2);
}

/** The dots that fit across, around the current item's. */
function CarouselDots<T>({
  items,
  keyOf,
  current,
  width,
  dotColor,
  activeDotColor,
  dotsOffset,
}: {
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string;
  readonly current: number;
  readonly width: number;
  readonly dotColor: string;
  readonly activeDotColor: string;
  readonly dotsOffset: number;
}) {
  const dots = dotWindow(items.length, current, maxDotsIn(width));
  return (
    <View style={[styles.dots, { bottom: dotsOffset }]} pointerEvents="none">
      {dots.map((index) => (
        <View
          key={keyOf(items[index]!, index)}
          style={[styles.dot, { backgroundColor: index === current ? activeDotColor : dotColor }]}
          testID={index === current ? 'carousel-dot-current' : 'carousel-dot'}
        />
      ))}
    </View>
  );
}

/**
 * A paged strip over the platform's scroll view: looping, with optional autoplay and dots. Only
 * the page on screen and its neighbours are drawn.
 */
export function Carousel<T>({
  items,
  renderItem,
  keyOf,
  width,
  height,
  intervalMs,
  playing = true,
  vertical = false,
  swipeable = true,
  loop = true,
  showDots = false,
  // Grey and white dots with a dark rim and a light halo: both show, and differ, on any picture.
  dotColor = 'rgba(0, 0, 0, 0.25)',
  activeDotColor = '#FFFFFF',
  dotsOffset = 8,
  testID,
}: CarouselProps<T>) {
  const count = items.length;
  const pageSize = vertical ? height : width;
  const { scroller, current, onScroll } = useCarouselPaging({
    count,
    loop,
    pageSize,
    vertical,
    intervalMs,
    playing,
  });
  if (count === 0) return null;
  const stripLength = loop && count > 1 ? count + 2 : count;
  const initialPage = stripPageOf(0, count, loop);
  return (
    <View style={{ width, height }} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal={!vertical}
        pagingEnabled
        scrollEnabled={swipeable && count > 1}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={vertical ? { x: 0, y: initialPage * height } : { x: initialPage * width, y: 0 }}
        style={{ width, height }}
      >
        <View
          style={vertical ? { width, height: stripLength * height } : { width: stripLength * width, height }}
        >
          {drawnPages(items, keyOf, current, loop).map(({ item, index, key, stripIndex }) => (
            <View
              key={key}
              style={[
                styles.page,
                { width, height },
                vertical ? { top: stripIndex * height } : { left: stripIndex * width },
              ]}
            >
              {renderItem(item, index)}
            </View>
          ))}
        </View>
      </ScrollView>
      {showDots && count > 1 ? (
        <CarouselDots
          items={items}
          keyOf={keyOf}
          current={current}
          width={width}
          dotColor={dotColor}
          activeDotColor={activeDotColor}
          dotsOffset={dotsOffset}
        />
      ) : null}
    </View>
  );
}

/** Space a dot takes: 7 wide with 3 at each side. */
const dotSpace = 13;

/** How many dots fit across the carousel. */
export function maxDotsIn(width: number): number {
  return Math.max(1, Math.floor(width / dotSpace));
}

/**
 * The items whose dots are drawn: all of them when they fit across, else as many as fit, around
 * the current one.
 */
export function dotWindow(count: number, current: number, max: number): number[] {
  const shown = Math.min(count, max);
  const start = Math.min(Math.max(0, current - Math.floor(shown / 2)), count - shown);
  return Array.from({ length: shown }, (_, offset) => start + offset);
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  // The dark rim shows on light pictures, the light halo on dark ones.
  dot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    marginHorizontal: 3,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.3)',
    boxShadow: '0 0 2px rgba(255, 255, 255, 0.9)',
  },
  page: { position: 'absolute' },
});
