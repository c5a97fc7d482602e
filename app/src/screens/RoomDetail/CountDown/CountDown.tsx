import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COUNTDOWN_LOOP_ANIMATION } from '../../../assets/animations/countdown';
import { DEFAULT_COLORS, Text } from '../../../components';
import { LottieLoop } from '../../../components/LottieLoop';
import { tx } from '../../../text';
import { COUNTDOWN_TICK, formatRemaining, remainingSeconds } from './remaining';

// One repeating timer for the whole app: a new countdown cancels the one before it.
let sharedTimer: ReturnType<typeof setInterval> | undefined;

function stopSharedTimer() {
  if (sharedTimer !== undefined) clearInterval(sharedTimer);
  sharedTimer = undefined;
}

function Counter({ endTime }: { endTime: number }) {
  // At the last tick the time left is 0: that already reads as the timeout.
  const [over, setOver] = useState(() => endTime <= Date.now());
  const [text, setText] = useState('');
  useEffect(() => {
    if (!(endTime > Date.now())) return undefined;
    stopSharedTimer();
    const timer = setInterval(() => {
      const seconds = remainingSeconds(endTime, Date.now());
      setText(formatRemaining(seconds));
      if (seconds <= 0) {
        stopSharedTimer();
        setOver(true);
      }
    }, COUNTDOWN_TICK);
    sharedTimer = timer;
    return () => {
      if (sharedTimer === timer) stopSharedTimer();
    };
  }, [endTime]);

  if (over) {
    return (
      <Text testID="countdown.timeout" bold color={DEFAULT_COLORS.SECOND} style={styles.timeout}>
        {tx('Hết giờ', '4mGBcW')}
      </Text>
    );
  }
  return (
    <View style={styles.box}>
      <LottieLoop
        source={COUNTDOWN_LOOP_ANIMATION}
        style={StyleSheet.absoluteFill}
        testID="countdown.animation"
      />
      <Text testID="countdown.text" bold color={DEFAULT_COLORS.BG} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/** Counts down to `endTime` on the device's clock; it only shows the time, it ends nothing. */
export function CountDown({ endTime }: { endTime: number }) {
  // A new end time starts the count afresh.
  return <Counter key={endTime} endTime={endTime} />;
}

const styles = StyleSheet.create({
  timeout: { fontSize: 18, textAlign: 'center', marginVertical: 12 },
  box: { height: 100, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18 },
});
