/*
 * Sends presses through the process-wide guard before they reach the caller's handler, so a tap
 * too soon after one on another control is dropped too.
 */
import {
  TouchableOpacity,
  type GestureResponderEvent,
  type TouchableOpacityProps,
} from 'react-native';

import { preventDoublePress } from './preventDoublePress';

/**
 * Also replaces an explicit 0, since the fallback uses ||; 0.3 is kept.
 */
const DEFAULT_ACTIVE_OPACITY = 0.7;

export type TouchableProps = TouchableOpacityProps;

/** A press-guarded area whose content dims while pressed; a button unless told otherwise. */
export function Touchable({ activeOpacity, onPress, accessibilityRole, ...rest }: TouchableProps) {
  const handlePress = (event: GestureResponderEvent) => preventDoublePress(event, onPress);
  return (
    <TouchableOpacity
      {...rest}
      accessibilityRole={accessibilityRole ?? 'button'}
      activeOpacity={activeOpacity || DEFAULT_ACTIVE_OPACITY}
      onPress={handlePress}
    />
  );
}
