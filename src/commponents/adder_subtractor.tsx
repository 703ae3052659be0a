import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface AdderSubtractorProps {
  value: number;
  onChanged?: (value: number) => void;
}

/** The quantity a stepper asks for; null when the button does nothing. Never below 1. */
export function steppedValue(value: number, isAdd: boolean): number | null {
  if (isAdd) return value + 1;
  return value > 1 ? value - 1 : null;
}

/** A quantity stepper without state: the owner decides and re-renders it with the new value. */
export function AdderSubtractor({ value, onChanged }: AdderSubtractorProps) {
  const change = (isAdd: boolean) => {
    const next = steppedValue(value, isAdd);
    if (next !== null) onChanged?.(next);
  };
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="减少"
        onPress={() => change(false)}
        style={styles.button}
      >
        <View style={styles.bar} />
      </Pressable>
      <View style={styles.value}>
        <Text style={styles.valueText}>{String(value)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="增加"
        onPress={() => change(true)}
        style={styles.button}
      >
        <View style={styles.bar} />
        <View style={[styles.bar, styles.vertical]} />
      </Pressable>
    </View>
  );
}

const border = '#EEEEEE';
const glyph = '#999999';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    height: 22,
    borderWidth: 1,
    borderColor: border,
    borderRadius: 3,
    alignSelf: 'flex-start',
  },
  button: { width: 22.5, alignItems: 'center', justifyContent: 'center' },
  bar: { width: 10, height: 1.5, backgroundColor: glyph },
  vertical: { position: 'absolute', width: 1.5, height: 10 },
  value: {
    width: 36,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valueText: { fontSize: 13, color: glyph },
});
