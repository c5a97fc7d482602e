/*
 * Renders an icon with and without a colour and checks the style its glyph ends up with.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEFAULT_COLORS } from '../theme';
import { VectorIcon } from './VectorIcon';

describe('VectorIcon', () => {
  it.each([
    [undefined, DEFAULT_COLORS.MAIN_TEXT],
    ['white', 'white'],
  ])('with color %p draws its glyph in %s', async (color, expected) => {
    render(<VectorIcon testID="icon" name="arrow-left" size={18} color={color} />);
    // The icon font loads asynchronously; let it settle before reading the glyph.
    await act(async () => undefined);
    // With no colour given, the theme's main text colour must come through; size arrives as the
    // glyph's font size.
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({
      color: expected,
      fontSize: 18,
    });
  });
});
