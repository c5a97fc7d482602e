import { act, fireEvent, screen } from '@testing-library/react-native';

let clock = Date.now();

/** How far the presses have moved the faked clock, for a test's fake timers to start from. */
export const pressClock = () => clock;

function nextMoment() {
  clock += 1000;
  jest.setSystemTime(clock);
}

/** Presses pass the app-wide double-press guard: each comes a second after the last. */
export function pressLater(testID: string) {
  nextMoment();
  fireEvent.press(screen.getByTestId(testID));
}

/** As `pressLater`, then lets the writes the press starts land. */
export async function pressLaterAndSettle(testID: string) {
  nextMoment();
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}
