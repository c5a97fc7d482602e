/*
 * Checks the spin's timing by walking its steps and adding up their waits, with no real or fake
 * timers. A helper feeds each action's next phase back in until the landing, and the tests compare
 * the number of advances and the summed times. The random value and the moment the pick becomes
 * known are the inputs that vary the steady phase.
 */
import { FIRST_SPIN_PHASE, nextSpinAction, SpinPhase } from './spinSchedule';

// Runs the chain of steps on a virtual clock; the pick becomes known at `knownAt` ms.
function runSpin(playerCount: number, k: number, knownAt: number) {
  let phase: SpinPhase = FIRST_SPIN_PHASE;
  let now = 0;
  const advances: number[] = [];
  for (;;) {
    // The pick is tested against the clock at each step, so it can become known mid-spin; Infinity
    // keeps it unknown throughout.
    const action = nextSpinAction(phase, {
      playerCount,
      pickedKnown: now >= knownAt,
      random: () => k / 5,
    });
    // Landing is not counted as an advance; its wait gives the finish time, 400 ms later in the
    // worked case.
    if (action.type === 'land') return { advances, landAt: now, finishAt: now + action.wait };
    advances.push(now);
    now += action.wait;
    phase = action.next;
  }
}

describe('online spin schedule', () => {
  it('lands the worked case of 4 players with k = 2 at 6041.4 ms', () => {
    const spin = runSpin(4, 2, 0);
    expect(spin.advances).toHaveLength(20);
    // The first waits are 500, 350 and 245, each 0.7 of the one before, so the speed-up ends at
    // 1095.
    expect(spin.advances.slice(0, 4)).toEqual([0, 500, 850, expect.closeTo(1095, 6)]);
    expect(spin.landAt).toBeCloseTo(6041.4, 1);
    expect(spin.finishAt).toBeCloseTo(6441.4, 1);
  });

  // The steady phase takes max(10, players) + 1 - k steps between 3 speed-up and 8 slow-down
  // steps. For 12 players and k = 3 that is 10, so 21 advances and 1095 + 10 * 171.5 + 3402.88 =
  // 6212.88 ms.
  it.each([
    [2, 4, 18, 5698.4],
    [10, 0, 22, 6384.4],
    [12, 0, 24, 6727.4],
    [12, 3, 21, 6212.9],
  ])('with %i players and k = %i makes %i advances and lands at %f ms', (n, k, count, landAt) => {
    const spin = runSpin(n, k, 0);
    expect(spin.advances).toHaveLength(count);
    expect(spin.landAt).toBeCloseTo(landAt, 1);
  });

  it('keeps the steady phase turning up to counter 100 while the pick is unknown', () => {
    const spin = runSpin(4, 1, Infinity);
    // 3 speed-up, counters 1..100 steady, 8 slow-down
    expect(spin.advances).toHaveLength(3 + 100 + 8);
    expect(spin.landAt).toBeCloseTo(1095 + 100 * 171.5 + 3402.88, 1);
  });

  it('ends the steady phase at the first step after the pick arrives', () => {
    const late = runSpin(4, 0, 4000);
    // 2905 / 171.5 is about 16.9, so the 17th steady step is the first past 4000 ms, at 4010.5.
    // That is already beyond the minimum of 11 steps, so the slow-down starts there.
    const firstSteadyAfter = Math.ceil((4000 - 1095) / 171.5);
    expect(late.advances).toHaveLength(3 + firstSteadyAfter + 8);
    expect(late.landAt).toBeCloseTo(1095 + firstSteadyAfter * 171.5 + 3402.88, 1);
  });

  it('draws k once, when the speed-up ends', () => {
    const random = jest.fn(() => 0.99);
    let phase: SpinPhase = FIRST_SPIN_PHASE;
    for (;;) {
      const action = nextSpinAction(phase, { playerCount: 3, pickedKnown: true, random });
      if (action.type === 'land') break;
      phase = action.next;
    }
    expect(random).toHaveBeenCalledTimes(1);
  });
});
