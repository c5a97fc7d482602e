/*
 * Starts the app with its screens, store, fonts and alerts replaced by doubles, then checks when
 * the screens appear, which language both text systems end up in and what the back button does.
 * Each test goes through `startApp`, which resets the shared language state and then draws. The
 * probe screens put their properties in `shown`, from which the back press test takes what it
 * needs to navigate.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { App, onHandleHardwareBackPress, onNavigationStateChange } from './App';
import { showAlert } from './platform/alert';
import { CommonStore } from './services/CommonStore';
import { Navigator, type ScreenProps } from './services/Navigator';
import { getHashLocale, setHashLocale, strings } from './text';

// Every route shows a probe that hands its screen properties to the test.
const shown: Record<string, ScreenProps> = {};

jest.mock('./navigation/screens', () => {
  const { View } = jest.requireActual('react-native');
  const { ROUTE_NAMES } = jest.requireActual('./navigation/routes');
  // The probe touches `shown` when a screen is drawn, not when the mock is set up. Entries are
  // keyed by route name, so a later drawing of the same route replaces the earlier one.
  const probe = (props: ScreenProps & { route: { name: string } }) => {
    shown[props.route.name] = props;
    return <View testID={`screen.${props.route.name}`} />;
  };
  return { SCREENS: Object.fromEntries(ROUTE_NAMES.map((name: string) => [name, probe])) };
});
// The store without its storage: persistence is tested on its own.
jest.mock('./store', () => {
  const { legacy_createStore } = jest.requireActual('redux');
  const { rootReducer } = jest.requireActual('./store/rootReducer');
  return { store: legacy_createStore(rootReducer) };
});
// Loaded and without an error: whether the screens may show then rests on the start routine alone.
jest.mock('./components/fonts', () => ({ useAppFonts: () => [true, null] }));
jest.mock('./platform/alert', () => jest.requireActual('../jest/doubles').alertDouble());

/**
 * A read that never settles, to stand for a storage that gives no answer.
 */
const never = () => new Promise<string | null>(() => undefined);

/** A start of the app: the settings store reads "LANG" afresh, the texts are as at launch. */
async function startApp(read?: () => Promise<string | null>, { readBeforeDrawing = false } = {}) {
  // The two systems start out disagreeing. A test that ends with "vi_VN" or with "en" therefore
  // proves that the start routine applied the language to that system.
  strings.setLanguage('vi');
  setHashLocale('en_US');
  onNavigationStateChange(undefined);
  // `App` reads this flag in its first drawing; left true by an earlier test, it would skip the
  // wait for the language.
  CommonStore.storeReady = false;
  CommonStore.lang = undefined;
  // Must be queued before `init`, which starts the read. It answers one call, so later reads use
  // the normal storage again.
  if (read) jest.mocked(AsyncStorage.getItem).mockImplementationOnce(read);
  CommonStore.init();
  // Lets the store become ready before the drawing, so that `App` takes its immediate path.
  if (readBeforeDrawing) await CommonStore.storeOnReady();
  // The spy has to be in place before `render`, because `App` subscribes in an effect on mounting.
  const subscribe = jest.spyOn(BackHandler, 'addEventListener');
  render(<App />);
  expect(subscribe).toHaveBeenCalledWith('hardwareBackPress', onHandleHardwareBackPress);
  subscribe.mockRestore();
}

const homeShown = () => screen.findByTestId('screen.HomeScreen');

describe('App', () => {
  beforeEach(async () => {
    // A language stored by one test must not reach the next one.
    await AsyncStorage.clear();
    jest.mocked(showAlert).mockClear();
  });
  let exit: jest.SpyInstance;
  beforeEach(() => {
    // Counts the calls without running the real exit.
    exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // The screens' slides run on timers; a test sees them through, and none fires after it.
    // The testing library waits for React on real immediates.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });
  afterEach(() => {
    exit.mockRestore();
    jest.useRealTimers();
  });

  it('with nothing stored shows the home screen with both text systems Vietnamese', async () => {
    await startApp();
    await homeShown();
    expect(strings.getLanguage()).toBe('vi');
    expect(getHashLocale()).toBe('vi_VN');
  });

  it('with "en" stored shows only the blank view until English is applied', async () => {
    await AsyncStorage.setItem('LANG', 'en');
    await startApp();
    // These queries do not wait, so they see the tree as it is before the stored language has been
    // applied.
    expect(screen.getByTestId('root.blank')).toBeTruthy();
    expect(screen.queryByTestId('screen.HomeScreen')).toBeNull();
    await homeShown();
    expect(strings.getLanguage()).toBe('en');
    expect(getHashLocale()).toBe('en_US');
  });

  it('with the language read before the first drawing draws the screens at once in it', async () => {
    await AsyncStorage.setItem('LANG', 'en');
    await startApp(undefined, { readBeforeDrawing: true });
    expect(screen.queryByTestId('root.blank')).toBeNull();
    expect(screen.getByTestId('screen.HomeScreen')).toBeTruthy();
    expect(strings.getLanguage()).toBe('en');
    expect(getHashLocale()).toBe('en_US');
  });

  it('goes on at 5000 ms when the settings store never signals', async () => {
    await startApp(never);
    // One millisecond short of the limit: 4999 keeps the blank view, and the 1 further on makes
    // 5000.
    act(() => jest.advanceTimersByTime(4999));
    // Advancing the timers does not run promise callbacks; this empty async step lets them, and
    // the state change they cause, finish.
    await act(async () => undefined);
    expect(screen.queryByTestId('screen.HomeScreen')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    await act(async () => undefined);
    expect(screen.getByTestId('screen.HomeScreen')).toBeTruthy();
    expect(getHashLocale()).toBe('vi_VN');
  });

  it('a back press before the screens are mounted does nothing and keeps the app open', async () => {
    await startApp(never);
    // True tells React Native that the press was handled, so its default of leaving the app does
    // not follow.
    expect(onHandleHardwareBackPress()).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
  });

  it('back goes back one screen, closes the modal input, and on home asks to leave', async () => {
    await startApp();
    await homeShown();
    // The pushes must go in this order: `shown.EditCard` exists only once the first push has drawn
    // that screen.
    act(() => Navigator.pushToScreen(shown.HomeScreen, 'EditCard'));
    act(() => Navigator.pushToScreen(shown.EditCard, 'InputPopup'));
    expect(screen.getByTestId('screen.InputPopup')).toBeTruthy();

    // `void` drops the handler's true, so `act` gets undefined and stays synchronous.
    act(() => void onHandleHardwareBackPress());
    expect(screen.queryByTestId('screen.InputPopup')).toBeNull();
    act(() => void onHandleHardwareBackPress());
    expect(screen.queryByTestId('screen.EditCard')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();

    // The third press finds only home left. It opens the question and still counts as handled;
    // leaving waits for the answer.
    expect(onHandleHardwareBackPress()).toBe(true);
    expect(showAlert).toHaveBeenCalledWith('Thông báo', 'Bạn có muốn thoát app?', [
      { text: 'Không', style: 'cancel' },
      { text: 'Có', onPress: expect.any(Function) },
    ]);
    expect(exit).not.toHaveBeenCalled();
    // First alert, third argument, second button: the one that confirms leaving.
    jest.mocked(showAlert).mock.calls[0][2]![1].onPress!();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
