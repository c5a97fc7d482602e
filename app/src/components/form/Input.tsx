import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Text } from '../basic/Text';
import { DEFAULT_COLORS, KIT_COLORS } from '../theme';

export type InputProps = TextInputProps & {
  /** With a `maxLength`, shows how much of it is used, so that a full field says so. */
  showCount?: boolean;
};

/**
 * A text field; its fixed look wins over the caller's style. A multiline field grows with its
 * text up to a few lines, so that a long text wraps instead of running out of sight.
 */
export function Input({ style, showCount, multiline, ...rest }: InputProps) {
  const counted = showCount && rest.maxLength !== undefined;
  const look = [styles.input, multiline && styles.multiline, counted && styles.counted];
  const field = (
    <TextInput
      {...rest}
      multiline={multiline}
      placeholderTextColor={KIT_COLORS.INPUT_PLACEHOLDER}
      cursorColor={DEFAULT_COLORS.MAIN}
      selectionColor={DEFAULT_COLORS.MAIN}
      underlineColorAndroid="transparent"
      style={counted ? look : [style, ...look]}
    />
  );
  if (!counted) return field;
  const used = rest.value?.length ?? 0;
  const full = used >= rest.maxLength!;
  return (
    // The caller's margins and size place the whole field, its count included.
    <View style={style as StyleProp<ViewStyle>}>
      {field}
      <View pointerEvents="none" style={styles.countBox}>
        <Text
          testID={rest.testID ? `${rest.testID}.count` : undefined}
          color={full ? DEFAULT_COLORS.SECOND : DEFAULT_COLORS.SUB_TEXT}
          style={styles.count}
        >
          {`${used}/${rest.maxLength}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: KIT_COLORS.INPUT_BORDER,
    color: DEFAULT_COLORS.WHITE,
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'center',
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  multiline: { height: undefined, minHeight: 50, maxHeight: 120, paddingVertical: 12 },
  // Room on both sides keeps the text centred clear of the count.
  counted: { paddingHorizontal: 52 },
  countBox: { position: 'absolute', right: 14, top: 0, bottom: 0, justifyContent: 'center' },
  count: { fontSize: 12 },
});
