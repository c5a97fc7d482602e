/*
 * Checks when the pickers' sound and vibration reach the platform. Settings go through the real
 * store and the app state is set by hand, since both are consulted at the moment of each call. The
 * platform functions are mocks, so the cases look only at which calls get through.
 */
import { AppState } from 'react-native';

import { playSound, prepareSound, vibrate } from '../platform/feedback';
import { settingsActions, store } from '../store';
import { Feedback } from './Feedback';

jest.mock('../platform/feedback', () => ({
  vibrate: jest.fn(),
  playSound: jest.fn(),
  prepareSound: jest.fn(),
}));

function setAppState(state: string) {
  // The property must stay configurable: the next call defines it again with another value, which
  // would throw otherwise.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

describe('Feedback', () => {
  beforeEach(() => {
    jest.mocked(vibrate).mockClear();
    jest.mocked(playSound).mockClear();
    jest.mocked(prepareSound).mockClear();
    setAppState('active');
  });

  // Columns are the settings, the expected vibrations and the expected sounds. The four rows cover
  // each combination, showing that neither switch affects the other.
  it.each([
    [{ sound: true, vibration: true }, ['pick'], ['pick']],
    [{ sound: false, vibration: true }, ['pick'], []],
    [{ sound: true, vibration: false }, [], ['pick']],
    [{ sound: false, vibration: false }, [], []],
  ])('with %o vibrates %o and sounds %o', (choice, buzzes, sounds) => {
    store.dispatch(settingsActions.updateSettings(choice));
    Feedback.pick();
    expect(jest.mocked(vibrate).mock.calls.map(([kind]) => kind)).toEqual(buzzes);
    expect(jest.mocked(playSound).mock.calls.map(([kind]) => kind)).toEqual(sounds);
  });

  it.each(['background', 'inactive'])('stays silent while the app is %s', (state) => {
    // Both switches are on, so the app state alone can account for the silence.
    store.dispatch(settingsActions.updateSettings({ sound: true, vibration: true }));
    setAppState(state);
    Feedback.land();
    Feedback.step();
    expect(vibrate).not.toHaveBeenCalled();
    expect(playSound).not.toHaveBeenCalled();
  });

  // Sounds are readied only if the app is in front and sound is on; each of the last two rows
  // breaks one condition.
  it.each([
    ['active', true, 1],
    ['active', false, 0],
    ['background', true, 0],
  ])('readies the sounds when the app is %s and sound is %s: %i time', (state, sound, times) => {
    store.dispatch(settingsActions.updateSettings({ sound }));
    setAppState(state);
    Feedback.prepare();
    expect(prepareSound).toHaveBeenCalledTimes(times);
  });
});
