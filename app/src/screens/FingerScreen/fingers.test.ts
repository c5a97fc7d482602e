/*
 * Checks the order in which a spin visits the fingers, the colour of each identifier, and the
 * countdown with its ring share. All of these are plain functions, called without rendering
 * anything.
 */
import type { TouchNumbering } from '../../platform/touchesNumbering';
import { fingerColor, nextFinger } from './fingers';
import { countdownTick, ringProgress } from './countdown';

describe('nextFinger', () => {
  // The cycle runs from 0 to n - 1 or from 1 to n, depending on the numbering. A number beyond the
  // end goes back to the first: 4 of 3 touches gives 0, where a plain 5 mod 3 would give 2.
  it.each<[TouchNumbering, number, number, number]>([
    ['fromZero', 0, 3, 1],
    ['fromZero', 1, 3, 2],
    ['fromZero', 2, 3, 0],
    ['fromZero', 4, 3, 0],
    ['fromZero', 0, 1, 0],
    ['fromOne', 0, 3, 1],
    ['fromOne', 2, 3, 3],
    ['fromOne', 3, 3, 1],
    ['fromOne', 5, 3, 1],
  ])('%s: after %i with %i touches comes %i', (numbering, chosen, n, next) => {
    expect(nextFinger(chosen, n, numbering)).toBe(next);
  });

  // Only the count is passed in, so gaps between real identifiers cannot matter.
  it('cycles 0, 1, 2 over three touches whatever their identifiers are', () => {
    const seen: number[] = [];
    let chosen = 0;
    for (let i = 0; i < 6; i += 1) {
      chosen = nextFinger(chosen, 3, 'fromZero');
      seen.push(chosen);
    }
    expect(seen).toEqual([1, 2, 0, 1, 2, 0]);
  });
});

describe('fingerColor', () => {
  // Identifiers 10 and 12 share one colour.
  it.each([
    [0, '#7cb305'],
    [3, '#1890ff'],
    [9, '#fa541c'],
    [10, '#f5222d'],
    [12, '#f5222d'],
  ])('identifier %i is drawn in %s', (identifier, colour) => {
    expect(fingerColor(identifier)).toBe(colour);
  });
});

describe('countdownTick', () => {
  it('passes 3 on the 15th tick, after storing 2.8000000000000003', () => {
    let value = 0;
    const stored: number[] = [];
    for (;;) {
      const tick = countdownTick(value);
      if (tick.done) break;
      value = tick.value;
      stored.push(value);
    }
    expect(stored).toHaveLength(14);
    expect(stored[13]).toBe(2.8000000000000003);
  });

  it.each([
    [0, 0],
    [1.35, 0.5],
    [2.6, 2.6 / 2.7],
    [2.8000000000000003, 1],
  ])('a ring at %f shows %f of a turn', (value, share) => {
    expect(ringProgress(value)).toBeCloseTo(share, 10);
  });
});
