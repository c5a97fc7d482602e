/*
 * Checks the order in which variants run and the figures drawn from their paired runs. The
 * variants are stubs that note each call, and the ratio tests share two fixed lists matched by
 * index, so every expected value can be worked out by hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { medianRatio, pairRatios, runInterleaved, spreadOf } from './interleave';

describe('runInterleaved', () => {
  it('runs the variants in their order within each pair, one pair after the other', async () => {
    const order: string[] = [];
    // The result depends on both pair and variant, so a run stored under the wrong name or in the
    // wrong place would show.
    const variant = (name: string, scale: number) => async (pair: number) => {
      order.push(`${name}${pair}`);
      return pair * scale;
    };
    const runs = await runInterleaved(3, { baseline: variant('A', 1), ours: variant('B', 10) });
    assert.deepEqual(order, ['A0', 'B0', 'A1', 'B1', 'A2', 'B2']);
    assert.deepEqual(runs, { baseline: [0, 1, 2], ours: [0, 10, 20] });
  });
});

describe('pair ratios', () => {
  const baseline = [{ p99: 2 }, { p99: 4 }, { p99: 1 }, { p99: 5 }, { p99: 2 }];
  const ours = [{ p99: 3 }, { p99: 4 }, { p99: 9 }, { p99: 5 }, { p99: 3 }];
  it('divide the variant by the baseline of the same pair', () => {
    assert.deepEqual(
      pairRatios(baseline, ours, (run) => run.p99),
      [1.5, 1, 9, 1, 1.5],
    );
  });
  // Sorted, the ratios are 1, 1, 1.5, 1.5 and 9, with 1.5 in the middle; their mean would be 2.8,
  // pulled up by the third pair.
  it('take the median, so one disturbed pair does not decide', () => {
    assert.equal(
      medianRatio(baseline, ours, (run) => run.p99),
      1.5,
    );
  });
});

describe('spreadOf', () => {
  const cases: [number[], { median: number; min: number; max: number }][] = [
    [[1.5, 1, 9, 1, 1.5], { median: 1.5, min: 1, max: 9 }],
    [[2], { median: 2, min: 2, max: 2 }],
  ];
  for (const [values, spread] of cases) {
    it(`gives the median and range of ${values.join(', ')}`, () => {
      assert.deepEqual(spreadOf(values), spread);
    });
  }
});
