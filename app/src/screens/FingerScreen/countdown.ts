// The countdown before a spin: ticks of 0.2 every 100 ms, the spin once the value passes 3.

/** Fifteen ticks make the 1.5 s that the fingers must rest before the spin. */
export const COUNTDOWN_TICK_MS = 100;
const COUNTDOWN_STEP = 0.2;
const COUNTDOWN_END = 3;
/** A ring is full at this value. */
export const COUNTDOWN_FULL = 2.7;

export type CountdownTick = { done: true } | { done: false; value: number };

export function countdownTick(value: number): CountdownTick {
  const next = value + COUNTDOWN_STEP;
  return next > COUNTDOWN_END ? { done: true } : { done: false, value: next };
}

/** Share of a full turn a ring shows for a countdown value. */
export function ringProgress(value: number): number {
  return Math.min(value / COUNTDOWN_FULL, 1);
}
