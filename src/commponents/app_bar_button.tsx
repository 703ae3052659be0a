import type { ReactNode } from 'react';
import { type Insets, Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** One button of an app bar (back, close, home…): its icon, and what a screen reader calls it. */
export function AppBarButton({
  testID,
  label,
  style,
  hitSlop,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  style: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      style={style}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}
