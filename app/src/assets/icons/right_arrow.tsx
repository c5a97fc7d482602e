/*
 * Draws an arrow as a single stroked path in the given colour.
 */
import Svg, { Path } from 'react-native-svg';

import type { PictureProps } from '../PictureProps';

/**
 * Shaft and head meet at (19, 12), so the tip needs both moved together.
 */
export function RightArrow({ color = 'white', width = 24, height = 24, ...rest }: PictureProps) {
  return (
    <Svg viewBox="0 0 24 24" width={width} height={height} {...rest}>
      <Path
        d="M4 12 H19 M13 6 L19 12 L13 18"
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
