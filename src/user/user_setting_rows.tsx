import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ZVRColor } from '@/app/zvr_color';

/** The right chevron at the end of a row. */
function Chevron() {
  return <View style={styles.chevron} />;
}

/** A list row: the title at the start and, when tappable, a chevron at the end. */
export function SettingRow({
  title,
  onPress,
  trailing,
}: {
  title: string;
  onPress?: () => void;
  trailing?: ReactNode;
}) {
  const content = (
    <>
      <Text style={styles.title}>{title}</Text>
      {trailing}
      {onPress ? <Chevron /> : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} accessibilityLabel={title}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

export function SettingGap() {
  return <View style={styles.gap} />;
}

export const settingPageColor = '#F5F5F5';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    backgroundColor: ZVRColor.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  pressed: { backgroundColor: '#F0F0F0' },
  title: { flex: 1, fontSize: 15, color: ZVRColor.darkGray },
  chevron: {
    width: 9,
    height: 9,
    marginLeft: 8,
    marginRight: 4,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: ZVRColor.lightGray,
    transform: [{ rotate: '45deg' }],
  },
  gap: { height: 10 },
});
