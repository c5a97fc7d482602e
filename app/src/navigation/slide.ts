import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
} from '@react-navigation/stack';
import { Animated } from 'react-native';

/** Offset of the screen on top at its own progress p: it slides in from the right edge. */
const enteringOffset = (width: number, p: number) => width * (1 - p);

/** Offset of a covered screen while the screen above it reaches progress q. */
const coveredOffset = (width: number, q: number) => -width * q;

/** A horizontal slide only: no fade, no vertical move, both parts linear in the progress. */
export function slideHorizontal({
  current,
  next,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const width = layouts.screen.width;
  const entering = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [enteringOffset(width, 0), enteringOffset(width, 1)],
    extrapolate: 'clamp',
  });
  const translateX = next
    ? Animated.add(
        entering,
        next.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [coveredOffset(width, 0), coveredOffset(width, 1)],
          extrapolate: 'clamp',
        }),
      )
    : entering;
  return { cardStyle: { transform: [{ translateX }] } };
}
