import type { PictureProps } from '../PictureProps';
import { FLAG_VIEW_BOX, type FlagShape } from './flagShapes';

type FlagPictureProps = Pick<PictureProps, 'width' | 'height'> & { shapes: readonly FlagShape[] };

/** The page draws the home screen's flags as its own vector elements, with no drawing library. */
export function FlagPicture({ shapes, width = 29, height = 19 }: FlagPictureProps) {
  return (
    <svg
      viewBox={FLAG_VIEW_BOX}
      width={width}
      height={height}
      preserveAspectRatio="xMidYMid slice"
      style={{ display: 'block' }}
    >
      {shapes.map(({ kind, ...shape }, i) => {
        if (kind === 'rect') return <rect key={i} {...shape} />;
        if (kind === 'circle') return <circle key={i} {...shape} />;
        return <path key={i} {...shape} />;
      })}
    </svg>
  );
}
