/*
 * Draws a list of flag shapes in order, later ones over earlier ones.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { PictureProps } from '../PictureProps';
import { FLAG_VIEW_BOX, type FlagShape } from './flagShapes';

type FlagPictureProps = PictureProps & { shapes: readonly FlagShape[] };

/**
 * "slice" fills the box and crops the excess: at 29 × 19 the scale is 29 / 30, so the height
 * becomes 19.33 and 0.33 is cut.
 */
export function FlagPicture({ shapes, width = 29, height = 19, ...rest }: FlagPictureProps) {
  return (
    <Svg
      viewBox={FLAG_VIEW_BOX}
      width={width}
      height={height}
      preserveAspectRatio="xMidYMid slice"
      {...rest}
    >
      {shapes.map(({ kind, ...shape }, i) => {
        // `kind` picks the element and is kept out of its properties.
        if (kind === 'rect') return <Rect key={i} {...shape} />;
        if (kind === 'circle') return <Circle key={i} {...shape} />;
        return <Path key={i} {...shape} />;
      })}
    </Svg>
  );
}
