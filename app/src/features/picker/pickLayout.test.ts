/*
 * Checks the pure helpers behind the pick: a player's colour, the highlight's random jump, the
 * frame it lands on and that frame's centre.
 */
import { frameCentre, landingIndex, nextHighlight, playerColor } from './pickLayout';

/**
 * Once the values run out it returns undefined, which makes the drawn position NaN, so a draw too
 * many fails the expectation.
 */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++];
};

it.each([
  [0, '#7cb305'],
  [10, '#f5222d'],
  [11, '#7cb305'],
  [13, '#9013FE'],
])('the player at position %i is drawn in %s', (position, colour) => {
  expect(playerColor(position)).toBe(colour);
});

describe('nextHighlight', () => {
  it('draws again until the position differs from the current one', () => {
    // With four players 0.1 and 0.2 both give position 0, the current one, and 0.6 gives
    // floor(2.4) = 2.
    expect(nextHighlight(0, 4, sequence(0.1, 0.2, 0.6))).toBe(2);
  });

  it('takes any other position at once', () => {
    expect(nextHighlight(3, 4, sequence(0))).toBe(0);
  });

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

  // Two frames carry the id b and the first of them, index 2, wins; an id not found falls back to
  // 0.
  it.each([
    ['b', 2],
    ['a', 0],
    ['', 0],
    ['missing', 0],
  ])('picked %j lands on %i', (id, index) => {
    expect(landingIndex(frames, id)).toBe(index);
  });

  it('centres on the frame in window coordinates', () => {
    // x is 0 + 45, and y is 100 + 45 + 24 = 169.
    expect(frameCentre(frames[3], 24)).toEqual({ x: 45, y: 169 });
    expect(frameCentre(undefined, 24)).toBeUndefined();
  });
});
