/*
 * Runs the online spin on fake time and checks how many times the highlight advances and when it
 * lands. The expected counts have three parts: 3 speed-up steps, a steady phase, and 8 slow-down
 * steps. The steady phase starts its counter at k and runs while that is below
 * `onlineSteadySteps`.
 */
import { onlineSteadySteps, runOnlineSpin } from './spinSchedule';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Runs the spin on fake timers; the pick becomes known at `knownAt` ms.
function spinTimes(playerCount: number, k: number, knownAt: number) {
  const start = Date.now();
  const advances: number[] = [];
  let landAt = -1;
  runOnlineSpin({
    random: () => k / 5,
    // Asked again at each step, so the answer changes once the fake clock reaches `knownAt`.
    steadySteps: () => onlineSteadySteps(playerCount, Date.now() - start >= knownAt),
    onAdvance: () => advances.push(Date.now() - start),
    onLand: () => {
      landAt = Date.now() - start;
    },
  });
  // Longer than the slowest spin here, which lands after about 21.6 s.
  jest.advanceTimersByTime(60_000);
  return { advances, landAt };
}

describe('online spin', () => {
  it('lands the worked case of 4 players with k = 2 after 20 advances', () => {
    // The limit for 4 players is 11, so counters 2 to 10 give 9 steady steps, and 3 + 9 + 8 = 20.
    const spin = spinTimes(4, 2, 0);
    expect(spin.advances).toHaveLength(20);
    expect(spin.advances.slice(0, 3)).toEqual([0, 500, 850]);
    // Timers fire on whole milliseconds: 6041.4 in the schedule lands at 6042.
    expect(spin.landAt).toBe(6042);
  });

  it.each([
    [2, 4, 18, 5698.4],
    [10, 0, 22, 6384.4],
    [12, 0, 24, 6727.4],
    [12, 3, 21, 6212.9],
  ])('%i players, k = %i: %i advances, landing near %f ms', (n, k, count, landAt) => {
    const spin = spinTimes(n, k, 0);
    expect(spin.advances).toHaveLength(count);
    expect(spin.landAt).toBe(Math.ceil(landAt));
  });

  it('keeps the steady phase turning up to counter 100 while the pick is unknown', () => {
    const spin = spinTimes(4, 1, Infinity);
    // 3 speed-up, counters 1 to 100 steady, 8 slow-down
    expect(spin.advances).toHaveLength(3 + 100 + 8);
    expect(spin.landAt).toBe(Math.ceil(1095 + 100 * 171.5 + 3402.88));
  });

  it('ends the steady phase at the first step after the pick arrives', () => {
    // Steady steps run near 1095 + c × 171.5; the first at or after 4000 ms is c = 17.
    expect(spinTimes(4, 0, 4000).advances).toHaveLength(3 + 17 + 8);
  });

  it('stops advancing once cancelled', () => {
    const onAdvance = jest.fn();
    const cancel = runOnlineSpin({
      random: () => 0,
      steadySteps: () => 11,
      onAdvance,
      onLand: jest.fn(),
    });
    // By 600 ms the advances at 0 and 500 have run; the one due at 850 is pending and must be
    // dropped.
    jest.advanceTimersByTime(600);
    cancel();
    jest.advanceTimersByTime(60_000);
    expect(onAdvance).toHaveBeenCalledTimes(2);
  });
});

it.each([
  [4, true, 11],
  [12, true, 13],
  [4, false, 101],
  [200, false, 101],
])('%i players, pick known %p: steady runs below %i', (n, known, steps) => {
  expect(onlineSteadySteps(n, known)).toBe(steps);
});
