/*
 * Renders the field and reads the props that reach the native input, to check which of them the
 * kit supplies and which the caller decides.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEFAULT_COLORS, KIT_COLORS } from '../theme';
import { TextField } from './TextField';

describe('TextField', () => {
  it('keeps the caller style and reports typing, with the kit cursor and placeholder colours', () => {
    const onChangeText = jest.fn();
    render(<TextField testID="field" style={{ fontSize: 15 }} onChangeText={onChangeText} />);
    const field = screen.getByTestId('field');
    // Equality is exact, so a style key added by the field itself would fail here.
    expect(StyleSheet.flatten(field.props.style)).toEqual({ fontSize: 15 });
    expect(field).toHaveProp('selectionColor', DEFAULT_COLORS.MAIN);
    expect(field).toHaveProp('cursorColor', DEFAULT_COLORS.MAIN);
    expect(field).toHaveProp('placeholderTextColor', KIT_COLORS.INPUT_PLACEHOLDER);
    fireEvent.changeText(field, 'Tom');
    expect(onChangeText).toHaveBeenCalledWith('Tom');
  });

  it('lets the caller choose its own colours', () => {
    // The caller's props are spread after the kit's defaults; with the spread placed first, this
    // red would be lost.
    render(<TextField testID="field" placeholderTextColor="red" />);
    expect(screen.getByTestId('field')).toHaveProp('placeholderTextColor', 'red');
  });
});
