/*
 * Checks the highlight's cycle under both ways of numbering touches, and the colour given to an
 * identifier, including those beyond the palette.
 */
import type { TouchNumbering } from '../../platform/touchesNumbering';
import { fingerColor, nextFinger } from './fingers';

describe('nextFinger', () => {
  // A chosen identifier above the touch count, such as 4 with 3 touches, goes back to the start of
  // the cycle. Under fromOne, 0 is no touch at all, so the step from it reaches the first.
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
  // The palette's last index is 10, so 12 is clamped to it rather than wrapped.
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
