/*
 * Draws one touch as a ring that grows with progress, over a solid disc when filled, with a seat
 * marker on its top edge. It keeps no state: the props alone decide the drawing, and the box is
 * placed by taking half of RING_SIZE off the finger's coordinates.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { SeatMarker } from '../../components/SeatMarker';

export const RING_SIZE = 130;
const RING_WIDTH = 8;
/**
 * A stroke lies half on each side of its path, so a radius of 61 puts the outer edge at 61 + 4 =
 * 65, just inside the 130-wide drawing.
 */
const RADIUS = (RING_SIZE - RING_WIDTH) / 2;
/**
 * Dash and gap are each one circumference long, about 383, and the offset hides the share not yet
 * reached: at progress 0.25 it is 0.75 of that, which leaves a quarter drawn.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const MARKER_SIZE = 26;

type Props = {
  identifier: number;
  pageX: number;
  pageY: number;
  color: string;
  /** Share of a full turn, 0 to 1. */
  progress: number;
  filled: boolean;
  /** The finger's label, drawn on the ring's top edge where the finger does not cover it. */
  marker: string;
};

/** A progress ring centred on a finger; memoised so that a step redraws only the rings it changes. */
export const FingerRing = memo(function FingerRing({
  identifier,
  pageX,
  pageY,
  color,
  progress,
  filled,
  marker,
}: Props) {
  // An SVG circle starts at three o'clock, so the arc is turned back 90 degrees to grow from the
  // top.
  return (
    <View
      pointerEvents="none"
      testID={`finger.ring.${identifier}`}
      style={[styles.box, { left: pageX - RING_SIZE / 2, top: pageY - RING_SIZE / 2 }]}
    >
      {filled ? (
        <View
          testID={`finger.ring.${identifier}.fill`}
          style={[styles.fill, { backgroundColor: color }]}
        />
      ) : null}
      <Svg width={RING_SIZE} height={RING_SIZE}>
        {progress > 0 ? (
          <Circle
            cx={RING_SIZE / 2}
            cy={RING_SIZE / 2}
            r={RADIUS}
            fill="none"
            stroke={color}
            strokeWidth={RING_WIDTH}
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={CIRCUMFERENCE * (1 - progress)}
            transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
          />
        ) : null}
      </Svg>
      <SeatMarker
        testID={`finger.marker.${identifier}`}
        label={marker}
        size={MARKER_SIZE}
        style={styles.marker}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', width: RING_SIZE, height: RING_SIZE },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
  },
  marker: { position: 'absolute', top: -MARKER_SIZE / 2, alignSelf: 'center' },
});
