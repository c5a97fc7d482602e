/*
 * Drives `later` through rendered components. Most tests build a loader with `failing`, wrap it
 * once, draw the result and flush pending promises with an empty async `act`. They check what is
 * on screen and how often the loader ran, since `later` keeps one load per wrapped screen rather
 * than per drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { strings } from '../text';
import { later } from './laterScreen';

/**
 * Answers false by default, so a failed load goes on to the failure message. The `mock` prefix
 * lets the hoisted `jest.mock` factory name this variable, and the arrow in the factory puts off
 * reading it until the call, when it is initialised.
 */
const mockReload = jest.fn(async () => false);
jest.mock('../platform/pageBuild', () => ({ reloadForNewBuild: () => mockReload() }));

// The language is shared module state, so the case that sets 'en' would otherwise leak into later
// tests.
afterEach(() => strings.setLanguage('vi'));

/** A screen whose code fails to arrive `failures` times, then arrives. */
function failing(failures: number) {
  // Jest records a call before running its body, so the count includes the current one: with
  // `failures` = 2, calls 1 and 2 throw and call 3 returns the component.
  const load = jest.fn(async () => {
    if (load.mock.calls.length <= failures) throw new Error('the bundle did not arrive');
    return function Loaded() {
      return <View testID="loaded" />;
    };
  });
  return load;
}

describe('a screen loaded on first use', () => {
  it.each([
    ['vi', 1, 'Chưa tải được màn hình này. Hãy kiểm tra mạng và thử lại', 'THỬ LẠI'],
    ['en', 2, 'This screen could not be loaded. Check the network and try again', 'TRY AGAIN'],
  ] as const)(
    'in %s, failing %s times, says so each time and loads on the next retry',
    async (language, failures, message, retry) => {
      strings.setLanguage(language);
      const load = failing(failures);
      const Later = later(load);
      render(<Later />);
      for (let attempt = 1; attempt <= failures; attempt += 1) {
        // Lets the rejection and the awaited reload answer settle before the message is looked
        // for.
        await act(async () => undefined);
        expect(screen.getByTestId('screen.unloaded')).toHaveTextContent(message, { exact: false });
        expect(screen.queryByTestId('loaded')).toBeNull();
        // The retry raises the attempt count, which reruns the effect; the failed promise was
        // dropped, so `load` is called again.
        fireEvent.press(screen.getByText(retry));
      }
      await act(async () => undefined);
      expect(screen.getByTestId('loaded')).toBeTruthy();
      // With two failures this is three calls: one on mounting and one for each retry.
      expect(load).toHaveBeenCalledTimes(failures + 1);
    },
  );

  it('shows nothing of its own when the page reloads for a new build', async () => {
    // True for one call only: the effect then returns before it sets the failed phase, and the
    // plain background stays.
    mockReload.mockResolvedValueOnce(true);
    const Later = later(failing(1));
    render(<Later />);
    await act(async () => undefined);
    expect(screen.queryByTestId('screen.unloaded')).toBeNull();
  });

  it('draws at once a screen whose code came with another screen', () => {
    const load = failing(0);
    const Later = later(
      load,
      () =>
        function Loaded() {
          return <View testID="loaded" />;
        },
    );
    render(<Later />);
    // No flush comes first, because the initial state already takes the screen from the second
    // argument.
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('is loaded once for all its drawings', async () => {
    const load = failing(0);
    const Later = later(load);
    render(
      <>
        <Later />
        <Later />
      </>,
    );
    // Both effects ran before the load settled, so the second drawing joined the promise of the
    // first.
    await act(async () => undefined);
    expect(screen.getAllByTestId('loaded')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
