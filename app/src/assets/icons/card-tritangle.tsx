/*
 * Draws a card outline around a hollow and a solid triangle, all in the given colour.
 */
import Svg, { Path, Rect } from 'react-native-svg';

import type { PictureProps } from '../PictureProps';

/**
 * Both triangles are symmetric about x = 24; the round join keeps the outer one's corners from
 * spiking.
 */
export function CardTritangle({ color = 'white', width = 48, height = 64, ...rest }: PictureProps) {
  return (
    <Svg viewBox="0 0 48 64" width={width} height={height} {...rest}>
      <Rect x={2} y={2} width={44} height={60} rx={6} fill="none" stroke={color} strokeWidth={3} />
      <Path
        d="M24 20 L36 41 H12 Z"
        fill="none"
        stroke={color}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M24 30 L28.5 37 H19.5 Z" fill={color} />
    </Svg>
  );
}
