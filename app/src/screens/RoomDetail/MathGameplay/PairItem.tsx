/*
 * Draws one calculation as a radio button that springs into view and then grows or shrinks with
 * the choice in its pair. It keeps no choice itself: the press goes to the parent, and selectedOp
 * comes back to each box of the pair. Both springs drive the same scale value.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { DEFAULT_COLORS, Text } from '../../../components';
import { opSymbol } from './score';

export type PairItemProps = {
  op: string;
  el: number;
  opIndex: number;
  /**
   * Undefined until the pair has a choice.
   */
  selectedOp?: number;
  delay?: number;
  onPress: () => void;
  testID?: string;
};

/** The boxes spring in one after the other, this far apart, so the eye follows the pairs. */
export const SPRING_STAGGER_MS = 100;

export function PairItem({ op, el, opIndex, selectedOp, delay, onPress, testID }: PairItemProps) {
  // Held in state so that one animated value lasts through all redraws.
  const [scale] = useState(() => new Animated.Value(0));
  // A delay of 0 counts as none and becomes 100 ms.
  useEffect(() => {
    Animated.spring(scale, {
      toValue: 1,
      delay: delay || SPRING_STAGGER_MS,
      useNativeDriver: true,
    }).start();
  }, [scale, delay]);
  useEffect(() => {
    // An undecided pair keeps its full size; after that the chosen box goes to 1.1 and its
    // neighbour to 0.9.
    if (selectedOp === undefined) return;
    Animated.spring(scale, {
      toValue: selectedOp === opIndex ? 1.1 : 0.9,
      useNativeDriver: true,
    }).start();
  }, [scale, selectedOp, opIndex]);
  const chosen = selectedOp === opIndex;
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={chosen}
      onPress={onPress}
      style={styles.area}
    >
      <Animated.View style={[styles.box, chosen && styles.chosen, { transform: [{ scale }] }]}>
        <Text bold color={DEFAULT_COLORS.MAIN} style={styles.text}>
          {`${opSymbol(op)}  ${el}`}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, height: 100 },
  box: {
    height: 100,
    margin: 16,
    borderRadius: 10,
    backgroundColor: DEFAULT_COLORS.BG_SECOND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderWidth: 1, borderColor: DEFAULT_COLORS.SECOND },
  text: { fontSize: 30 },
});
