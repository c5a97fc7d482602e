/*
 * Checks the countdown's arithmetic.
 */
import { countdownTick, ringProgress } from './countdown';

describe('countdownTick', () => {
  // Fourteen additions of 0.2 give slightly more than 2.8, so the 15th lands just above 3; an
  // exact 3 would not end the countdown.
  it('passes 3 on the 15th tick, after storing 2.8000000000000003', () => {
    let value = 0;
    const stored: number[] = [];
    for (;;) {
      const tick = countdownTick(value);
      if (tick.done) break;
      value = tick.value;
      stored.push(value);
    }
    expect(stored).toHaveLength(14);
    expect(stored[13]).toBe(2.8000000000000003);
  });

  it.each([
    [0, 0],
    [1.35, 0.5],
    [2.6, 2.6 / 2.7],
    [2.8000000000000003, 1],
  ])('a ring at %f shows %f of a turn', (value, share) => {
    expect(ringProgress(value)).toBeCloseTo(share, 10);
  });
});
