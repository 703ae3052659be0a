import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** On Android modal pages are views of the same window: a layer drawn after them stays above. */
export function WindowOverlay({ children }: { children: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}
