import { median } from './stats';

export interface Paired<T> {
  baseline: T[];
  ours: T[];
}

/**
 * Runs the baseline and our variant alternately, baseline first in every pair, so that drift
 * of the machine (heat, other load) falls on both sides alike.
 */
export async function runInterleaved<T>(
  pairs: number,
  baseline: (pair: number) => Promise<T>,
  ours: (pair: number) => Promise<T>,
): Promise<Paired<T>> {
  const result: Paired<T> = { baseline: [], ours: [] };
  for (let pair = 0; pair < pairs; pair += 1) {
    result.baseline.push(await baseline(pair));
    result.ours.push(await ours(pair));
  }
  return result;
}

/** Our figure over the baseline's, pair by pair. */
export function pairRatios<T>(paired: Paired<T>, metric: (run: T) => number): number[] {
  return paired.baseline.map((run, i) => metric(paired.ours[i]) / metric(run));
}

export function medianRatio<T>(paired: Paired<T>, metric: (run: T) => number): number {
  return median(pairRatios(paired, metric));
}
