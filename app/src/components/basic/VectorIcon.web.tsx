import type FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';
import Svg, { Path } from 'react-native-svg';

import { DEFAULT_COLORS } from '../theme';
import { ICON_EM, ICON_PATHS } from './iconPaths';

export type VectorIconName = ComponentProps<typeof FontAwesome5>['name'];

export type VectorIconProps = Omit<ComponentProps<typeof FontAwesome5>, 'color'> & {
  color?: string;
};

// The font's baseline sits this far below the top of its em.
const ASCENT = 448;
const DEFAULT_SIZE = 12;

/**
 * The same glyph as the phone's, drawn from its outline: the page fetches no icon font, whose
 * whole file would come with the first screen that shows an icon.
 */
export function VectorIcon({
  name,
  solid,
  size = DEFAULT_SIZE,
  color = DEFAULT_COLORS.MAIN_TEXT,
  style,
  testID,
}: VectorIconProps) {
  const glyph = ICON_PATHS[solid ? `${name}/solid` : name];
  const width = glyph?.width ?? ICON_EM;
  return (
    <Svg
      testID={testID}
      width={(size * width) / ICON_EM}
      height={size}
      viewBox={`0 -${ASCENT} ${width} ${ICON_EM}`}
      style={style}
      aria-hidden
    >
      {glyph ? <Path d={glyph.d} fill={color} transform="scale(1,-1)" /> : null}
    </Svg>
  );
}
