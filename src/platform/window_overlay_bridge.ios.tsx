import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

/**
 * On iOS the login, registration and reset pages are native full-screen modals, view controllers
 * that cover whatever is drawn beside the navigation: only a window-level overlay stays above.
 */
export function WindowOverlay({ children }: { children: ReactNode }) {
  return (
    <FullWindowOverlay>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    </FullWindowOverlay>
  );
}
