import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { type ToastEntry, toastStore } from './toast_store';

function Spinner() {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 800, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View testID="toast-spinner" style={[styles.spinner, { transform: [{ rotate }] }]} />;
}

function ToastIcon({ kind }: { kind: ToastEntry['kind'] }) {
  if (kind === 'loading') return <Spinner />;
  if (kind === 'success') return <Text style={styles.icon}>✓</Text>;
  if (kind === 'fail') return <Text style={styles.icon}>!</Text>;
  return null;
}

const takesTouch = () => true;

function ToastView({ entry }: { entry: ToastEntry }) {
  const isInfo = entry.kind === 'info';
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer]}
      pointerEvents={entry.masked ? 'auto' : 'none'}
      // The mask takes every touch itself, so nothing below it answers one.
      onStartShouldSetResponder={entry.masked ? takesTouch : undefined}
      testID={`toast-${entry.kind}`}
    >
      <View style={isInfo ? styles.infoBox : styles.iconBox} accessibilityRole="alert">
        <ToastIcon kind={entry.kind} />
        {entry.message ? (
          <Text style={isInfo ? styles.infoText : styles.iconText}>{entry.message}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** Draws the toasts above every page; mounted once at the root. */
export function ToastHost() {
  const entries = useSyncExternalStore(
    (listener) => toastStore.subscribe(listener),
    () => toastStore.entries,
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        <ToastView key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  iconBox: {
    minWidth: 122,
    minHeight: 122,
    padding: 16,
    borderRadius: 6,
    backgroundColor: 'rgba(17, 17, 17, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoBox: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: 'rgba(17, 17, 17, 0.7)',
  },
  icon: { color: '#FFFFFF', fontSize: 49, lineHeight: 56, textAlign: 'center' },
  iconText: { color: '#FFFFFF', fontSize: 14, marginTop: 8, textAlign: 'center' },
  infoText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  spinner: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 3,
    borderColor: 'rgba(255, 255, 255, 0.3)',
    borderTopColor: '#FFFFFF',
  },
});
