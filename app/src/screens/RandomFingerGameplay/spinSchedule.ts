// The online pick shares the finger chooser's speed-up and slow-down, but its steady phase keeps
// turning until the server's pick has reached this phone.
export const SPIN_START_DELAY = 500;
export const SPEED_UP_FACTOR = 0.7;
export const SPEED_UP_MIN_DELAY = 200;
export const SLOW_DOWN_FACTOR = 0.8;
export const SLOW_DOWN_MAX_DELAY = 900;
export const STEADY_MIN_COUNTER = 10;
export const STEADY_MAX_COUNTER = 100;
export const LAND_TO_FINISH = 400;

export type SpinPhase =
  | { phase: 'speedUp'; delay: number }
  | { phase: 'steady'; delay: number; counter: number }
  | { phase: 'slowDown'; delay: number };

export type SpinAction =
  { type: 'advance'; wait: number; next: SpinPhase } | { type: 'land'; wait: number };

export interface SpinContext {
  playerCount: number;
  pickedKnown: boolean;
  random: () => number;
}

export const FIRST_SPIN_PHASE: SpinPhase = { phase: 'speedUp', delay: SPIN_START_DELAY };

// What one timer step of the spin does: advance the highlight and wait, or land.
export function nextSpinAction(current: SpinPhase, ctx: SpinContext): SpinAction {
  switch (current.phase) {
    case 'speedUp':
      if (current.delay > SPEED_UP_MIN_DELAY) {
        return advance(current.delay, { phase: 'speedUp', delay: current.delay * SPEED_UP_FACTOR });
      }
      return nextSpinAction(
        { phase: 'steady', delay: current.delay, counter: Math.floor(ctx.random() * 5) },
        ctx,
      );
    case 'steady': {
      const minCounter = Math.max(STEADY_MIN_COUNTER, ctx.playerCount);
      const done =
        (current.counter > minCounter && ctx.pickedKnown) || current.counter > STEADY_MAX_COUNTER;
      if (done) return nextSpinAction({ phase: 'slowDown', delay: current.delay }, ctx);
      return advance(current.delay, { ...current, counter: current.counter + 1 });
    }
    case 'slowDown':
      if (current.delay < SLOW_DOWN_MAX_DELAY) {
        return advance(current.delay, {
          phase: 'slowDown',
          delay: current.delay / SLOW_DOWN_FACTOR,
        });
      }
      return { type: 'land', wait: LAND_TO_FINISH };
  }
}

function advance(wait: number, next: SpinPhase): SpinAction {
  return { type: 'advance', wait, next };
}
