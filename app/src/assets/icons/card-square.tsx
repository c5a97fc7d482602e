/*
 * Draws a card outline around a hollow and a solid square, all in the given colour.
 */
import Svg, { Rect } from 'react-native-svg';

import type { PictureProps } from '../PictureProps';

/**
 * Both squares share the centre (24, 32): 14 + 20 / 2 and 20 + 8 / 2 both give 24.
 */
export function CardSquare({ color = 'white', width = 48, height = 64, ...rest }: PictureProps) {
  return (
    <Svg viewBox="0 0 48 64" width={width} height={height} {...rest}>
      <Rect x={2} y={2} width={44} height={60} rx={6} fill="none" stroke={color} strokeWidth={3} />
      <Rect
        x={14}
        y={22}
        width={20}
        height={20}
        rx={2}
        fill="none"
        stroke={color}
        strokeWidth={3}
      />
      <Rect x={20} y={28} width={8} height={8} fill={color} />
    </Svg>
  );
}
