/*
 * Feeds a fresh numberer a series of touch events and compares the numbers it gives for the last
 * one. The numberer remembers fingers between calls, so the earlier events in a row decide which
 * numbers are held or free.
 */
import { createTouchNumberer } from './touchesNumbering';

const at = (...identifiers: number[]) =>
  identifiers.map((identifier) => ({ identifier, pageX: identifier * 10, pageY: 5 }));

describe('createTouchNumberer', () => {
  // In the third row 7, 3 and 9 get 0, 1 and 2; lifting 3 frees 1, which 12 then takes, so the
  // last event reads 0, 2, 1.
  it.each<[string, number[][], number[]]>([
    ['numbers fingers from 0 in list order', [[17, 4, 99]], [0, 1, 2]],
    ["keeps a finger's number while it stays down", [[7], [7, 3], [3, 7]], [1, 0]],
    [
      'gives a freed number to the next finger',
      [
        [7, 3, 9],
        [7, 9],
        [7, 9, 12],
      ],
      [0, 2, 1],
    ],
    ['starts again from 0 after all fingers are lifted', [[5, 6], [], [6]], [0]],
    [
      'takes the lowest free number even when higher ones are held',
      [[1, 2, 3], [3], [3, 8]],
      [2, 0],
    ],
  ])('%s', (_, events, last) => {
    const numberTouches = createTouchNumberer();
    let result: number[] = [];
    for (const ids of events) result = numberTouches(at(...ids)).map((t) => t.identifier);
    expect(result).toEqual(last);
  });

  it('keeps the positions of the touches', () => {
    const numberTouches = createTouchNumberer();
    expect(numberTouches([{ identifier: 40, pageX: 12, pageY: 34 }])).toEqual([
      { identifier: 0, pageX: 12, pageY: 34 },
    ]);
  });
});
