/*
 * Pins the scoring rules apart from the screen: calculations run in pair order whatever the order
 * of choosing, the end result is rounded down, and a step that cannot be applied gives the
 * starting 100 back.
 */
import { mathScore, opSymbol, orderPairs } from './score';

const PAIRS = [
  [
    { op: '+', el: 5 },
    { op: '*', el: 2 },
  ],
  [
    { op: '-', el: 3 },
    { op: '/', el: 2 },
  ],
  [
    { op: '*', el: 3 },
    { op: '+', el: 40 },
  ],
];

/**
 * A Map keeps the order of its entries, so a case can also fix the order of choosing.
 */
const choices = (...entries: [number, number][]) => new Map(entries);

describe('mathScore', () => {
  // The 'last pair first' row must match the one above it: in the order chosen it would be 100 × 3
  // − 3 + 5 = 302, not 306. Rounding goes towards minus infinity, so (100 − 151) ÷ 2 = −25.5
  // becomes −26.
  it.each([
    ['× 2, ÷ 2, + 40', PAIRS, choices([0, 1], [1, 1], [2, 1]), 140],
    ['+ 5, − 3, × 3', PAIRS, choices([0, 0], [1, 0], [2, 0]), 306],
    ['last pair first', PAIRS, choices([2, 0], [1, 0], [0, 0]), 306],
    ['− 150, ÷ 2', [[{ op: '-', el: 150 }], [{ op: '/', el: 2 }]], choices([0, 0], [1, 0]), -25],
    [
      '−25.5 rounds down',
      [[{ op: '-', el: 151 }], [{ op: '/', el: 2 }]],
      choices([0, 0], [1, 0]),
      -26,
    ],
    ['99.5 rounds down', [[{ op: '-', el: 0.5 }]], choices([0, 0]), 99],
    ['−0.5 rounds down', [[{ op: '-', el: 100.5 }]], choices([0, 0]), -1],
    ['no pairs', [], choices(), 100],
  ])('%s gives %i', (_name, pairs, selections, score) => {
    expect(mathScore(pairs, selections)).toBe(score);
  });

  // What was reached before the bad step is dropped too: 100 × 3 = 300 followed by '%' gives 100,
  // and '^' followed by + 50 gives 100, not 150.
  it.each([
    ['an unknown operator', [[{ op: '^', el: 2 }], [{ op: '+', el: 50 }]], choices([1, 0], [0, 0])],
    [
      'a later unknown operator',
      [[{ op: '*', el: 3 }], [{ op: '%', el: 2 }]],
      choices([0, 0], [1, 0]),
    ],
    ['a missing calculation', PAIRS, choices([0, 0], [1, 5])],
    ['a missing pair', PAIRS, choices([0, 0], [7, 0])],
    ['a division by zero', [[{ op: '/', el: 0 }], [{ op: '*', el: 0 }]], choices([0, 0], [1, 0])],
    [
      'zero divided by zero',
      [[{ op: '-', el: 100 }], [{ op: '/', el: 0 }]],
      choices([0, 0], [1, 0]),
    ],
  ])('%s makes the whole score 100', (_name, pairs, selections) => {
    expect(mathScore(pairs, selections)).toBe(100);
  });
});

describe('orderPairs', () => {
  it('puts whole-number keys in rising order, then the others as received', () => {
    // 10 after 2 shows that keys are compared as numbers, and B before A that the others are not
    // sorted.
    expect(orderPairs({ b: 'B', 10: 'ten', 2: 'two', a: 'A', 0: 'zero' })).toEqual([
      'zero',
      'two',
      'ten',
      'B',
      'A',
    ]);
  });

  it.each([undefined, null, {}])('gives no pairs for %p', (value) => {
    expect(orderPairs(value)).toEqual([]);
  });
});

it.each([
  ['+', '+'],
  ['-', '-'],
  ['*', '×'],
  ['/', '÷'],
  ['^', ''],
])('shows %s as %j', (op, symbol) => {
  expect(opSymbol(op)).toBe(symbol);
});
