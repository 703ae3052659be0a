import type { ReactNode } from 'react';
import { type Insets, Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A button that shows an icon (an app bar's back, close or home, a bar's share icons); `label`
 * names it for screen readers.
 */
export function IconButton({
  testID,
  label,
  style,
  hitSlop,
  onPress,
  children,
}: {
  testID: string;
  label: string;
  style?: StyleProp<ViewStyle>;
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
