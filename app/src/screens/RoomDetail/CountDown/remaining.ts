export const COUNTDOWN_TICK = 100;
export const MATH_ROUND_LENGTH = 29000;

export function remainingSeconds(endTime: number, now: number): number {
  return (endTime - now) / 1000;
}

export function formatRemaining(seconds: number): string {
  return seconds.toFixed(1);
}
