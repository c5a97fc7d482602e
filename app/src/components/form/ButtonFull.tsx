import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Text } from '../basic/Text';
import { DEFAULT_COLORS, KIT_COLORS } from '../theme';
import { buttonFullBody, buttonFullKind } from './buttonFullLook';

export type ButtonFullProps = {
  title: string;
  onPress?: (event: GestureResponderEvent) => void;
  /** "second" for the second kind; anything else is the main kind. */
  color?: string;
  isNew?: boolean;
  /** Titles show in capitals unless a screen asks to keep the case as written. */
  keepCase?: boolean;
  /** Dimmed and not pressable, for a form that is not ready to be sent. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The badge text is the same in both languages.
const NEW_BADGE = 'New';

export function ButtonFull({
  title,
  onPress,
  color,
  isNew,
  keepCase,
  disabled,
  style,
  testID,
}: ButtonFullProps) {
  const [pushed, setPushed] = useState(false);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      onPressIn={() => setPushed(true)}
      onPressOut={() => setPushed(false)}
      style={[
        styles.button,
        buttonFullBody(buttonFullKind(color), pushed),
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text bold style={styles.title}>
        {keepCase ? title : title.toUpperCase()}
      </Text>
      {isNew ? (
        <View style={styles.badge}>
          <Text bold color={DEFAULT_COLORS.WHITE} style={styles.badgeText}>
            {NEW_BADGE}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 25,
    marginHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: DEFAULT_COLORS.BG, fontSize: 16 },
  disabled: { opacity: 0.5 },
  badge: {
    position: 'absolute',
    right: 30,
    top: 14,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: DEFAULT_COLORS.WHITE,
    backgroundColor: KIT_COLORS.BADGE,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12 },
});
