import { Image, Pressable, StyleSheet, View } from 'react-native';

export interface ZVRCheckboxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  width?: number;
  height?: number;
}

/** A round check box. It never changes its own value: the owner re-renders it with the new one. */
export function ZVRCheckbox({ value, onChanged, width = 18, height = 18 }: ZVRCheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={() => onChanged?.(!value)}
      style={{ width, height }}
    >
      {value ? (
        <Image
          source={require('../../images/icon_checkbox_on.png')}
          style={{ width, height }}
          resizeMode="center"
          testID="checkbox-on"
        />
      ) : (
        <View style={[styles.circle, { width, height }]} testID="checkbox-off" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { borderWidth: 1, borderColor: '#C1C1C1', borderRadius: 9 },
});
