/*
 * Fixes the rounding and ordering rules of the statistics helpers, mostly on small lists whose
 * answers can be checked by hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { median, percentile, summarize } from './stats';

describe('percentile', () => {
  const hundred = Array.from({ length: 100 }, (_, i) => i + 1);
  // Four values at 50 give 2, a member of the list and not 2.5. An empty list gives NaN, which
  // strict deepEqual accepts as equal to NaN.
  const cases: [readonly number[], number, number][] = [
    [[], 50, NaN],
    [[7], 99, 7],
    [hundred, 50, 50],
    [hundred, 99, 99],
    [hundred, 100, 100],
    [[1, 2, 3], 50, 2],
    [[1, 2, 3, 4], 50, 2],
  ];
  for (const [values, p, expected] of cases) {
    it(`of ${values.length} values at p${p} is ${expected}`, () => {
      assert.deepEqual(percentile(values, p), expected);
    });
  }
});

describe('summarize', () => {
  it('sorts numerically, not as text', () => {
    // Sorted as text, 9 would come last and be the maximum.
    assert.deepEqual(summarize([10, 9, 100, 2]), { count: 4, p50: 9, p99: 100, max: 100 });
  });
});

describe('median', () => {
  it('takes the lower middle of an even list and leaves the input unsorted', () => {
    const values = [3, 1, 4, 2];
    assert.equal(median(values), 2);
    assert.deepEqual(values, [3, 1, 4, 2]);
  });
});
