/*
 * Drives the scheduler with Jest's fake timers to check that a step runs once and on time, that
 * unmounting cancels what is pending, and that the scheduler keeps its identity between renders.
 * Time moves only when a test advances it, so a delay can be checked to the millisecond.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScreenTimers } from './useScreenTimers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useScreenTimers', () => {
  it('runs each step once after its delay', () => {
    const step = jest.fn();
    const { result } = renderHook(() => useScreenTimers());
    result.current(100, step);
    act(() => jest.advanceTimersByTime(99));
    expect(step).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(step).toHaveBeenCalledTimes(1);
    // A repeating timer would show up here as extra calls.
    act(() => jest.advanceTimersByTime(1_000));
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('cancels the pending steps when the screen closes, and only those', () => {
    const done = jest.fn();
    const pending = jest.fn();
    const { result, unmount } = renderHook(() => useScreenTimers());
    result.current(10, done);
    result.current(500, pending);
    act(() => jest.advanceTimersByTime(10));
    unmount();
    // The step at 10 ms has already fired and the one at 500 ms was cleared by the unmount, so no
    // timer is left.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(1_000));
    expect(done).toHaveBeenCalledTimes(1);
    expect(pending).not.toHaveBeenCalled();
  });

  it('hands out the same scheduler at every render', () => {
    const { result, rerender } = renderHook(() => useScreenTimers());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });
});
