import {
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Touchable } from './Touchable';

// Focus events differ in type between a view and a touchable; the kit uses neither.
export type ColProps = Omit<ViewProps, 'onBlur' | 'onFocus'> & {
  middle?: boolean;
  vertical?: boolean;
  flex1?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  activeOpacity?: number;
};

/** The container's own options, applied over the caller's style. */
export function containerStyle(
  style: StyleProp<ViewStyle>,
  { middle, vertical, flex1 }: { middle?: boolean; vertical?: boolean; flex1?: boolean },
): StyleProp<ViewStyle> {
  return [
    style,
    middle && { alignItems: 'center', justifyContent: 'center' },
    vertical && { justifyContent: 'center' },
    flex1 && { flex: 1 },
  ];
}

export function Col({ style, middle, vertical, flex1, onPress, ...rest }: ColProps) {
  const look = containerStyle(style, { middle, vertical, flex1 });
  if (typeof onPress === 'function') {
    return <Touchable {...rest} style={look} onPress={onPress} />;
  }
  return <View {...rest} style={look} />;
}
