import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * A page or tab view of the browser preview that keeps its place while hidden: laid out at its
 * full size, scrolled where it was, its lists still virtualised. Hidden with `display: none` it
 * would have no size, and a list inside would measure an empty window, build every row it has
 * loaded and lose its offset. Hidden, it is not drawn, takes no pointer events and is left out
 * of the accessibility tree.
 */
export function KeptView({
  shown,
  readable = shown,
  style,
  testID,
  children,
}: {
  readonly shown: boolean;
  /** Whether screen readers see it; a page under a transparent one is drawn but not read. */
  readonly readable?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}) {
  return (
    <View testID={testID} aria-hidden={!readable} style={[style, !shown && styles.hidden]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web writes both as they stand; a hidden element is not hit by pointer events
  // and cannot take the focus.
  hidden: { visibility: 'hidden', pointerEvents: 'none' } as ViewStyle,
});
