import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ZVRColor } from '@/app/zvr_color';
import { type DialogClose, showDialog } from '@/commponents/dialog_host';

function OrderReminderDialog({ message, close }: { message: string; close: DialogClose<true> }) {
  return (
    <View
      style={styles.dialog}
      accessibilityRole="alert"
      accessibilityViewIsModal
      testID="order-reminder-dialog"
    >
      <Text style={[styles.item, styles.title]}>vur温馨提示</Text>
      <Text style={[styles.item, styles.headline]}>赶紧下个单吧!</Text>
      <Text style={[styles.item, styles.message]}>{message}</Text>
      <View style={styles.item}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => close(true)}>
          <Text style={styles.buttonText}>晓得啦</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The order reminder: true only when closed with "晓得啦"; undefined when dismissed. */
export function showOrderReminderDialog(message: string): Promise<true | undefined> {
  return showDialog<true>((close) => <OrderReminderDialog message={message} close={close} />);
}

const styles = StyleSheet.create({
  dialog: {
    width: '80%',
    maxWidth: 320,
    backgroundColor: ZVRColor.white,
    borderRadius: 4,
    paddingVertical: 14,
    paddingHorizontal: 14,
    alignItems: 'center',
  },
  item: { padding: 10 },
  title: { fontSize: 16, color: ZVRColor.gray, textAlign: 'center' },
  headline: { fontSize: 14, fontWeight: '700', color: ZVRColor.green, textAlign: 'center' },
  message: { fontSize: 14, lineHeight: 14 * 1.8, color: ZVRColor.green, textAlign: 'center' },
  button: {
    width: 100,
    height: 32,
    borderRadius: 16,
    backgroundColor: ZVRColor.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: ZVRColor.white },
});
