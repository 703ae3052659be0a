import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** The web page's app-bar glyphs, drawn with plain views (the app ships no icon font). */

export function BackArrowIcon({ color }: { color: string }) {
  return (
    <View style={styles.box}>
      <View style={[styles.chevron, { borderColor: color }]} />
    </View>
  );
}

export function CloseIcon({ color }: { color: string }) {
  return (
    <View style={styles.box}>
      <View style={[styles.bar, styles.barUp, { backgroundColor: color }]} />
      <View style={[styles.bar, styles.barDown, { backgroundColor: color }]} />
    </View>
  );
}

export function HomeIcon({ color }: { color: string }) {
  return (
    <View style={styles.box}>
      <View style={[styles.roof, { borderColor: color }]} />
      <View style={[styles.house, { borderColor: color }]} />
    </View>
  );
}

export function ShareIcon({ color }: { color: string }) {
  return (
    <View style={styles.box}>
      <View style={[styles.tray, { borderColor: color }]} />
      <View style={[styles.stem, { backgroundColor: color }]} />
      <View style={[styles.tip, { borderColor: color }]} />
    </View>
  );
}

/** The turning loading glyph: one turn per 1200 ms. */
export function LoadingGlyph({ color, size = 20 }: { color: string; size?: number }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="web-loading"
      accessibilityLabel="加载中"
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: 2,
          borderColor: color,
          borderTopColor: 'transparent',
        },
        { transform: [{ rotate }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 12,
    height: 12,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    marginLeft: 4,
    transform: [{ rotate: '45deg' }],
  },
  bar: { position: 'absolute', width: 18, height: 2, borderRadius: 1 },
  barUp: { transform: [{ rotate: '45deg' }] },
  barDown: { transform: [{ rotate: '-45deg' }] },
  roof: {
    position: 'absolute',
    top: 4,
    width: 12,
    height: 12,
    borderLeftWidth: 2,
    borderTopWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
  house: {
    position: 'absolute',
    bottom: 2,
    width: 12,
    height: 9,
    borderLeftWidth: 2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
  },
  tray: {
    position: 'absolute',
    bottom: 2,
    width: 16,
    height: 8,
    borderLeftWidth: 2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
  },
  stem: { position: 'absolute', top: 4, width: 2, height: 12 },
  tip: {
    position: 'absolute',
    top: 3,
    width: 8,
    height: 8,
    borderLeftWidth: 2,
    borderTopWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});
