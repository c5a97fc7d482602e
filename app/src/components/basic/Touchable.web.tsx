import {
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type TouchableOpacityProps,
} from 'react-native';

import { preventDoublePress } from './preventDoublePress';
import { reachLayout } from './touchReach';

const DEFAULT_ACTIVE_OPACITY = 0.7;

export type TouchableProps = TouchableOpacityProps;

/**
 * A press-guarded area whose content dims while pressed; a button unless told otherwise. Its
 * `hitSlop` reaches touches around the drawing, which in the page is drawn inside the area.
 */
export function Touchable({
  activeOpacity,
  onPress,
  accessibilityRole,
  hitSlop,
  style,
  children,
  ...rest
}: TouchableProps) {
  const handlePress = (event: GestureResponderEvent) => preventDoublePress(event, onPress);
  const reach = reachLayout(hitSlop, style);
  return (
    <TouchableOpacity
      {...rest}
      accessibilityRole={accessibilityRole ?? 'button'}
      activeOpacity={activeOpacity || DEFAULT_ACTIVE_OPACITY}
      onPress={handlePress}
      style={reach?.area ?? style}
    >
      {reach ? <View style={reach.drawing}>{children}</View> : children}
    </TouchableOpacity>
  );
}
