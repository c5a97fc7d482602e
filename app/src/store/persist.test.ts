/*
 * Runs the persisted store over a mocked AsyncStorage with fake timers, to check when it writes
 * and what survives a restart. A case builds a store, waits for its restore, dispatches changes
 * and moves the clock on by hand; a second store over the same storage stands for the restarted
 * app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { roomActions, settingsActions, userActions } from './actions';
import { createAppStore } from './createAppStore';

/**
 * Fake timers do not drive promises, so pending storage calls need real turns of the microtask
 * queue; one await gives one turn, and twenty cover chains of several steps.
 */
async function flush() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * Cases dispatch only after the restore has finished, so that it cannot mix with the changes under
 * test.
 */
async function started() {
  const made = createAppStore();
  await flush();
  expect(made.persistor.getState().bootstrapped).toBe(true);
  return made;
}

describe('persistence under "root"', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    jest.mocked(AsyncStorage.setItem).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('writes changes of the player at most once per 100 ms', async () => {
    const { store } = await started();
    // Let the write that follows the restore go out first.
    jest.advanceTimersByTime(1000);
    await flush();
    // Clears the count again so that only writes caused by the two updates below are seen.
    jest.mocked(AsyncStorage.setItem).mockClear();
    store.dispatch(userActions.updateInfo({ id: 'u1', name: 'An' }));
    store.dispatch(userActions.updateInfo({ name: 'Binh' }));
    // Both updates fall into one throttle window: nothing is written at 99 ms, and at 100 ms a
    // single write holds the later name.
    jest.advanceTimersByTime(99);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    const [key, value] = jest.mocked(AsyncStorage.setItem).mock.calls[0];
    expect(key).toBe('root');
    expect(value).toContain('Binh');
  });

  it('after a restart knows the player and the settings but not the room', async () => {
    const first = await started();
    first.store.dispatch(userActions.updateInfo({ id: 'u1', device_id: 'd1' }));
    first.store.dispatch(roomActions.updateCurrRoom({ id: 'r1', code: '42' }));
    first.store.dispatch(settingsActions.updateSettings({ vibration: false }));
    // The library takes one changed slice per 100 ms tick, so 500 ms leaves time for several.
    jest.advanceTimersByTime(500);
    await flush();
    const stored = await AsyncStorage.getItem('root');
    expect(stored).not.toContain('"r1"');

    const second = await started();
    const state = second.store.getState();
    expect(state.user).toMatchObject({ id: 'u1', device_id: 'd1' });
    expect(state.room.id).toBe('');
    // Only `vibration` was changed before the restart; the other two choices come back at their
    // defaults.
    expect(state.settings).toEqual({ sound: true, vibration: false, ownDeck: false });
    expect(state.system.loading).toBe(false);
  });
});
