import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { DEFAULT_COLORS, KIT_COLORS } from '../theme';

export type InputProps = TextInputProps;

/** A single-line field; its fixed look wins over the caller's style. */
export function Input({ style, ...rest }: InputProps) {
  return (
    <TextInput
      {...rest}
      placeholderTextColor={KIT_COLORS.INPUT_PLACEHOLDER}
      cursorColor={DEFAULT_COLORS.MAIN}
      selectionColor={DEFAULT_COLORS.MAIN}
      underlineColorAndroid="transparent"
      style={[style, styles.input]}
    />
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
});
