/*
 * Checks that the title is shown in capitals, accented Vietnamese letters included, and that two
 * presses in a row both reach the handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ButtonLight } from './ButtonLight';

describe('ButtonLight', () => {
  it('shows its title in capitals and runs every press, unguarded', () => {
    const onPress = jest.fn();
    render(<ButtonLight title="Hướng dẫn" onPress={onPress} />);
    fireEvent.press(screen.getByText('HƯỚNG DẪN'));
    fireEvent.press(screen.getByText('HƯỚNG DẪN'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
