import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useStore } from '@/store/external_store';
import { type ToastEntry, toastStore } from './toast_store';

function Spinner() {
  return <ActivityIndicator testID="toast-spinner" size="large" color="#FFFFFF" />;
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
  const entries = useStore(toastStore);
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
});
