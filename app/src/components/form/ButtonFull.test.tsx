/*
 * Checks the button through its flattened style and its text: the two colour kinds, the held look,
 * the badge and the caller's overrides. The style is read again after each event, since pressing
 * in and out changes the component's state and with it the margins and shadow.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEFAULT_COLORS } from '../theme';
import { ButtonFull } from './ButtonFull';

const look = () => StyleSheet.flatten(screen.getByTestId('b').props.style);

describe('ButtonFull', () => {
  // An unknown name such as "blue" and a missing colour both fall back to the main kind; only
  // "second" selects the other.
  it.each([
    ['main', DEFAULT_COLORS.MAIN, '#488174'],
    ['blue', DEFAULT_COLORS.MAIN, '#488174'],
    [undefined, DEFAULT_COLORS.MAIN, '#488174'],
    ['second', DEFAULT_COLORS.SECOND, '#BB792A'],
  ])('with color %p has background %s and shadow %s', (color, background, shadow) => {
    render(<ButtonFull testID="b" title="Go" color={color} />);
    expect(look().backgroundColor).toBe(background);
    expect(String(look().boxShadow)).toContain(shadow);
  });

  it('shows its title in capitals', () => {
    render(<ButtonFull title="Chơi online" />);
    expect(screen.getByText('CHƠI ONLINE')).toBeTruthy();
  });

  it('sits 3 units lower without its shadow while held, and returns on release', () => {
    render(<ButtonFull testID="b" title="Go" />);
    expect(look()).toMatchObject({ marginTop: 0, marginBottom: 20 });

    fireEvent(screen.getByTestId('b'), 'pressIn');
    // The 3 units added on top are taken from the bottom, 0 + 3 and 20 - 3 = 17, so the sum stays
    // 20 and the content below does not move.
    expect(look()).toMatchObject({ marginTop: 3, marginBottom: 17 });
    expect(look().boxShadow).toBeUndefined();

    fireEvent(screen.getByTestId('b'), 'pressOut');
    expect(look()).toMatchObject({ marginTop: 0, marginBottom: 20 });
    expect(look().boxShadow).toBeDefined();
  });

  it('does not guard its presses', () => {
    const onPress = jest.fn();
    render(<ButtonFull testID="b" title="Go" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    // No time passes between the two presses, so a guard against quick repeats would drop this
    // one.
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('carries the untranslated "New" badge only when asked', () => {
    const { rerender } = render(<ButtonFull title="Go" />);
    expect(screen.queryByText('New')).toBeNull();
    rerender(<ButtonFull title="Go" isNew />);
    expect(screen.getByText('New')).toBeTruthy();
  });

  it('lets the caller style win', () => {
    render(<ButtonFull testID="b" title="Go" style={{ marginHorizontal: 0 }} />);
    expect(look().marginHorizontal).toBe(0);
  });
});
