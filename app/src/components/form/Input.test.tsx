import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEFAULT_COLORS } from '../theme';
import { Input } from './Input';

describe('Input', () => {
  it('keeps its fixed look over the caller style and passes field options through', () => {
    const onChangeText = jest.fn();
    render(
      <Input
        testID="i"
        value="Ann"
        placeholder="Name"
        onChangeText={onChangeText}
        style={{ height: 10, color: 'red', marginTop: 8 }}
      />,
    );
    const field = screen.getByTestId('i');
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      height: 50,
      color: DEFAULT_COLORS.WHITE,
      textAlign: 'center',
      marginTop: 8,
    });
    expect(field.props.placeholder).toBe('Name');
    expect(field.props.selectionColor).toBe(DEFAULT_COLORS.MAIN);
    fireEvent.changeText(field, 'Bo');
    expect(onChangeText).toHaveBeenCalledWith('Bo');
  });
});
