import { ActivityIndicator, StyleSheet, View } from 'react-native';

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

/** The turning loading glyph. */
export function LoadingGlyph({ color }: { color: string }) {
  return <ActivityIndicator testID="web-loading" accessibilityLabel="加载中" size="small" color={color} />;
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
