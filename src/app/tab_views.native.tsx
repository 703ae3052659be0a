import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Screen, ScreenContainer } from 'react-native-screens';
import type { TabViewProps } from './tab_view_props';

// On a phone the tab views are react-native-screens' screens, as the platform's tab navigators
// hold them: a tab not shown is detached from the window (nothing drawn, no touches, nothing
// read) and keeps its layout, its native scroll views' offsets and its lists' windows. A view
// hidden with `display: none` would instead be laid out at zero size and lose all of that.
//
// The screens are not frozen (`freezeOnBlur`): React hides a frozen tree the way it hides a
// suspended one, running its layout-effect clean-ups and detaching its refs, so the handles the
// frame calls on a tab tap and the web pages' view handles would be gone while a tab is hidden,
// and a hidden life tab would miss the reload that follows a login.

/** The stack of tab views, filling its parent; one of them is active at a time. */
export function TabViewStack({ children }: { readonly children: ReactNode }) {
  return (
    <ScreenContainer hasTwoStates style={styles.stack}>
      {children}
    </ScreenContainer>
  );
}

/** One tab's view; only the shown one is attached. */
export function TabView({ shown, testID, children }: TabViewProps) {
  return (
    <Screen
      testID={testID}
      activityState={shown ? 2 : 0}
      freezeOnBlur={false}
      style={StyleSheet.absoluteFill}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
