import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Platform } from 'react-native';

/** Period of the elastic ease-out: the overshoot swings about two and a half times before it rests. */
const elasticPeriod = 0.4;

/** Elastic ease-out: overshoots 1 and swings back in ever smaller waves. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const shift = elasticPeriod / 4;
  return 2 ** (-10 * t) * Math.sin(((t - shift) * 2 * Math.PI) / elasticPeriod) + 1;
}

/** Grows its content from nothing to full size, once, with the elastic ease-out. */
export function ElasticScaleIn({ children, duration = 800 }: { children: ReactNode; duration?: number }) {
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration,
      easing: elasticOut,
      // The browser has no native driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [scale, duration]);
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}
