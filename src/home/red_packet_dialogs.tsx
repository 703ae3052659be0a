import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { type DialogClose, showDialog } from '@/commponents/dialog_host';
import { doubleText } from '@/utility/number_format';
import { ElasticScaleIn } from './elastic_scale_in';

const closedPacket = require('../../images/redpacked_body.png');
const amountBackground = require('../../images/redpacked_succeed_body.png');

const red = '#FB4242';
const buttonRed = '#FC4342';
const cream = '#FEFAEE';

/** The amount as shown: the shortest text of the double, always with a decimal point. */
export function amountText(value: number): string {
  return doubleText(value);
}

/** The amount's font size: 220 over its length, at most 47. */
export function amountFontSize(text: string): number {
  return Math.min(47, 220 / Math.max(1, text.length));
}

function ClosedRedPacket({ close }: { close: DialogClose<true> }) {
  return (
    <ElasticScaleIn>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="打开红包"
        testID="red-packet"
        onPress={() => close(true)}
      >
        <Image source={closedPacket} style={styles.packet} resizeMode="contain" />
      </Pressable>
    </ElasticScaleIn>
  );
}

/** The closed red packet: true when it was tapped open, undefined when dismissed. */
export function showClosedRedPacket(): Promise<true | undefined> {
  return showDialog<true>((close) => <ClosedRedPacket close={close} />);
}

interface AmountDialogProps {
  readonly value: number;
  /** Deposits the amount; true when it went through. */
  readonly deposit: () => Promise<boolean>;
  readonly close: DialogClose<true>;
}

function RedPacketAmount({ value, deposit, close }: AmountDialogProps) {
  const depositing = useRef(false);
  const text = amountText(value);
  const onDeposit = async () => {
    // One deposit at a time: a second tap while one runs would post it twice.
    if (depositing.current) return;
    depositing.current = true;
    try {
      if (await deposit()) close(true);
    } finally {
      depositing.current = false;
    }
  };
  return (
    <ElasticScaleIn>
      <View style={styles.amountBox} accessibilityViewIsModal testID="red-packet-amount">
        <Image source={amountBackground} style={styles.amountBackground} resizeMode="contain" />
        <View style={styles.amountColumn}>
          <Text style={styles.congratulation}>恭喜你获得</Text>
          <Text style={styles.packetName}>签到红包</Text>
          <View style={styles.amountSlot}>
            <Text
              style={[styles.amount, { fontSize: amountFontSize(text), lineHeight: amountFontSize(text) }]}
              testID="red-packet-amount-text"
            >
              {text}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            style={styles.depositButton}
            android_ripple={{ color: 'rgba(252, 67, 66, 0.16)', borderless: false }}
            onPress={() => void onDeposit()}
          >
            <Text style={styles.depositText}>存入余额</Text>
          </Pressable>
        </View>
      </View>
    </ElasticScaleIn>
  );
}

/** The amount with its deposit button: true after a deposit, undefined when dismissed. */
export function showRedPacketAmount(
  value: number,
  deposit: () => Promise<boolean>,
): Promise<true | undefined> {
  return showDialog<true>((close) => <RedPacketAmount value={value} deposit={deposit} close={close} />);
}

const styles = StyleSheet.create({
  packet: { width: 279, height: 332 },
  amountBox: { width: 279, height: 330, alignItems: 'center' },
  amountBackground: { position: 'absolute', top: 0, left: 0, width: 279, height: 330 },
  amountColumn: { marginTop: 80, alignItems: 'center' },
  congratulation: { fontSize: 18, fontWeight: '700', color: red },
  packetName: { fontSize: 13, lineHeight: 26, fontWeight: '700', color: red },
  amountSlot: { marginTop: 6, height: 115, justifyContent: 'center', alignItems: 'center' },
  amount: { fontWeight: '800', color: red, textAlign: 'center' },
  depositButton: {
    width: 144,
    height: 42,
    borderRadius: 21,
    backgroundColor: cream,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  depositText: { fontSize: 18, fontWeight: '700', color: buttonRed },
});
