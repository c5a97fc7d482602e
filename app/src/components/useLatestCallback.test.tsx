/*
 * Checks that the hook returns one stable function that looks up the newest handler when called,
 * first by direct calls across a rerender, then through a timer.
 */
import { renderHook } from '@testing-library/react-native';

import { useLatestCallback } from './useLatestCallback';

describe('useLatestCallback', () => {
  it('keeps one identity and runs the handler of the latest render', () => {
    const { result, rerender } = renderHook(
      ({ count }: { count: number }) => useLatestCallback((add: number) => count + add),
      { initialProps: { count: 1 } },
    );
    const first = result.current;
    expect(first(10)).toBe(11);

    rerender({ count: 5 });
    expect(result.current).toBe(first);
    // The function kept from the first render now adds to 5, so 10 gives 15 and not 11.
    expect(first(10)).toBe(15);
  });

  it('lets a timer set earlier see the state of the moment it fires', () => {
    jest.useFakeTimers();
    const seen: number[] = [];
    const { result, rerender } = renderHook(
      ({ count }: { count: number }) => useLatestCallback(() => seen.push(count)),
      { initialProps: { count: 1 } },
    );
    // The timer holds the first render's function; a plain closure from that render would push 1.
    setTimeout(result.current, 100);
    rerender({ count: 2 });
    jest.advanceTimersByTime(100);
    expect(seen).toEqual([2]);
    jest.useRealTimers();
  });
});
