/*
 * Feeds `slideHorizontal` hand-made progress values and reads back the horizontal offset as a
 * plain number. The cases cover a screen coming in, one being covered, and both at once.
 */
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated, StyleSheet } from 'react-native';

import { slideHorizontal } from './slide';

const WIDTH = 400;

/**
 * Leaving out `q` means no screen lies above, so only the entering part applies.
 */
function offsetAt(p: number, q?: number) {
  const props = {
    current: { progress: new Animated.Value(p) },
    next: q === undefined ? undefined : { progress: new Animated.Value(q) },
    layouts: { screen: { width: WIDTH, height: 800 } },
  } as unknown as StackCardInterpolationProps;
  const style = StyleSheet.flatten(slideHorizontal(props).cardStyle) as unknown as {
    transform: { translateX: { __getValue(): number } }[];
  };
  // Guards the rule that the slide changes nothing else: an added opacity or second transform
  // fails here.
  expect(Object.keys(style)).toEqual(['transform']);
  expect(style.transform.map((t) => Object.keys(t))).toEqual([['translateX']]);
  return style.transform[0].translateX.__getValue();
}

describe('the slide of the inner stack', () => {
  it.each([
    [0, WIDTH],
    [0.25, 300],
    [0.5, 200],
    [1, 0],
  ])('the screen on top at progress %p is %p from the left edge', (p, x) => {
    expect(offsetAt(p)).toBeCloseTo(x);
  });

  it.each([
    [0, 0],
    [0.5, -200],
    [1, -WIDTH],
  ])('a covered screen moves out to the left: at q = %p it is at %p', (q, x) => {
    expect(offsetAt(1, q)).toBeCloseTo(x);
  });

  it('adds both moves for a screen that is coming in while being covered', () => {
    // Entering gives 400 * (1 - 0.5) = 200 and covering gives -400 * 0.5 = -200, which cancel out.
    expect(offsetAt(0.5, 0.5)).toBeCloseTo(0);
  });
});
