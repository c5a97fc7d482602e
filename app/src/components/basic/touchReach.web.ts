import type { Insets, ViewStyle } from 'react-native';

/**
 * The page has no touch slop: a control takes touches only on its own box. Its reach is then
 * transparent padding around the drawing, which a negative margin takes back from the layout.
 */
export function reachStyle(hitSlop: Insets | number | null | undefined): ViewStyle | undefined {
  if (hitSlop === null || hitSlop === undefined) return undefined;
  const {
    top = 0,
    bottom = 0,
    left = 0,
    right = 0,
  } = typeof hitSlop === 'number'
    ? { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop }
    : hitSlop;
  return {
    paddingTop: top,
    paddingBottom: bottom,
    paddingLeft: left,
    paddingRight: right,
    marginTop: -top,
    marginBottom: -bottom,
    marginLeft: -left,
    marginRight: -right,
  };
}
