// The online pick runs the finger chooser's spin, but its steady phase keeps turning until the
// server's pick has reached this phone (or its counter passes 100).
import { SPIN_START, spinStep, type SpinPhase } from '../FingerScreen/spin';

export const STEADY_MIN_COUNTER = 10;
export const STEADY_MAX_COUNTER = 100;
export const LAND_TO_FINISH = 400;

/** The steady phase advances while its counter is below this, re-read at every step. */
export function onlineSteadySteps(playerCount: number, pickedKnown: boolean): number {
  if (!pickedKnown) return STEADY_MAX_COUNTER + 1;
  return Math.max(STEADY_MIN_COUNTER, playerCount) + 1;
}

export interface OnlineSpinHandlers {
  random: () => number;
  /** Read when each step runs, so a pick that arrives mid-spin ends the steady phase. */
  steadySteps: () => number;
  onAdvance: () => void;
  onLand: () => void;
}

/**
 * Starts the spin: the first step runs at once, each later one from its own one-shot timer.
 * Each timer aims at the step's time in the schedule, since timers drop the fraction of a
 * delay and fire late under load. Returns a cancel function that drops the pending step.
 */
export function runOnlineSpin(handlers: OnlineSpinHandlers): () => void {
  const startedAt = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = (phase: SpinPhase, at: number) => {
    timer = undefined;
    const step = spinStep(phase, { random: handlers.random, steadySteps: handlers.steadySteps() });
    if (step.kind === 'result') {
      handlers.onLand();
      return;
    }
    handlers.onAdvance();
    const nextAt = at + step.wait;
    const wait = Math.max(0, Math.ceil(startedAt + nextAt - Date.now()));
    timer = setTimeout(() => run(step.next, nextAt), wait);
  };
  run(SPIN_START, 0);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}
