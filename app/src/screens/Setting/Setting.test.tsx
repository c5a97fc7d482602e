/*
 * Renders the whole settings screen against the store and an in-memory set of stored values, with
 * navigation, alerts, ads and the language service replaced by doubles. Each case presses a row or
 * switch by its test id, then looks at the double, the store or the storage for the effect. Since
 * the alert is a double, no dialog opens; the tests take the buttons from its recorded call and
 * run their handlers themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../../platform/alert';
import { CommonStore } from '../../services/CommonStore';
import { Navigator } from '../../services/Navigator';
import { store } from '../../store';
import { pressClock, pressLater } from '../../testing/press';
import { renderWithStore } from '../../testing/roomFixtures';
import { Setting } from './Setting';
import { unnamedButtons } from '../../testing/a11y';

jest.mock('../../services/Navigator', () =>
  jest.requireActual('../../../jest/doubles').navigatorDouble(),
);
jest.mock('../../platform/alert', () => jest.requireActual('../../../jest/doubles').alertDouble());
jest.mock('../../platform/ads', () => ({ BannerView: () => null }));
// The rest of the device module stays real; only the version is fixed, so the subtitle can be
// compared with a constant.
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  getVersionName: () => '2.3.1',
}));
jest.mock('../../services/CommonStore', () => ({
  CommonStore: { changeLang: jest.fn(() => Promise.resolve()) },
}));

const alert = showAlert as jest.Mock;

beforeEach(async () => {
  // nextTick and setImmediate stay real, so asynchronous work that relies on them can finish while
  // the other timers are faked.
  jest.useFakeTimers({ now: pressClock(), doNotFake: ['nextTick', 'setImmediate'] });
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // 'awards2' is the entry that clearing removes; 'LANG' and 'fingers' are there to show that
  // other entries survive.
  await AsyncStorage.multiSet([
    ['awards2', '[{"title":"Skip","quantity":1}]'],
    ['LANG', 'en'],
    ['fingers', '[{"id":0,"value":"An"}]'],
  ]);
  renderWithStore(<Setting navigation={{} as never} />);
});
afterEach(() => jest.useRealTimers());

describe('Setting', () => {
  it('shows the version name and the release date', () => {
    expect(screen.getByTestId('setting.version.subtitle')).toHaveTextContent('2.3.1 22/11/2021');
  });

  // Each case gives the button's label, its index in the alert and the deck expected afterwards;
  // getItem yields null once the key is gone.
  it.each([
    ['OK', 1, null],
    ['Hủy', 0, '[{"title":"Skip","quantity":1}]'],
  ])('remove cache, then %s', async (_, button, deck) => {
    pressLater('setting.removeCache');
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual([
      'Cảnh báo',
      'Bạn có chắc không? Các cài đặt bạn đã thêm sẽ mất',
    ]);
    expect(buttons.map((b) => b.text)).toEqual(['Hủy', 'OK']);
    // The cancel button carries no onPress, hence the optional call. Awaiting inside act lets the
    // removal finish before storage is read.
    await act(async () => buttons[button].onPress?.());
    expect(await AsyncStorage.getItem('awards2')).toBe(deck);
    expect(await AsyncStorage.getItem('LANG')).toBe('en');
    expect(await AsyncStorage.getItem('fingers')).toBe('[{"id":0,"value":"An"}]');
  });

  it('does nothing on the flag in use and switches on the other one', () => {
    // The stored 'en' does not set the language drawn here: 'vi' is the flag in use, so its press
    // must reach nothing.
    pressLater('setting.lang.vi');
    expect(CommonStore.changeLang).not.toHaveBeenCalled();
    pressLater('setting.lang.en');
    expect(CommonStore.changeLang).toHaveBeenCalledWith('en');
    expect(alert).toHaveBeenCalledWith(
      'Notification',
      'Reload app to apply now?',
      expect.any(Array),
    );
  });

  it.each(['sound', 'vibration'] as const)('turns the %s off and on again', (choice) => {
    // The switch is looked up again on each call, so its props are read after the latest render.
    const row = () => screen.getByTestId(`setting.${choice}.switch`);
    expect(row().props.value).toBe(true);
    fireEvent(row(), 'valueChange', false);
    expect(store.getState().settings[choice]).toBe(false);
    expect(row().props.value).toBe(false);
    // Turning the setting on again also leaves the shared store as the next case expects to find
    // it.
    fireEvent(row(), 'valueChange', true);
    expect(store.getState().settings[choice]).toBe(true);
  });

  it.each([
    ['setting.cards', 'EditCard'],
    ['setting.feedback', 'FeedbackScreen'],
  ])('%s opens %s', (testID, route) => {
    pressLater(testID);
    expect(Navigator.pushToScreen).toHaveBeenCalledWith(expect.anything(), route);
  });

  // The names are given in the language on display, so the English flag is announced by its
  // Vietnamese name.
  it.each([
    ['setting.lang.vi', 'Tiếng Việt'],
    ['setting.lang.en', 'Tiếng Anh'],
  ])('names the flag %s as a button: %s', (testID, name) => {
    const flag = screen.getByRole('button', { name });
    expect(flag.props.testID).toBe(testID);
  });

  it('names every button', () => {
    expect(unnamedButtons()).toEqual([]);
  });
});
