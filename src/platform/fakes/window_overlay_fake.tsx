import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The window-level layer as a plain view that tests can find. */
export function WindowOverlay({ children }: { children: ReactNode }) {
  return (
    <View testID="window-overlay" style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}
