import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ZVRColor } from '@/app/zvr_color';
import {
  type CountdownTime,
  LimitTimeBuyCountdown,
  splitSecondsLeft,
  twoDigits,
} from './limit_time_countdown';

const red = '#FF2F2A';

/**
 * The countdown of the limit-time-buy block. Only the value it is created with counts: a later
 * feed does not restart a countdown already on screen. Without a time it shows "已结束".
 */
export function LimitTimeBuyWidget({ endTime }: { readonly endTime: number | null }) {
  const [secondsLeft] = useState(() => endTime ?? 0);
  const [time, setTime] = useState<CountdownTime | null>(() => splitSecondsLeft(secondsLeft));
  useEffect(() => {
    const countdown = new LimitTimeBuyCountdown(setTime);
    countdown.start(secondsLeft);
    return () => countdown.stop();
  }, [secondsLeft]);

  if (time === null) {
    return (
      <View style={styles.row} testID="limit-countdown">
        <Box text="已结束" />
      </View>
    );
  }
  return (
    <View style={styles.row} testID="limit-countdown">
      {time.days >= 1 ? (
        <>
          <Box text={String(time.days)} />
          <Text style={styles.separator}>:</Text>
        </>
      ) : null}
      <Box text={twoDigits(time.hours)} />
      <Text style={styles.separator}>:</Text>
      <Box text={twoDigits(time.minutes)} />
      <Text style={styles.separator}>:</Text>
      <Box text={twoDigits(time.seconds)} />
    </View>
  );
}

function Box({ text }: { readonly text: string }) {
  return (
    <View style={styles.box} testID="limit-countdown-box">
      <Text style={styles.boxText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    height: 16,
    minWidth: 16,
    paddingHorizontal: 2,
    borderRadius: 3,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { color: ZVRColor.white, fontSize: 10 },
  separator: { color: red, fontSize: 12, marginHorizontal: 2 },
});
