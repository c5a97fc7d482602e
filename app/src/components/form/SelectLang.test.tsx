/*
 * Checks the two-flag language picker: pressing the other flag stores that language and asks
 * whether to restart, and only a yes restarts. The alert, the restart and the store are replaced
 * by mocks, so the tests read the recorded calls and run the alert's buttons by hand. The texts
 * object is real and shared between tests, so its language is put back after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '../../platform/alert';
import { restartApp } from '../../platform/updates';
import { CommonStore } from '../../services/CommonStore';
import { strings } from '../../text';
import { DEFAULT_COLORS } from '../theme';
import { SelectLang } from './SelectLang';

// Jest lifts these mock calls above the imports, so the factory has to fetch its double itself and
// cannot use an imported name.
jest.mock('../../platform/alert', () => jest.requireActual('../../../jest/doubles').alertDouble());
jest.mock('../../platform/updates', () => ({ restartApp: jest.fn() }));
jest.mock('../../services/CommonStore', () => ({
  CommonStore: { changeLang: jest.fn(() => Promise.resolve()) },
}));

const mockShowAlert = jest.mocked(showAlert);

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so changeLang still returns a
  // resolved promise.
  jest.clearAllMocks();
  jest.advanceTimersByTime(1000);
});
// The tests that press a flag without first setting a language count on Vietnamese being in use.
afterEach(() => strings.setLanguage('vi'));

const background = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

describe('SelectLang', () => {
  // Each row pairs the language in use with an alert in the other one, the language the user has
  // just picked: from "vi" the question is in English. The button labels are "Cancel" and "OK" in
  // both rows.
  it.each([
    ['vi', 'en', 'Notification', 'Reload app to apply now?'],
    ['en', 'vi', 'Thông báo', 'Khởi động lại để áp dụng'],
  ] as const)(
    'in %s, pressing %s stores it and asks in the other language',
    (inUse, other, title, message) => {
      strings.setLanguage(inUse);
      render(<SelectLang />);
      expect(background(`selectLang.${inUse}`)).toBe(DEFAULT_COLORS.MAIN);
      expect(background(`selectLang.${other}`)).not.toBe(DEFAULT_COLORS.MAIN);

      fireEvent.press(screen.getByTestId(`selectLang.${other}`));
      expect(CommonStore.changeLang).toHaveBeenCalledWith(other);
      expect(mockShowAlert).toHaveBeenCalledWith(title, message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: expect.any(Function) },
      ]);
      // The choice is only stored at this point; the texts on screen stay in the old language
      // while the question is open.
      expect(strings.getLanguage()).toBe(inUse);
    },
  );

  it('does nothing when the flag of the language in use is pressed', () => {
    render(<SelectLang />);
    fireEvent.press(screen.getByTestId('selectLang.vi'));
    expect(CommonStore.changeLang).not.toHaveBeenCalled();
    expect(mockShowAlert).not.toHaveBeenCalled();
  });

  it('restarts only on "OK"', () => {
    render(<SelectLang />);
    fireEvent.press(screen.getByTestId('selectLang.en'));
    // The third argument of the alert call is its list of buttons, in the order cancel, then OK.
    const [cancel, ok] = mockShowAlert.mock.calls[0][2] ?? [];
    // The cancel button is expected to carry no handler, so the optional call does nothing and the
    // restart must stay uncalled.
    cancel.onPress?.();
    expect(restartApp).not.toHaveBeenCalled();
    ok.onPress?.();
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('keeps marking the language in use after "Cancel", and asks again on the next press', () => {
    render(<SelectLang />);
    fireEvent.press(screen.getByTestId('selectLang.en'));
    // A second passes between the two presses, so the next one is a separate press and must store
    // and ask again even though the same flag was chosen before.
    jest.advanceTimersByTime(1000);
    expect(background('selectLang.vi')).toBe(DEFAULT_COLORS.MAIN);
    fireEvent.press(screen.getByTestId('selectLang.en'));
    expect(CommonStore.changeLang).toHaveBeenCalledTimes(2);
    expect(mockShowAlert).toHaveBeenCalledTimes(2);
  });

  it('merges the caller style over its own', () => {
    render(<SelectLang style={{ marginTop: 16, borderRadius: 2 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('selectLang').props.style)).toMatchObject({
      marginTop: 16,
      borderRadius: 2,
    });
  });

  // The spoken names follow the language in use, while the test ids stay tied to the language each
  // flag selects.
  it.each([
    ['vi', 'Tiếng Việt', 'Tiếng Anh'],
    ['en', 'Vietnamese', 'English'],
  ] as const)('in %s names the flags as buttons: %s, %s', (inUse, vietnamese, english) => {
    strings.setLanguage(inUse);
    render(<SelectLang />);
    expect(screen.getByRole('button', { name: vietnamese }).props.testID).toBe('selectLang.vi');
    expect(screen.getByRole('button', { name: english }).props.testID).toBe('selectLang.en');
  });
});
