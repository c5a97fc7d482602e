// The spin profile: a speed-up, a steady run and a slow-down, each a chain of one-shot delays.

/** The spin's first step: slow enough for the eye to catch the highlight leaving its start. */
export const SPIN_START_DELAY = 500;
const SPEED_UP_FACTOR = 0.7;
const SPEED_UP_FLOOR = 200;
const SLOW_DOWN_FACTOR = 0.8;
const SLOW_DOWN_CEILING = 900;
/** The steady phase counts up to this, unless a screen asks for more. */
export const STEADY_STEPS = 10;

export type SpinPhase =
  | { kind: 'speedUp'; delay: number }
  | { kind: 'steady'; delay: number; count: number }
  | { kind: 'slowDown'; delay: number };

/** What a phase does when its timer fires: advance and wait, or end the spin. */
export type SpinStep = { kind: 'advance'; wait: number; next: SpinPhase } | { kind: 'result' };

export type SpinOptions = {
  /** Uniform in [0, 1); drawn once per spin for the steady phase's random part. */
  random: () => number;
  /** The steady phase runs while its counter is below this. */
  steadySteps?: number;
};

export const SPIN_START: SpinPhase = { kind: 'speedUp', delay: SPIN_START_DELAY };

/** Random part of the steady phase: a whole number from 0 to 4. */
export function drawSteadyStart(random: () => number): number {
  return Math.floor(random() * 5);
}

/**
 * Runs the phase given, passing on at once through phases that end without an advance,
 * and says whether to advance now and how long to wait before the next phase.
 */
export function spinStep(phase: SpinPhase, options: SpinOptions): SpinStep {
  const steadySteps = options.steadySteps ?? STEADY_STEPS;
  let current = phase;
  for (;;) {
    switch (current.kind) {
      case 'speedUp':
        if (current.delay > SPEED_UP_FLOOR) {
          return {
            kind: 'advance',
            wait: current.delay,
            next: { kind: 'speedUp', delay: current.delay * SPEED_UP_FACTOR },
          };
        }
        current = { kind: 'steady', delay: current.delay, count: drawSteadyStart(options.random) };
        break;
      case 'steady':
        if (current.count < steadySteps) {
          return {
            kind: 'advance',
            wait: current.delay,
            next: { kind: 'steady', delay: current.delay, count: current.count + 1 },
          };
        }
        current = { kind: 'slowDown', delay: current.delay };
        break;
      case 'slowDown':
        if (current.delay < SLOW_DOWN_CEILING) {
          return {
            kind: 'advance',
            wait: current.delay,
            next: { kind: 'slowDown', delay: current.delay / SLOW_DOWN_FACTOR },
          };
        }
        return { kind: 'result' };
    }
  }
}

export type SpinSchedule = { advances: number[]; resultAt: number };

/** The times (ms after the start) of every advance and of the result, for a spin's options. */
export function spinSchedule(options: SpinOptions): SpinSchedule {
  const advances: number[] = [];
  let at = 0;
  let phase = SPIN_START;
  for (;;) {
    const step = spinStep(phase, options);
    if (step.kind === 'result') return { advances, resultAt: at };
    advances.push(at);
    at += step.wait;
    phase = step.next;
  }
}

export type SpinHandlers = SpinOptions & {
  onAdvance: () => void;
  onResult: () => void;
  /** Monotonic clock in ms. */
  now?: () => number;
};

/**
 * Starts a spin: the first step runs at once, each later one from its own one-shot timer.
 * Each timer aims at the step's time in the schedule rather than at the previous step plus
 * the wait, because timers round delays down to whole milliseconds and fire late under load.
 * Returns a cancel function that drops the pending step.
 */
export function runSpin(handlers: SpinHandlers): () => void {
  const now = handlers.now ?? (() => performance.now());
  const startedAt = now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const run = (phase: SpinPhase, at: number) => {
    timer = undefined;
    if (cancelled) return;
    const step = spinStep(phase, handlers);
    if (step.kind === 'result') {
      handlers.onResult();
      return;
    }
    handlers.onAdvance();
    const nextAt = at + step.wait;
    const wait = Math.max(0, Math.ceil(startedAt + nextAt - now()));
    timer = setTimeout(() => run(step.next, nextAt), wait);
  };
  run(SPIN_START, 0);
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
