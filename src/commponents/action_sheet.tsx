import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ZVRColor } from '@/app/zvr_color';
import { type DialogClose, showDialog } from './dialog_host';

export interface ActionSheetItem<V> {
  readonly text: string;
  readonly value: V;
  /** The item's text colour; dark gray when not given. */
  readonly color?: string;
}

export interface ActionSheetOptions<V> {
  /** A gray line above the items. */
  readonly title?: string;
  readonly items: readonly ActionSheetItem<V>[];
  /** The separate button at the bottom; "取消" when not given. */
  readonly cancelText?: string;
}

const pressedColor = '#ECECEC';
const gapColor = '#F2F2F2';

function ActionSheet<V>({ options, close }: { options: ActionSheetOptions<V>; close: DialogClose<V> }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.sheet, { paddingBottom: insets.bottom }]}
      accessibilityViewIsModal
      testID="action-sheet"
    >
      {options.title ? <Text style={styles.title}>{options.title}</Text> : null}
      {options.items.map((item, index) => (
        <Pressable
          key={item.text}
          accessibilityRole="button"
          onPress={() => close(item.value)}
          style={({ pressed }) => [
            styles.item,
            (index > 0 || options.title) && styles.itemDivider,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.itemText, item.color ? { color: item.color } : null]}>{item.text}</Text>
        </Pressable>
      ))}
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        onPress={() => close(undefined)}
        style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      >
        <Text style={styles.itemText}>{options.cancelText ?? '取消'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A sheet of choices at the bottom of the screen, over a dimmed ground. Resolves with the value
 * of the tapped item; the cancel button, a tap on the ground and the back key give undefined.
 */
export function showActionSheet<V>(options: ActionSheetOptions<V>): Promise<V | undefined> {
  return showDialog<V>((close) => <ActionSheet options={options} close={close} />);
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ZVRColor.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  title: {
    paddingVertical: 16,
    paddingHorizontal: 24,
    textAlign: 'center',
    fontSize: 13,
    color: ZVRColor.gray,
  },
  item: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: ZVRColor.white },
  itemDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ZVRColor.lightGray },
  pressed: { backgroundColor: pressedColor },
  itemText: { fontSize: 17, color: ZVRColor.darkGray },
  gap: { height: 8, backgroundColor: gapColor },
});
