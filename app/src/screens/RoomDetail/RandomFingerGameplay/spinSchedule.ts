// The online pick runs the finger chooser's spin, but its steady phase keeps turning until the
// server's pick has reached this phone (or its counter passes 100).
import { runSpin } from '../../../features/picker/spin';

export const STEADY_MIN_COUNTER = 10;
export const STEADY_MAX_COUNTER = 100;
/** The highlight rests on the picked circle before the result shows, as a wheel settles. */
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
 * Starts the chooser's spin with a steady phase whose length is looked up at every step.
 * Returns a cancel function that drops the pending step.
 */
export function runOnlineSpin(handlers: OnlineSpinHandlers): () => void {
  return runSpin({
    random: handlers.random,
    get steadySteps() {
      return handlers.steadySteps();
    },
    onAdvance: handlers.onAdvance,
    onResult: handlers.onLand,
  });
}
