/*
 * Draws a die showing five between two curved arrows on a dark disc.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { PictureProps } from '../PictureProps';

/**
 * Centres of the pips, 12 either side of the die's middle at 50. They also serve as keys, so no
 * pair may repeat.
 */
const PIPS = [
  [38, 38],
  [62, 38],
  [50, 50],
  [38, 62],
  [62, 62],
];

/**
 * The arrows mirror each other through (50, 50): a start at (18, 50) answers one at (82, 50).
 */
export function GameplayRandom({ width = 100, height = 100, ...rest }: PictureProps) {
  return (
    <Svg viewBox="0 0 100 100" width={width} height={height} {...rest}>
      <Circle cx={50} cy={50} r={46} fill="#3E355D" />
      <Path
        d="M18 50 A32 32 0 0 1 76 31 M82 50 A32 32 0 0 1 24 69"
        fill="none"
        stroke="#8AFCE2"
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Path d="M70 22 L80 32 L67 36 Z M30 78 L20 68 L33 64 Z" fill="#8AFCE2" />
      <Rect x={28} y={28} width={44} height={44} rx={9} fill="#FFD28F" />
      {PIPS.map(([x, y]) => (
        <Circle key={`${x}-${y}`} cx={x} cy={y} r={4.5} fill="#2A2246" />
      ))}
    </Svg>
  );
}
