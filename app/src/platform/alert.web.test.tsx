/*
 * These cases render the host and drive it through the module's shared queue: showAlert adds a
 * request, the host redraws, and a press takes the request away again. Each case ends with the
 * dialog closed, which matters because that queue outlives a case: a request left pending would be
 * the first one the next case sees.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert.web';

describe('the in-page alert of the web build', () => {
  it('shows title, message and buttons, and a press closes it and runs the action', () => {
    const agree = jest.fn();
    const cancel = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();

    // The queue tells the host of the new request synchronously, so act is needed to have the host
    // redrawn before the queries that follow.
    act(() =>
      showAlert('Thông báo', 'Bạn có muốn thoát app?', [
        { text: 'Không', style: 'cancel', onPress: cancel },
        { text: 'Có', onPress: agree },
      ]),
    );
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Thông báo');
    expect(screen.getByTestId('alert.message')).toHaveTextContent('Bạn có muốn thoát app?');
    expect(screen.getByTestId('alert.button.0')).toHaveTextContent('Không');

    fireEvent.press(screen.getByText('Có'));
    expect(agree).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  it('gives an alert without buttons one OK button that only closes it', () => {
    render(<AlertHost />);
    act(() => showAlert('show ads error'));
    expect(screen.queryByTestId('alert.message')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });
});
