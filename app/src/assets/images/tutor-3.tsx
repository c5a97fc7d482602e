/*
 * Draws a phone with a grid of three by three cards, one of them highlighted.
 */
import Svg, { Rect } from 'react-native-svg';

import type { PictureProps } from '../PictureProps';
import { PhoneFrame } from './PhoneFrame';

const CELLS = [0, 1, 2, 3, 4, 5, 6, 7, 8];
/**
 * Cell 4 is column 1, row 1, at x = 15 + 24 = 39 and y = 40 + 40 = 80. The two small bars have
 * fixed places on it and do not follow a change here.
 */
const CHOSEN = 4;

export function Tutor3({ width = 100, height = 200, ...rest }: PictureProps) {
  return (
    <Svg viewBox="0 0 100 200" width={width} height={height} {...rest}>
      <PhoneFrame screen="#2A2246" />
      {CELLS.map((cell) => (
        <Rect
          key={cell}
          x={15 + (cell % 3) * 24}
          y={40 + Math.floor(cell / 3) * 40}
          width={20}
          height={34}
          rx={3}
          fill={cell === CHOSEN ? '#8AFCE2' : '#3E355D'}
        />
      ))}
      <Rect x={43} y={92} width={14} height={2.5} rx={1} fill="#2A2246" />
      <Rect x={45} y={97} width={10} height={2.5} rx={1} fill="#2A2246" />
    </Svg>
  );
}
