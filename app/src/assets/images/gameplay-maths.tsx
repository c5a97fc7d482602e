/*
 * Draws a tile with the four signs plus, minus, times and equals on a dark disc.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { PictureProps } from '../PictureProps';

/**
 * One path holds all four signs, one to each quarter of the tile; the faint cross through (50, 50)
 * divides them.
 */
export function GameplayMaths({ width = 100, height = 100, ...rest }: PictureProps) {
  return (
    <Svg viewBox="0 0 100 100" width={width} height={height} {...rest}>
      <Circle cx={50} cy={50} r={46} fill="#3E355D" />
      <Rect x={24} y={24} width={52} height={52} rx={10} fill="#8AFCE2" />
      <Path
        d="M31 38 H45 M38 31 V45 M55 38 H69 M32 56 L44 68 M44 56 L32 68 M55 59 H69 M55 65 H69"
        stroke="#2A2246"
        strokeWidth={4}
        strokeLinecap="round"
      />
      <Path d="M50 24 V76 M24 50 H76" stroke="#2A2246" strokeWidth={1.5} opacity={0.4} />
    </Svg>
  );
}
