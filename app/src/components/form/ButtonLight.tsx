/*
 * Draws a white-outlined button whose title is put in capitals here, so callers pass it in its
 * normal case. Presses go straight to the caller's handler with no guard against quick repeats, so
 * a handler that must run once has to see to that itself.
 */
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Text } from '../basic/Text';
import { DEFAULT_COLORS } from '../theme';

export type ButtonLightProps = {
  title: string;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** An outlined pill that takes an equal share of its row. */
export function ButtonLight({ title, onPress, style, testID }: ButtonLightProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Text bold color={DEFAULT_COLORS.WHITE} style={styles.title}>
        {title.toUpperCase()}
      </Text>
    </Pressable>
  );
}

/**
 * The radius is half the height, 50 / 2 = 25, which keeps the ends round; change both together.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: DEFAULT_COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 16 },
});
