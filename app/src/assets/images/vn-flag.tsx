import Svg, { Path, Rect } from 'react-native-svg';

import type { PictureProps } from '../PictureProps';

export function VnFlag({ width = 29, height = 19, ...rest }: PictureProps) {
  return (
    <Svg
      viewBox="0 0 30 20"
      width={width}
      height={height}
      preserveAspectRatio="xMidYMid slice"
      {...rest}
    >
      <Rect width={30} height={20} fill="#DA251D" />
      <Path
        d="M15 4 L16.35 8.15 L20.71 8.15 L17.18 10.71 L18.53 14.85 L15 12.29 L11.47 14.85 L12.82 10.71 L9.29 8.15 L13.65 8.15 Z"
        fill="#FFFF00"
      />
    </Svg>
  );
}
