/*
 * Draws a phone whose screen has one large ringed mark and three faint ones.
 */
import Svg, { Circle } from 'react-native-svg';

import type { PictureProps } from '../PictureProps';
import { PhoneFrame } from './PhoneFrame';

/**
 * The faint marks; their positions double as keys, so each must differ.
 */
const OTHERS = [
  { x: 32, y: 60 },
  { x: 38, y: 130 },
  { x: 68, y: 150 },
];

/**
 * The outer ring reaches 66 + 22 + 1.5 = 89.5, just inside the screen's edge at 90.
 */
export function Tutor2({ width = 100, height = 200, ...rest }: PictureProps) {
  return (
    <Svg viewBox="0 0 100 200" width={width} height={height} {...rest}>
      <PhoneFrame screen="#8AFCE2" />
      {OTHERS.map(({ x, y }) => (
        <Circle key={`${x}-${y}`} cx={x} cy={y} r={6} fill="#3E355D" opacity={0.5} />
      ))}
      <Circle cx={66} cy={88} r={22} fill="none" stroke="white" strokeWidth={3} />
      <Circle cx={66} cy={88} r={14} fill="none" stroke="#2A2246" strokeWidth={4} />
      <Circle cx={66} cy={88} r={7} fill="#2A2246" />
    </Svg>
  );
}
