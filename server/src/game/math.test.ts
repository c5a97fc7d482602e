/*
 * Checks the pure functions behind a math round: drawing the pairs, walking every path through
 * them, and ranking the scores. Chance is passed in as a function, so the tests replace it with a
 * counter or with draws that fast-check generates and shrinks. Ranking and flooring are checked on
 * small tables worked out by hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as fc from 'fast-check';
import {
  applyEquation,
  makePairs,
  rankBoard,
  reachableScores,
  toBoardEntry,
  type BoardRow,
} from './math';

describe('makePairs', () => {
  it('builds the asked number of pairs of two, keyed from "0"', () => {
    let n = 0;
    // A counter wrapped into whatever range is asked for, so no draw leaves it. The first four
    // calls give operator 0, operand 2, operator 2, operand 2: the pair "+ 2" and "* 2".
    const pairs = makePairs(5, (min, max) => min + (n++ % (max - min + 1)));
    assert.deepEqual(Object.keys(pairs), ['0', '1', '2', '3', '4']);
    for (const pair of Object.values(pairs)) assert.equal(pair.length, 2);
  });

  it('keeps every score finite along every path through the pairs', () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), { minLength: 1 }),
        (draws) => {
          let i = 0;
          // Draws stay below 1, so the floor adds at most `max - min`. The list is reused from its
          // start when it runs out, which is why it may not be empty.
          const randomInt = (min: number, max: number) =>
            min + Math.floor(draws[i++ % draws.length] * (max - min + 1));
          let scores = [100];
          for (const pair of Object.values(makePairs(5, randomInt))) {
            // Each pair doubles the list: five pairs make 32 scores.
            scores = scores.flatMap((score) => pair.map((eq) => applyEquation(score, eq)));
          }
          return scores.every(Number.isFinite);
        },
      ),
    );
  });
});

describe('rankBoard', () => {
  const cases: { name: string; rows: Omit<BoardRow, 'id'>[]; order: string[] }[] = [
    {
      name: 'highest score first',
      rows: [
        { name: 'a', result: 80, spendUs: 1 },
        { name: 'b', result: 120, spendUs: 2 },
        { name: 'c', result: -5, spendUs: 3 },
      ],
      order: ['b', 'a', 'c'],
    },
    {
      name: 'a tie goes to the faster',
      rows: [
        { name: 'slow', result: 100, spendUs: 9_000_000 },
        { name: 'fast', result: 100, spendUs: 2_000_000 },
      ],
      order: ['fast', 'slow'],
    },
    {
      name: 'no hand-in comes last, even below a negative score',
      rows: [
        { name: 'none', spendUs: 32_000_000 },
        { name: 'neg', result: -50, spendUs: 5 },
        { name: 'top', result: 10, spendUs: 6 },
      ],
      order: ['top', 'neg', 'none'],
    },
  ];
  for (const { name, rows, order } of cases) {
    it(name, () => {
      const ranked = rankBoard(rows.map((row) => ({ ...row, id: row.name })));
      assert.deepEqual(
        ranked.map((r) => r.name),
        order,
      );
    });
  }

  it('writes a missing score as 0 with the time given', () => {
    assert.deepEqual(toBoardEntry({ id: 'b', name: 'b', spendUs: 32_000_000 }), {
      name: 'b',
      total_spend_time: 32_000_000,
      result: 0,
    });
  });
});

describe('reachableScores', () => {
  // Rounding down matters below zero: 100 - 101 = -1, halved to -0.5, must give -1, where cutting
  // off the fraction would give 0.
  it('floors every path, towards minus infinity', () => {
    const pairs = {
      '0': [
        { op: '/' as const, el: 4 },
        { op: '-' as const, el: 101 },
      ],
      '1': [
        { op: '+' as const, el: 0.5 },
        { op: '*' as const, el: 2 },
      ],
    };
    // 25.5, 50, -0.5, -2, and the start score a phone falls back to
    assert.deepEqual(
      [...reachableScores(100, pairs)].sort((a, b) => a - b),
      [-2, -1, 25, 50, 100],
    );
  });
});
