/*
 * Pins the grid geometry and the highlight choice with fixed numbers. Random draws come from
 * scripted values, so each expected position can be worked out by hand.
 */
import { calCellSize, circleMetrics, frameCentre, landingIndex, nextHighlight } from './pickLayout';

/**
 * Hands out the given values in order, one per call, and undefined once they run out, so a test
 * must supply enough draws.
 */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++];
};

describe('calCellSize', () => {
  // With 8 players the ideal side is sqrt(700 * 400 / 8), about 187, so 400 needs 3 columns of 400
  // / 3. With 7 it is exactly 200, which still fits 2 columns.
  it.each([
    // n, width, height, cell
    [2, 400, 800, 200],
    [4, 400, 800, 200],
    [7, 400, 800, 200],
    [8, 400, 800, 400 / 3],
    [50, 360, 740, 60],
  ])('%i players on %i x %i give cells of %f', (n, w, h, cell) => {
    expect(calCellSize(n, w, h)).toBeCloseTo(cell, 6);
  });

  it('never gives fewer than two columns, even for one player', () => {
    expect(calCellSize(1, 400, 2000)).toBe(200);
  });
});

describe('circleMetrics', () => {
  it.each([
    [200, 180, 10, 18],
    [75, 67, 3, 13.4],
    [33.3, 29, 1, 5.8],
  ])('a cell of %f holds a circle of %i with margin %i and text %f', (cell, d, m, font) => {
    expect(circleMetrics(cell)).toEqual({ diameter: d, margin: m, fontSize: font });
  });
});

describe('nextHighlight', () => {
  it('draws again until the position differs from the current one', () => {
    // The draws 0.1 and 0.2 both give position 0 of 4, the current one, so the third draw decides:
    // floor(0.6 * 4) is 2.
    expect(nextHighlight(0, 4, sequence(0.1, 0.2, 0.6))).toBe(2);
  });

  it('takes any other position at once', () => {
    expect(nextHighlight(3, 4, sequence(0))).toBe(0);
  });

  // These counts must return before the redraw loop, which could not end with no other position to
  // find.
  it.each([0, 1])('stays on the first circle with %i players', (n) => {
    expect(nextHighlight(0, n, () => 0)).toBe(0);
  });
});

describe('landingIndex and frameCentre', () => {
  const frames = [
    { x: 0, y: 0, width: 90, height: 90, id: 'a' },
    undefined,
    { x: 100, y: 0, width: 90, height: 90, id: 'b' },
    { x: 0, y: 100, width: 90, height: 90, id: 'b' },
  ];

  // Two frames carry the id 'b' and the first one wins, past the undefined slot. Ids that match no
  // frame fall back to 0.
  it.each([
    ['b', 2],
    ['a', 0],
    ['', 0],
    ['missing', 0],
  ])('picked %j lands on %i', (id, index) => {
    expect(landingIndex(frames, id)).toBe(index);
  });

  it('centres on the frame in window coordinates', () => {
    expect(frameCentre(frames[3], 24)).toEqual({ x: 45, y: 169 });
    expect(frameCentre(undefined, 24)).toBeUndefined();
  });
});
