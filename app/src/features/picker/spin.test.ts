/*
 * Checks the spin's timing twice: as a computed schedule, and as timers run under a fake clock.
 * The random part k shortens the steady phase, so it decides how many advances there are and when
 * the result comes.
 */
import { nextFinger } from './fingers';
import { runSpin, spinSchedule, STEADY_STEPS } from './spin';

/**
 * Aims at the middle of the k-th fifth, so that floor(random * 5) gives k without rounding trouble
 * at the edges.
 */
const randomFor = (k: number) => () => (k + 0.5) / 5;

describe('spinSchedule', () => {
  // Three speed-up advances, 10 - k steady ones and eight slowing ones: k = 0 gives 3 + 10 + 8 =
  // 21.
  it.each([
    [0, 21, 6212.88],
    [2, 19, 5869.88],
    [4, 17, 5526.88],
  ])('k = %i gives %i advances and the result at %f ms', (k, count, resultAt) => {
    const schedule = spinSchedule({ random: randomFor(k) });
    expect(schedule.advances).toHaveLength(count);
    expect(schedule.resultAt).toBeCloseTo(resultAt, 2);
  });

  // The waits are 500, 350 and 245; the next, 171.5, is not above the floor of 200, so it becomes
  // the steady wait.
  it('speeds up at 0, 500 and 850 ms, then runs steady 171.5 ms apart from 1095 ms', () => {
    const { advances } = spinSchedule({ random: randomFor(2) });
    expect(advances.slice(0, 4)).toEqual([0, 500, 850, 1095]);
    const steady = advances.slice(3, 11);
    steady.forEach((at, i) => expect(at).toBeCloseTo(1095 + 171.5 * i, 6));
  });

  it('slows down with the waits of the profile', () => {
    const { advances, resultAt } = spinSchedule({ random: randomFor(4) });
    // The last eight advances and the result make nine times, hence eight waits. Dividing 817.8 by
    // 0.8 once more passes the ceiling of 900, which ends the spin.
    const slow = [...advances.slice(-8), resultAt];
    const waits = slow.slice(1).map((at, i) => at - slow[i]);
    [171.5, 214.375, 267.96875, 334.9609, 418.7012, 523.3765, 654.2206, 817.7757].forEach(
      (wait, i) => expect(waits[i]).toBeCloseTo(wait, 3),
    );
  });

  it.each([
    [12, 0, 23],
    [12, 3, 20],
    [STEADY_STEPS, 1, 20],
  ])('a steady phase up to %i with k = %i gives %i advances', (steadySteps, k, count) => {
    const schedule = spinSchedule({ random: randomFor(k), steadySteps });
    expect(schedule.advances).toHaveLength(count);
    expect(schedule.resultAt).toBeCloseTo(1095 + 171.5 * (steadySteps - k) + 3402.88, 1);
  });
});

describe('runSpin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The result is due at 5869.88 and its timer is rounded up, so it fires at 5870 and not at 5869.
  // Nineteen advances over three touches end on 19 mod 3 = 1.
  it('walks three touches from 0 with k = 2 to identifier 1 at 5869.9 ms', () => {
    let chosen = 0;
    let advances = 0;
    const onResult = jest.fn();
    runSpin({
      random: randomFor(2),
      onAdvance: () => {
        advances += 1;
        chosen = nextFinger(chosen, 3, 'fromZero');
      },
      onResult,
    });
    jest.advanceTimersByTime(5869);
    expect(onResult).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(advances).toBe(19);
    expect(chosen).toBe(1);
  });

  it('draws k once, when the speed-up ends', () => {
    const random = jest.fn(randomFor(1));
    runSpin({ random, onAdvance: () => undefined, onResult: () => undefined });
    // Speed-up steps need no draw; the first is made by the step at 500 + 350 + 245 = 1095 ms.
    jest.advanceTimersByTime(1094);
    expect(random).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(random).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10_000);
    expect(random).toHaveBeenCalledTimes(1);
  });

  it('stops stepping once cancelled', () => {
    const onAdvance = jest.fn();
    const onResult = jest.fn();
    const cancel = runSpin({ random: randomFor(0), onAdvance, onResult });
    jest.advanceTimersByTime(600);
    // Within 600 ms the steps at 0 and 500 have run, and the one due at 850 is still pending when
    // the spin is cancelled.
    expect(onAdvance).toHaveBeenCalledTimes(2);
    cancel();
    jest.advanceTimersByTime(10_000);
    expect(onAdvance).toHaveBeenCalledTimes(2);
    expect(onResult).not.toHaveBeenCalled();
  });
});
