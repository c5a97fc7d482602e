/*
 * Draws one player's cell in the roulette grid, as a named circle or as an empty space. Each
 * circle also reports its measured layout to the shared map in circleLayouts, from where the
 * result can read it by position.
 */
import { memo } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { DEFAULT_COLORS, SeatMarker, Text, markerSize, seatMarker } from '../../components';
import { recordCircleLayout } from './circleLayouts';
import { listColor } from './fingers';
import type { RouletteCell } from './roulette';

type Props = {
  position: number;
  name: string;
  layout: RouletteCell;
  highlighted: boolean;
};

export const NameCircle = memo(function NameCircle({ position, name, layout, highlighted }: Props) {
  // Positions past the palette wrap round: with 11 colours, position 11 takes the first one again.
  const colour = listColor[position % listColor.length];
  // The layout is relative to the parent view, not to the window, and a later measurement replaces
  // the earlier one for the same position.
  const onLayout = (event: LayoutChangeEvent) =>
    recordCircleLayout(position, event.nativeEvent.layout);
  return (
    <View
      testID={`roulette.circle.${position}`}
      onLayout={onLayout}
      style={[
        styles.circle,
        {
          width: layout.diameter,
          height: layout.diameter,
          borderRadius: layout.diameter / 2,
          margin: layout.margin,
          borderColor: colour,
          backgroundColor: highlighted ? colour : 'transparent',
        },
      ]}
    >
      <SeatMarker
        testID={`roulette.marker.${position}`}
        label={seatMarker(position)}
        size={markerSize(layout.diameter)}
      />
      <Text
        color={DEFAULT_COLORS.WHITE}
        numberOfLines={2}
        style={[styles.name, { fontSize: layout.fontSize }]}
      >
        {name}
      </Text>
    </View>
  );
});

/** Stands in for a player who was not picked while the result shows. */
export function BlankCell({ size }: { size: number }) {
  // No margin is added here, so to hold a circle's place the size has to include both margins, as
  // in 162 + 2 * 9 = 180.
  return <View style={{ width: size, height: size }} />;
}

const styles = StyleSheet.create({
  circle: {
    borderWidth: 3,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { textAlign: 'center' },
});
