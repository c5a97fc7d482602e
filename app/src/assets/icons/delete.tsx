/*
 * Draws a white bar centred on a red disc.
 */
import Svg, { Circle, Rect } from 'react-native-svg';

import type { PictureProps } from '../PictureProps';

/**
 * The colours are fixed: a `color` passed in does not change these fills.
 */
export function DeleteIcon({ width = 24, height = 24, ...rest }: PictureProps) {
  return (
    <Svg viewBox="0 0 24 24" width={width} height={height} {...rest}>
      <Circle cx={12} cy={12} r={11} fill="#FF4A4A" />
      <Rect x={6} y={10.5} width={12} height={3} rx={1.5} fill="white" />
    </Svg>
  );
}
