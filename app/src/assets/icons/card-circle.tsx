/*
 * Draws a card outline around a ring and a dot, all in the given colour.
 */
import Svg, { Circle, Rect } from 'react-native-svg';

import type { PictureProps } from '../PictureProps';

/**
 * The outline's stroke reaches 1.5 past its edge, from 0.5 to 47.5 of 48.
 */
export function CardCircle({ color = 'white', width = 48, height = 64, ...rest }: PictureProps) {
  return (
    <Svg viewBox="0 0 48 64" width={width} height={height} {...rest}>
      <Rect x={2} y={2} width={44} height={60} rx={6} fill="none" stroke={color} strokeWidth={3} />
      <Circle cx={24} cy={32} r={11} fill="none" stroke={color} strokeWidth={3} />
      <Circle cx={24} cy={32} r={4} fill={color} />
    </Svg>
  );
}
