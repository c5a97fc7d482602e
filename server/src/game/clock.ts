export type TimerHandle = unknown;

/** Time and one-shot timers, replaceable so that tests can step rounds without waiting. */
export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface RoundTiming {
  /** From "SPINNING" to the pick. */
  spinMs: number;
  /** The countdown the phones show for a math round. */
  mathMs: number;
  /** Extra time for hand-ins sent at the end of the countdown. */
  mathGraceMs: number;
  /** From "SELECT_CARD" to the card the server chooses when nobody has. */
  cardChoiceMs: number;
}

export const DEFAULT_TIMING: RoundTiming = {
  spinMs: 1500,
  mathMs: 29000,
  mathGraceMs: 3000,
  cardChoiceMs: 30000,
};
