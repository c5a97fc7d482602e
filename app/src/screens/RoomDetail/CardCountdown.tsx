import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { DEFAULT_COLORS, Text } from '../../components';
import { secondsLeft, useCardChoice } from '../../services/cardChoice';
import { fillPlaceholders, strings } from '../../text';

/** The seconds left before the server draws a card for the picked player; nothing without. */
export function CardCountdown({ testID }: { testID: string }) {
  const { deadline } = useCardChoice();
  const [now, setNow] = useState(Date.now);
  // One step at each moment the shown second changes, until the deadline.
  useEffect(() => {
    if (deadline === undefined) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const at = Date.now();
      setNow(at);
      const left = deadline - at;
      if (left > 0) timer = setTimeout(step, left % 1000 || 1000);
    };
    step();
    return () => clearTimeout(timer);
  }, [deadline]);
  if (deadline === undefined) return null;
  return (
    <Text testID={testID} bold color={DEFAULT_COLORS.SECOND} style={styles.text}>
      {fillPlaceholders(strings.card_choice_countdown, { seconds: secondsLeft(deadline, now) })}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, textAlign: 'center', marginVertical: 6 },
});
