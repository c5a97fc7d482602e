/*
 * Compares stacks of route keys before and after a change with the phase `stackCards` gives each
 * card. Order is tested apart from phases, because the helper turns the list into an object and
 * `toEqual` ignores key order.
 */
import { stackCards, type CardPhase } from './stackCards';

const phases = (before: string[], after: string[], overlay = false) =>
  Object.fromEntries(
    stackCards(before, after, overlay).map(({ key, phase }) => [key, phase] as [string, CardPhase]),
  );

describe('stackCards', () => {
  // Expected objects are complete: in the pop of several, 'edit' is absent because only the former
  // top is drawn leaving. A replaced top is neither push nor pop, since the old top is gone from
  // `after` and the new one was not in `before`.
  it.each([
    ['the first draw', ['home'], ['home'], { home: 'shown' }],
    ['a push', ['home'], ['home', 'edit'], { home: 'covering', edit: 'entering' }],
    [
      'a push over a deeper stack',
      ['home', 'edit'],
      ['home', 'edit', 'finger'],
      { home: 'hidden', edit: 'covering', finger: 'entering' },
    ],
    ['a pop', ['home', 'edit'], ['home'], { home: 'uncovering', edit: 'leaving' }],
    [
      'a pop of several',
      ['home', 'edit', 'finger'],
      ['home'],
      { home: 'uncovering', finger: 'leaving' },
    ],
    [
      'a replaced top',
      ['home', 'edit'],
      ['home', 'tutorial'],
      { home: 'hidden', tutorial: 'shown' },
    ],
    [
      'params merged on the top',
      ['home', 'edit'],
      ['home', 'edit'],
      { home: 'hidden', edit: 'shown' },
    ],
  ])('%s', (_name, before, after, expected) => {
    expect(phases(before, after)).toEqual(expected);
  });

  it('draws a leaving card last, above the one it uncovers', () => {
    expect(stackCards(['home', 'edit'], ['home'], false).map((card) => card.key)).toEqual([
      'home',
      'edit',
    ]);
  });

  it('keeps every card shown over an overlay stack', () => {
    // Without the overlay flag the same push would give 'covering' and 'entering'.
    expect(phases(['base'], ['base', 'input'], true)).toEqual({ base: 'shown', input: 'shown' });
  });
});
