/*
 * Draws the Vietnamese flag by handing its shapes and the caller's size to `FlagPicture`.
 */
import type { PictureProps } from '../PictureProps';
import { FlagPicture } from './FlagPicture';
import { VN_FLAG_SHAPES } from './flagShapes';

export function VnFlag(props: PictureProps) {
  return <FlagPicture shapes={VN_FLAG_SHAPES} {...props} />;
}
