import { Platform, type ViewStyle } from 'react-native';

import { DEFAULT_COLORS, KIT_COLORS } from '../theme';

export type ButtonFullKind = 'main' | 'second';

const SHADOW_OFFSET = 3;
const BOTTOM_MARGIN = 20;

/** Only "second" gives the second kind; anything else is the main kind. */
export function buttonFullKind(color: string | undefined): ButtonFullKind {
  return color === 'second' ? 'second' : 'main';
}

/**
 * The body of the button. Held down it drops by the shadow's height and loses the shadow,
 * trading bottom margin for top margin so the space it takes stays the same.
 */
export function buttonFullBody(kind: ButtonFullKind, pushed: boolean): ViewStyle {
  const background = kind === 'second' ? DEFAULT_COLORS.SECOND : DEFAULT_COLORS.MAIN;
  const shadow = kind === 'second' ? KIT_COLORS.SECOND_SHADOW : KIT_COLORS.MAIN_SHADOW;
  if (pushed) {
    return {
      backgroundColor: background,
      marginTop: SHADOW_OFFSET,
      marginBottom: BOTTOM_MARGIN - SHADOW_OFFSET,
    };
  }
  return {
    backgroundColor: background,
    marginTop: 0,
    marginBottom: BOTTOM_MARGIN,
    boxShadow: `0px ${SHADOW_OFFSET}px 0px ${shadow}`,
    ...(Platform.OS === 'android' ? { elevation: 3 } : null),
  };
}
