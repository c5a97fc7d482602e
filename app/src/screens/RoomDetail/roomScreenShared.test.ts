/*
 * Checks with fake timers that a burst of scroll requests ends in a single scroll.
 */
import { scheduleScroll } from './roomScreenShared';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('scrolls once, 400 ms after the last of several entries', () => {
  const scroll = jest.fn();
  scheduleScroll(scroll);
  jest.advanceTimersByTime(100);
  scheduleScroll(scroll);
  jest.advanceTimersByTime(100);
  scheduleScroll(scroll);
  // Requests came at 0, 100 and 200 ms, so the scroll is due at 600 and must not have run at 599.
  jest.advanceTimersByTime(399);
  expect(scroll).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(scroll).toHaveBeenCalledTimes(1);
});
