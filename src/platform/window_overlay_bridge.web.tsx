import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** In the browser every page is a view of the same document: a layer drawn after them stays above. */
export function WindowOverlay({ children }: { children: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}
