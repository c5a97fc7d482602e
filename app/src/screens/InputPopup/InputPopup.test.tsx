import { fireEvent, render, screen } from '@testing-library/react-native';

import { Navigator } from '../../services/Navigator';
import { InputPopup } from './InputPopup';

jest.mock('../../services/Navigator', () => ({ Navigator: { goBack: jest.fn() } }));

const goBack = Navigator.goBack as jest.Mock;

let clock = Date.now();
function renderPopup() {
  const onSaveCard = jest.fn();
  render(<InputPopup navigation={{} as never} route={{ params: { onSaveCard } }} />);
  return onSaveCard;
}
// Presses go through the app-wide guard, so each press is a moment later than the last.
function press(testID: string) {
  clock += 1000;
  jest.setSystemTime(clock);
  fireEvent.press(screen.getByTestId(testID));
}

beforeEach(() => {
  jest.useFakeTimers({ now: clock });
  goBack.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('InputPopup', () => {
  it('keeps the quantity at 1 or more', () => {
    renderPopup();
    press('inputPopup.decrease');
    expect(screen.getByTestId('inputPopup.quantity')).toHaveTextContent('1');
    press('inputPopup.increase');
    press('inputPopup.increase');
    press('inputPopup.decrease');
    expect(screen.getByTestId('inputPopup.quantity')).toHaveTextContent('2');
  });

  it('goes back first, then hands over the text and quantity', () => {
    const onSaveCard = renderPopup();
    fireEvent.changeText(screen.getByTestId('inputPopup.text'), 'Dance');
    press('inputPopup.increase');
    onSaveCard.mockImplementation(() => expect(goBack).toHaveBeenCalled());
    press('inputPopup.save');
    expect(onSaveCard).toHaveBeenCalledWith('Dance', 2);
  });

  it('only goes back when the text is empty', () => {
    const onSaveCard = renderPopup();
    press('inputPopup.save');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(onSaveCard).not.toHaveBeenCalled();
  });
});
