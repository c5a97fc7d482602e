import Svg, { Circle, Rect } from 'react-native-svg';

import type { PictureProps } from '../PictureProps';

const STRIPE_HEIGHT = 20 / 13;
const RED_STRIPES = [0, 2, 4, 6, 8, 10, 12];
const STAR_ROWS = [1.8, 4.2, 6.6, 9];
const STAR_COLUMNS = [1.8, 4.6, 7.4, 10.2];

export function UsaFlag({ width = 29, height = 19, ...rest }: PictureProps) {
  return (
    <Svg
      viewBox="0 0 30 20"
      width={width}
      height={height}
      preserveAspectRatio="xMidYMid slice"
      {...rest}
    >
      <Rect width={30} height={20} fill="white" />
      {RED_STRIPES.map((row) => (
        <Rect key={row} y={row * STRIPE_HEIGHT} width={30} height={STRIPE_HEIGHT} fill="#B22234" />
      ))}
      <Rect width={12} height={7 * STRIPE_HEIGHT} fill="#3C3B6E" />
      {STAR_ROWS.flatMap((y) =>
        STAR_COLUMNS.map((x) => <Circle key={`${x}-${y}`} cx={x} cy={y} r={0.6} fill="white" />),
      )}
    </Svg>
  );
}
