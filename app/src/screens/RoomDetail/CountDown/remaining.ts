/** The countdown shows tenths of a second, so it redraws ten times a second. */
export const COUNTDOWN_TICK = 100;
/** The server's math round, counted from the start it sends. */
export const MATH_ROUND_LENGTH = 29000;

export function remainingSeconds(endTime: number, now: number): number {
  return (endTime - now) / 1000;
}

export function formatRemaining(seconds: number): string {
  return seconds.toFixed(1);
}
