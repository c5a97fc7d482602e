import { act } from '@testing-library/react-native';

let clock = Date.now();

/** The time the current test's faked clock started at. */
export const testStart = () => clock;

/**
 * Fake timers for each test, with mocks cleared. Presses share one process-wide double-press
 * guard, so each test's clock starts `gap` ms after the last one's.
 */
export function withSpacedFakeClock(gap = 10_000) {
  beforeEach(() => {
    clock += gap;
    jest.useFakeTimers({ now: clock });
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());
}

/** Runs the faked timers `ms` on, drawing what they change. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Lets pending promise callbacks run and draws what they change. */
export const settle = () => act(async () => undefined);
