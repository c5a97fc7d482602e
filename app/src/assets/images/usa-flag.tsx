/*
 * Draws the USA flag by handing its shapes and the caller's size to `FlagPicture`.
 */
import type { PictureProps } from '../PictureProps';
import { FlagPicture } from './FlagPicture';
import { USA_FLAG_SHAPES } from './flagShapes';

export function UsaFlag(props: PictureProps) {
  return <FlagPicture shapes={USA_FLAG_SHAPES} {...props} />;
}
