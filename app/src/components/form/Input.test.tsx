/*
 * Checks which styles win on the text field and where the optional count comes in. Without a count
 * the caller's style is merged under the fixed look; with one, the field reports characters used
 * out of the maximum and changes the count's colour when full.
 */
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
    // The caller's height of 10 and red colour lose to the fixed look, but the top margin survives
    // because the fixed look sets none.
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

describe('Input with a count', () => {
  // With a maximum of 5, "Ann" uses 3 and keeps the quiet colour; "Annie" uses 5, and reaching the
  // maximum is already enough to switch.
  it.each([
    ['room left', 'Ann', '3/5', DEFAULT_COLORS.SUB_TEXT],
    ['a full field', 'Annie', '5/5', DEFAULT_COLORS.SECOND],
  ])('shows the count with %s', (_name, value, count, color) => {
    render(<Input testID="i" value={value} maxLength={5} showCount style={{ marginTop: 8 }} />);
    const shown = screen.getByTestId('i.count');
    expect(shown).toHaveTextContent(count);
    expect(StyleSheet.flatten(shown.props.style).color).toBe(color);
    expect(screen.getByTestId('i').props.maxLength).toBe(5);
  });

  it('lets a multiline field grow instead of keeping one line', () => {
    render(<Input testID="i" value="long" multiline />);
    const look = StyleSheet.flatten(screen.getByTestId('i').props.style);
    // The multiline style comes after the base one and resets its height of 50, leaving only the
    // minimum.
    expect(look.height).toBeUndefined();
    expect(look.minHeight).toBe(50);
  });
});
