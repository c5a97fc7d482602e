/*
 * Checks how the language is read from device storage, how long start-up waits for it, and how a
 * new choice is stored. The constructor starts the read, so each case prepares storage or its mock
 * before creating a store. Fake timers control the fallback wait, while promise steps are run
 * separately by flush.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CommonStoreClass } from './CommonStore';

/**
 * Lets chained promise callbacks run without moving the fake clock. Ten turns leave room for
 * several linked steps.
 */
async function flush() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Turns completion into a flag that can be read at once; awaiting a promise that is still pending
 * would hang the case.
 */
function watch(promise: Promise<unknown>) {
  const seen = { done: false };
  promise.then(() => {
    seen.done = true;
  });
  return seen;
}

describe('CommonStore', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['en', 'en'],
    ['vi', 'vi'],
    ['', undefined],
    [null, undefined],
  ])('stored %p gives lang %p once ready', async (stored, lang) => {
    if (stored !== null) await AsyncStorage.setItem('LANG', stored);
    const store = new CommonStoreClass();
    const ready = watch(store.storeOnReady());
    await flush();
    expect(ready.done).toBe(true);
    expect(store.storeReady).toBe(true);
    expect(store.lang).toBe(lang);
  });

  it('answers at once when the language was read already', async () => {
    const store = new CommonStoreClass();
    // Lets the read finish first, so storeOnReady takes its early branch and needs no signal.
    await flush();
    const ready = watch(store.storeOnReady());
    await flush();
    expect(ready.done).toBe(true);
  });

  it.each([
    ['a read that never ends', () => new Promise<string | null>(() => undefined)],
    ['a failed read', () => Promise.reject(new Error('disk'))],
  ])('goes on after 5000 ms on %s', async (_name, read) => {
    // Replaces only the next read, which is the one the constructor makes.
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(read);
    const store = new CommonStoreClass();
    const ready = watch(store.storeOnReady());
    // One millisecond short of the limit the wait must still be open; the single step below then
    // reaches 5000.
    jest.advanceTimersByTime(4999);
    await flush();
    expect(ready.done).toBe(false);
    jest.advanceTimersByTime(1);
    await flush();
    expect(ready.done).toBe(true);
    expect(store.storeReady).toBe(false);
    expect(store.lang).toBeUndefined();
  });

  it('a language read after the fallback lands in lang but the wait has ended', async () => {
    // Receives the resolve function of the pending read, so the case decides when storage answers.
    let answer: (value: string) => void = () => undefined;
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementationOnce(() => new Promise<string | null>((resolve) => (answer = resolve)));
    const store = new CommonStoreClass();
    const ready = watch(store.storeOnReady());
    jest.advanceTimersByTime(5000);
    await flush();
    expect(ready.done).toBe(true);
    // The wait is already over, but the read's own handler still runs and sets lang.
    answer('en');
    await flush();
    expect(store.lang).toBe('en');
  });

  it('changeLang keeps the choice and stores it under LANG', async () => {
    const store = new CommonStoreClass();
    await store.changeLang('en');
    expect(store.lang).toBe('en');
    expect(await AsyncStorage.getItem('LANG')).toBe('en');
  });
});
