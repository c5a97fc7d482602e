import type { Insets, ViewStyle } from 'react-native';

/** On the phone a control's reach is its touch slop (`hitSlop`): no style is needed. */
export function reachStyle(_hitSlop: Insets | number | null | undefined): ViewStyle | undefined {
  return undefined;
}
