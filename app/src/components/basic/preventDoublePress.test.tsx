/*
 * Drives the press guard through the controls that use it and once directly, moving a fake clock
 * between presses. The guard compares Date.now() with one shared timestamp, so the gaps here are
 * exact and a press on one control counts against the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NavBar } from '../bars/NavBar';
import { FooterButton } from '../form/FooterButton';
import { Col } from './Col';
import { preventDoublePress } from './preventDoublePress';
import { Touchable } from './Touchable';

jest.mock('./VectorIcon', () => ({ VectorIcon: () => null }));

// The fake timers also stand in for Date.now(), which the guard reads.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
// The guard is process-wide, so every case starts well clear of the one before.
beforeEach(() => jest.advanceTimersByTime(1000));

describe('preventDoublePress', () => {
  // The window includes its end: a press after 200 ms is dropped, one after 201 gets through.
  it.each([
    [150, 1],
    [200, 1],
    [201, 2],
    [250, 2],
  ])('two presses %d ms apart on one control run the handler %d time(s)', (gap, runs) => {
    const onPress = jest.fn();
    render(<Touchable testID="t" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('t'), { id: 1 });
    jest.advanceTimersByTime(gap);
    fireEvent.press(screen.getByTestId('t'), { id: 2 });
    expect(onPress).toHaveBeenCalledTimes(runs);
    // The press that survives is the first one, with its own event.
    expect(onPress).toHaveBeenNthCalledWith(1, { id: 1 });
  });

  it('drops a press on the back button 100 ms after a footer link fired', () => {
    const onBack = jest.fn();
    const onPressNegative = jest.fn();
    render(
      <>
        <NavBar title="Title" onBack={onBack} />
        <FooterButton title="Go" titleNegative="Later" onPressNegative={onPressNegative} />
      </>,
    );
    fireEvent.press(screen.getByTestId('footer.negative'));
    jest.advanceTimersByTime(100);
    fireEvent.press(screen.getByTestId('navbar.back'));
    expect(onPressNegative).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();

    // Now 250 ms after the footer's press. The press dropped at 100 did not restart the window; if
    // it had, this one would come 150 ms into it and be dropped too.
    jest.advanceTimersByTime(150);
    fireEvent.press(screen.getByTestId('navbar.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('guards a pressable Col like any Touchable', () => {
    const onPress = jest.fn();
    render(<Col testID="c" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('c'));
    fireEvent.press(screen.getByTestId('c'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves the timestamp alone when there is no handler', () => {
    const handler = jest.fn();
    preventDoublePress('first', handler);
    jest.advanceTimersByTime(250);
    // Returns before the timestamp is written; otherwise 'second', 10 ms later, would be dropped.
    preventDoublePress('ignored', undefined);
    jest.advanceTimersByTime(10);
    preventDoublePress('second', handler);
    expect(handler.mock.calls).toEqual([['first'], ['second']]);
  });
});
