/*
 * Draws a phone with four coloured finger marks on its screen and a hand reaching in from below.
 */
import Svg, { Circle, G, Path } from 'react-native-svg';

import type { PictureProps } from '../PictureProps';
import { PhoneFrame } from './PhoneFrame';

/**
 * Positions lie on the 100 × 200 canvas and double as keys, so each must differ.
 */
const FINGERS = [
  { x: 32, y: 60, color: '#FF4A4A' },
  { x: 68, y: 82, color: '#8AFCE2' },
  { x: 38, y: 128, color: '#FFD28F' },
  { x: 66, y: 150, color: '#B48CFF' },
];

/**
 * The hand comes last in order to lie over the phone's frame.
 */
export function Tutor1({ width = 100, height = 200, ...rest }: PictureProps) {
  return (
    <Svg viewBox="0 0 100 200" width={width} height={height} {...rest}>
      <PhoneFrame screen="#2A2246" />
      {FINGERS.map(({ x, y, color }) => (
        <G key={`${x}-${y}`}>
          <Circle cx={x} cy={y} r={13} fill="none" stroke={color} strokeWidth={3} />
          <Circle cx={x} cy={y} r={6} fill={color} />
        </G>
      ))}
      <Path
        d="M70 196 V172 a5 5 0 0 1 10 0 V186 l8 2 a4 4 0 0 1 3 5 L89 200"
        fill="#F2C9A0"
        stroke="white"
        strokeWidth={1.5}
      />
    </Svg>
  );
}
