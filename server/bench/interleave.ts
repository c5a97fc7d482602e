import { median } from './stats';

export type Runs<K extends string, T> = Record<K, T[]>;

/**
 * Runs every variant once per pair, in the order given (the baseline first), pair after pair,
 * so that drift of the machine (heat, other load) falls on all of them alike.
 */
export async function runInterleaved<K extends string, T>(
  pairs: number,
  variants: Record<K, (pair: number) => Promise<T>>,
): Promise<Runs<K, T>> {
  const names = Object.keys(variants) as K[];
  const runs = Object.fromEntries(names.map((name) => [name, [] as T[]])) as Runs<K, T>;
  for (let pair = 0; pair < pairs; pair += 1) {
    for (const name of names) runs[name].push(await variants[name](pair));
  }
  return runs;
}

/** A variant's figure over the baseline's, pair by pair. */
export function pairRatios<T>(
  baseline: readonly T[],
  variant: readonly T[],
  metric: (run: T) => number,
): number[] {
  return baseline.map((run, i) => metric(variant[i]) / metric(run));
}

export function medianRatio<T>(
  baseline: readonly T[],
  variant: readonly T[],
  metric: (run: T) => number,
): number {
  return median(pairRatios(baseline, variant, metric));
}

/** Where a variant's pair ratios lie: their median, which is judged, and their range. */
export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spreadOf(values: readonly number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}
