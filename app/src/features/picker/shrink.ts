import { Animated, Platform } from 'react-native';

// The disc of the picked finger or name shrinks a moment after the pick, so the pick is seen
// whole first.

export const SHRINK_DELAY_MS = 100;
export const SHRINK_MS = 700;
export const SHRUNK_SCALE = 0.2;

/** Disc animations run on the platform's driver where it has one. */
export const NATIVE_DRIVER = Platform.OS !== 'web';

export function shrinkDisc(scale: Animated.Value): Animated.CompositeAnimation {
  return Animated.timing(scale, {
    toValue: SHRUNK_SCALE,
    duration: SHRINK_MS,
    useNativeDriver: NATIVE_DRIVER,
  });
}
