/*
 * Checks that an identifier is made once and found again, that failing storage still yields one,
 * and that random ids have the expected layout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEVICE_ID_KEY, randomId, storedUniqueId } from './uniqueId';

describe('the web device identifier', () => {
  beforeEach(() => AsyncStorage.clear());

  it('is made once and found again in storage at a later start', async () => {
    const makeId = jest.fn(() => 'id-1');
    expect(await storedUniqueId(AsyncStorage, makeId)).toBe('id-1');
    expect(await AsyncStorage.getItem(DEVICE_ID_KEY)).toBe('id-1');
    // The other maker shows the source of the answer: 'id-2' would mean that storage was not read.
    expect(await storedUniqueId(AsyncStorage, () => 'id-2')).toBe('id-1');
    expect(makeId).toHaveBeenCalledTimes(1);
  });

  it('still answers when storage fails', async () => {
    const broken = {
      getItem: () => Promise.reject(new Error('no')),
      setItem: () => Promise.reject(new Error('no')),
    };
    expect(await storedUniqueId(broken, () => 'fresh')).toBe('fresh');
  });

  // Only the 4 that leads the third group is fixed; randomId draws every other digit freely.
  it('makes ids in the version-4 layout', () => {
    expect(randomId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });
});
