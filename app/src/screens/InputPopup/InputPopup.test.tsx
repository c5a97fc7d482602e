/*
 * Checks the popup's lower quantity limit, the hand-over on save and the button names, with
 * Navigator mocked and a jest.fn as the route's callback. renderPopup returns that callback, so a
 * test can see what save passed on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Navigator } from '../../services/Navigator';
import { pressClock, pressLater } from '../../testing/press';
import { InputPopup } from './InputPopup';
import { unnamedButtons } from '../../testing/a11y';

jest.mock('../../services/Navigator', () =>
  jest.requireActual('../../../jest/doubles').navigatorDouble(),
);

const goBack = Navigator.goBack as jest.Mock;

function renderPopup() {
  const onSaveCard = jest.fn();
  render(<InputPopup navigation={{} as never} route={{ params: { onSaveCard } }} />);
  return onSaveCard;
}

beforeEach(() => {
  jest.useFakeTimers({ now: pressClock() });
  // Cleared so that the exact count of one goBack below covers a single test.
  goBack.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('InputPopup', () => {
  it('keeps the quantity at 1 or more', () => {
    renderPopup();
    // At 1 the decrease has no effect; two increases and one decrease then go 2, 3, 2.
    pressLater('inputPopup.decrease');
    expect(screen.getByTestId('inputPopup.quantity')).toHaveTextContent('1');
    pressLater('inputPopup.increase');
    pressLater('inputPopup.increase');
    pressLater('inputPopup.decrease');
    expect(screen.getByTestId('inputPopup.quantity')).toHaveTextContent('2');
  });

  it('goes back first, then hands over the text and quantity', () => {
    const onSaveCard = renderPopup();
    fireEvent.changeText(screen.getByTestId('inputPopup.text'), 'Dance');
    pressLater('inputPopup.increase');
    // The expectation runs inside the callback, so it fails if the callback comes before goBack.
    onSaveCard.mockImplementation(() => expect(goBack).toHaveBeenCalled());
    pressLater('inputPopup.save');
    expect(onSaveCard).toHaveBeenCalledWith('Dance', 2);
  });

  it.each([
    ['empty', ''],
    ['only blanks', '   '],
  ])('only goes back when the text is %s', (_name, text) => {
    const onSaveCard = renderPopup();
    fireEvent.changeText(screen.getByTestId('inputPopup.text'), text);
    pressLater('inputPopup.save');
    // Blank text still closes the popup; just the callback is skipped.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(onSaveCard).not.toHaveBeenCalled();
  });

  it('names every button', () => {
    renderPopup();
    expect(unnamedButtons()).toEqual([]);
  });
});
