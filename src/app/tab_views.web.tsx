import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeptView } from './kept_view';
import type { TabViewProps } from './tab_view_props';

// In the browser every tab view stays in the page, laid out; the ones not shown are hidden in
// place (see KeptView).

/** The stack of tab views, filling its parent. */
export function TabViewStack({ children }: { readonly children: ReactNode }) {
  return <View style={styles.stack}>{children}</View>;
}

/** One tab's view; only the shown one is drawn. */
export function TabView({ shown, testID, children }: TabViewProps) {
  return (
    <KeptView shown={shown} testID={testID} style={StyleSheet.absoluteFill}>
      {children}
    </KeptView>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
