/*
 * Wraps the Font Awesome 5 component, narrowing color to a string and defaulting it to the theme's
 * main text colour; the other props pass straight on.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';

import { DEFAULT_COLORS } from '../theme';

export type VectorIconName = ComponentProps<typeof FontAwesome5>['name'];

export type VectorIconProps = Omit<ComponentProps<typeof FontAwesome5>, 'color'> & {
  color?: string;
};

/** A Font Awesome 5 glyph by name. */
export function VectorIcon({ color = DEFAULT_COLORS.MAIN_TEXT, ...rest }: VectorIconProps) {
  return <FontAwesome5 {...rest} color={color} />;
}
