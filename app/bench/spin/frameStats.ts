import { spinSchedule } from '../../src/features/picker/spin';

export type FrameStats = { frames: number; within20: number; over33: number; worst: number };

export function frameStats(timestamps: readonly number[]): FrameStats {
  const intervals = timestamps.slice(1).map((t, i) => t - timestamps[i]);
  return {
    frames: intervals.length,
    within20: intervals.filter((d) => d <= 20).length / Math.max(intervals.length, 1),
    over33: intervals.filter((d) => d > 33).length,
    worst: Math.max(0, ...intervals),
  };
}

/**
 * How far each advance seen on screen lands from its time in the schedule, measured from the
 * first advance; the number of advances tells k.
 */
export function advanceOffsets(seen: readonly number[]): { k: number; offsets: number[] } {
  const k = 21 - seen.length;
  const { advances } = spinSchedule({ random: () => (k + 0.5) / 5 });
  return { k, offsets: seen.map((t, i) => t - seen[0] - (advances[i] ?? Number.NaN)) };
}
