import { fireEvent, render, screen } from '@testing-library/react-native';

import { ItemQuantity } from './ItemQuantity';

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
    fireEvent.press(screen.getByText('Sing a song'));
    expect(handlers.onIncrease).toHaveBeenCalledTimes(2);
    expect(handlers.onDecrease).toHaveBeenCalledTimes(1);
    expect(handlers.onDelete).toHaveBeenCalledTimes(1);
    expect(handlers.onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('shows only the quantity when quantities are off', () => {
    render(<ItemQuantity title="Skip" quantity={2} disableQuantity />);
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByTestId('item.delete')).toBeNull();
    expect(screen.queryByTestId('item.increase')).toBeNull();
    expect(screen.queryByTestId('item.decrease')).toBeNull();
  });
});
