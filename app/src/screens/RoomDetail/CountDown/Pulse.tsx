/*
 * Animates a filled disc that swells to 1.15 of its size and shrinks back, repeating from mount
 * until unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { DEFAULT_COLORS } from '../../../components';

const SIZE = 72;
/**
 * Milliseconds for one direction; swelling and shrinking together take 1000.
 */
const BEAT = 500;

/** The countdown's looping backdrop: a disc that beats twice a second. */
export function Pulse() {
  // The state initialiser creates the value once, so redraws keep the same running animation.
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.15, duration: BEAT, useNativeDriver: true }),
        Animated.timing(scale, { toValue: 1, duration: BEAT, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale]);
  return <Animated.View style={[styles.disc, { transform: [{ scale }] }]} />;
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: DEFAULT_COLORS.MAIN,
  },
});
