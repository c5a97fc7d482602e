/*
 * Wraps React Native's text with the kit's font, colour and letter spacing. Two helpers turn the
 * flags into a family and a colour, and the caller's style comes last, so it overrides all of
 * these.
 */
import { Text as RNText, StyleSheet, type TextProps as RNTextProps } from 'react-native';

import { FONTS } from '../fonts';
import { DEFAULT_COLORS } from '../theme';

export type TextProps = RNTextProps & {
  bold?: boolean;
  semiBold?: boolean;
  subText?: boolean;
  color?: string;
};

/**
 * Bold wins when both flags are set.
 */
export function textFontFamily(bold?: boolean, semiBold?: boolean) {
  if (bold) return FONTS.BOLD;
  if (semiBold) return FONTS.MEDIUM;
  return FONTS.REGULAR;
}

/**
 * An explicit colour beats subText; an empty string counts as none and falls through.
 */
export function textColor(color?: string, subText?: boolean) {
  if (color) return color;
  if (subText) return DEFAULT_COLORS.SUB_TEXT;
  return DEFAULT_COLORS.MAIN_TEXT;
}

export function Text({ bold, semiBold, subText, color, style, ...rest }: TextProps) {
  return (
    <RNText
      {...rest}
      style={[
        styles.text,
        { fontFamily: textFontFamily(bold, semiBold), color: textColor(color, subText) },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  text: { letterSpacing: -0.1 },
});
