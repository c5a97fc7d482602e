/*
 * Checks one card row in both of its modes, with and without quantity buttons, along with the
 * buttons' spoken names and touch sizes. The English texts are set up for the whole file because
 * the buttons are looked up by their English names.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { withEnglishTexts } from '../../testing/texts';
import { ItemQuantity } from './ItemQuantity';

withEnglishTexts();

describe('ItemQuantity', () => {
  it('calls each handler from its own button, unguarded', () => {
    const handlers = {
      onPress: jest.fn(),
      onDelete: jest.fn(),
      onDecrease: jest.fn(),
      onIncrease: jest.fn(),
    };
    render(<ItemQuantity title="Sing a song" quantity={3} {...handlers} />);
    fireEvent.press(screen.getByTestId('item.increase'));
    fireEvent.press(screen.getByTestId('item.increase'));
    fireEvent.press(screen.getByTestId('item.decrease'));
    fireEvent.press(screen.getByTestId('item.delete'));
    // The press is fired on the title's text and is handled by the pressable box around it.
    fireEvent.press(screen.getByText('Sing a song'));
    expect(handlers.onIncrease).toHaveBeenCalledTimes(2);
    expect(handlers.onDecrease).toHaveBeenCalledTimes(1);
    expect(handlers.onDelete).toHaveBeenCalledTimes(1);
    expect(handlers.onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('3')).toBeTruthy();
  });

  // The number stays visible in this mode, while the delete button and both steppers are left out
  // altogether.
  it('shows only the quantity when quantities are off', () => {
    render(<ItemQuantity title="Skip" quantity={2} disableQuantity />);
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByTestId('item.delete')).toBeNull();
    expect(screen.queryByTestId('item.increase')).toBeNull();
    expect(screen.queryByTestId('item.decrease')).toBeNull();
  });

  // Drawn sizes: the 24-point picture with its padding of 4, and the 30-point round buttons.
  it.each([
    ['Delete card', 'item.delete', 32],
    ['Lower the quantity', 'item.decrease', 30],
    ['Raise the quantity', 'item.increase', 30],
  ])('names the %s button and takes touches 44 points across', (name, testID, drawn) => {
    render(<ItemQuantity title="Sing" quantity={1} onDelete={jest.fn()} />);
    const button = screen.getByRole('button', { name });
    expect(button.props.testID).toBe(testID);
    // The reach is added on both sides of the drawing: 32 + 6 + 6 = 44 for delete and 30 + 7 + 7 =
    // 44 for a stepper.
    const { top, bottom, left, right } = button.props.hitSlop;
    expect([drawn + top + bottom, drawn + left + right]).toEqual([44, 44]);
  });

  it('cuts a long title to two lines with an ellipsis', () => {
    // Nothing is laid out in this test, so it checks the props that ask for the cut and not the
    // cut text itself.
    render(<ItemQuantity title={'long '.repeat(80)} quantity={1} />);
    const title = screen.getByText(/^long/);
    expect(title.props.numberOfLines).toBe(2);
    expect(title.props.ellipsizeMode).toBe('tail');
  });
});
