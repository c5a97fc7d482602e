/*
 * Drives the gates and relative times from a clock set by hand, and the delay from Jest's fake
 * timers, so no test waits in real time. The texts are initialised once before the tests because
 * timeAgo takes its words from them at each call. Every gate test gets a new helper, since the
 * last run times live in the instance and would otherwise carry over.
 */
import { initHashTexts, setHashLocale, TRANSLATIONS } from '../../text';
import { TimeHelperService } from './TimeHelperService';

const T0 = 1_700_000_000_000;

beforeAll(() => initHashTexts(TRANSLATIONS));

describe('runOnceIn', () => {
  let now: number;
  let helper: TimeHelperService;
  beforeEach(() => {
    now = T0;
    helper = new TimeHelperService(() => now);
  });

  it('lets work through only when strictly more than the interval has passed', () => {
    const gate = helper.runOnceIn('k', 1000);
    const ran: number[] = [];
    // At 1000 the gap equals the interval, so the gate stays shut. The run at 1001 restarts the
    // window, so 1500 is only 499 later and 2002 is 1001 later.
    for (const offset of [0, 1000, 1001, 1500, 2002]) {
      now = T0 + offset;
      gate(() => ran.push(offset));
    }
    expect(ran).toEqual([0, 1001, 2002]);
  });

  it("gives the work's result, and nothing when the gate is shut", () => {
    const gate = helper.runOnceIn('k', 1000);
    expect(gate(() => 'done')).toBe('done');
    expect(gate(() => 'again')).toBeUndefined();
  });

  it('shares one table between gates of the same key and keeps keys apart', () => {
    helper.runOnceIn('a', 1000)(() => 1);
    // A shorter interval does not open the gate here: the clock has not moved, and 0 is not more
    // than 10.
    expect(helper.runOnceIn('a', 10)(() => 2)).toBeUndefined();
    expect(helper.runOnceIn('b', 1000)(() => 3)).toBe(3);
  });

  it('stores the time when what it was handed is not runnable', () => {
    helper.runOnceIn('k', 1000)(null);
    expect(helper.runOnceIn('k', 1000)(() => 'late')).toBeUndefined();
  });

  it('counts a missing key as the key "null"', () => {
    helper.runOnceIn(undefined, 1000)(() => 1);
    expect(helper.runOnceIn('null', 1000)(() => 2)).toBeUndefined();
  });
});

describe('waitDelay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('completes with true once the time has passed, not before', async () => {
    const done = jest.fn();
    new TimeHelperService().waitDelay(100).then(done);
    await jest.advanceTimersByTimeAsync(99);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(true);
  });
});

describe('timeAgo', () => {
  const helper = new TimeHelperService(() => T0);
  const ago = (seconds: number) => helper.timeAgo(T0 - seconds * 1000);

  // The unit is chosen before rounding, so 3599 s is 59.98 minutes and reads as 60 minutes, not 1
  // hour.
  it.each([
    [59, ''],
    [-3600, ''],
    [60, '1 minutes ago'],
    [61, '1 minutes ago'],
    [90, '2 minutes ago'],
    [3599, '60 minutes ago'],
    [3600, '1 hours ago'],
    [5400, '2 hours ago'],
    [86399, '24 hours ago'],
    [86400, '1 days ago'],
    [129600, '2 days ago'],
  ])('%i s ago in English gives "%s"', (seconds, expected) => {
    setHashLocale('en_US');
    expect(ago(seconds)).toBe(expected);
  });

  it('uses the language current at the call', () => {
    setHashLocale('vi_VN');
    expect(ago(90)).toBe('2 phút trước');
    expect(ago(7200)).toBe('2 giờ trước');
    expect(ago(172800)).toBe('2 ngày trước');
  });
});
