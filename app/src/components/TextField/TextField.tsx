import { TextInput, type TextInputProps } from 'react-native';

import { DEFAULT_COLORS, KIT_COLORS } from '../theme';

export type TextFieldProps = TextInputProps;

/**
 * A text field that takes its look from the caller's style, unlike `Input`'s fixed one; only the
 * cursor, selection and placeholder colours come from the kit, and the caller may change them.
 */
export function TextField(props: TextFieldProps) {
  return (
    <TextInput
      selectionColor={DEFAULT_COLORS.MAIN}
      cursorColor={DEFAULT_COLORS.MAIN}
      placeholderTextColor={KIT_COLORS.INPUT_PLACEHOLDER}
      {...props}
    />
  );
}
