import { memo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { DEFAULT_COLORS } from '../../components';

type Props = { radius: number; centerX: number; centerY: number; scale: Animated.Value };

/**
 * The disc in the background colour that covers the screen and shrinks around the pick, so that
 * the picked colour sweeps in from the edges. Only its transform changes while it animates.
 */
export const CoverDisc = memo(function CoverDisc({ radius, centerX, centerY, scale }: Props) {
  return (
    <Animated.View
      pointerEvents="none"
      testID="cover.disc"
      style={[
        styles.disc,
        {
          width: radius * 2,
          height: radius * 2,
          borderRadius: radius,
          left: centerX - radius,
          top: centerY - radius,
          transform: [{ scale }],
        },
      ]}
    />
  );
});

const styles = StyleSheet.create({
  disc: { position: 'absolute', backgroundColor: DEFAULT_COLORS.BG },
});
