/*
 * Checks a single box on its own; the unknown '%' loses its symbol but keeps the two spaces and
 * the number.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PairItem } from './PairItem';

it.each([
  ['*', 2, '×  2'],
  ['/', 4, '÷  4'],
  ['-', 3, '-  3'],
  ['%', 7, '  7'],
])('draws %s %i as %j', (op, el, text) => {
  render(<PairItem op={op} el={el} opIndex={0} onPress={jest.fn()} />);
  expect(screen.getByText(text, { normalizer: (value) => value })).toBeOnTheScreen();
});

// The mark comes from selectedOp matching opIndex, and a press on a box already chosen is still
// passed on.
it('marks the chosen calculation and passes presses on', () => {
  const onPress = jest.fn();
  render(<PairItem testID="item" op="+" el={5} opIndex={1} selectedOp={1} onPress={onPress} />);
  expect(screen.getByTestId('item')).toBeChecked();
  fireEvent.press(screen.getByTestId('item'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
