/*
 * Plays a composition through the native Lottie view. The source is either the composition, played
 * at the first render, or a loader, which the effect calls and whose result goes into state; until
 * that arrives an empty view with the same style and testID holds the place.
 */
import LottieView from 'lottie-react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LottieAnimation, LottieLoopProps } from './types';

/** A Lottie composition that starts by itself and loops without end, fitted into its box. */
export function LottieLoop({ source, style, testID }: LottieLoopProps) {
  const [loaded, setLoaded] = useState<LottieAnimation>();
  useEffect(() => {
    if (typeof source !== 'function') return undefined;
    // Cleared on unmount or when the source changes, so a loader that finishes late can't set an
    // outdated composition.
    let shown = true;
    source().then((animation) => {
      if (shown) setLoaded(animation);
    });
    return () => {
      shown = false;
    };
  }, [source]);
  const animation = typeof source === 'function' ? loaded : source;
  if (animation === undefined) return <View style={[styles.fill, style]} testID={testID} />;
  return (
    <LottieView
      source={animation}
      autoPlay
      loop
      resizeMode="contain"
      style={[styles.fill, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
