/*
 * Pins the finger and seat labels and the limits of the badge size.
 */
import { fingerMarker, markerSize, seatMarker } from './markers';

describe('markers', () => {
  it.each([
    [0, 'fromZero', '1'],
    [2, 'fromZero', '3'],
    [12, 'fromZero', '13'],
    [1, 'fromOne', '1'],
    [3, 'fromOne', '3'],
  ] as const)('finger %i numbered %s is "%s"', (identifier, numbering, label) => {
    expect(fingerMarker(identifier, numbering)).toBe(label);
  });

  it('tells apart the players who share a colour', () => {
    expect(seatMarker(0)).toBe('1');
    expect(seatMarker(11)).toBe('12');
  });

  // A fifth of the diameter, held between 14 and 26: 40 gives 8 and is raised to 14, 100 gives 20,
  // 300 gives 60 and is cut to 26.
  it.each([
    [40, 14],
    [100, 20],
    [300, 26],
  ])('a circle of %i takes a badge of %i', (diameter, size) => {
    expect(markerSize(diameter)).toBe(size);
  });
});
