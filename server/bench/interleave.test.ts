import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { medianRatio, pairRatios, runInterleaved } from './interleave';

describe('runInterleaved', () => {
  it('alternates baseline and ours, one pair after the other', async () => {
    const order: string[] = [];
    const paired = await runInterleaved(
      3,
      async (pair) => {
        order.push(`A${pair}`);
        return pair;
      },
      async (pair) => {
        order.push(`B${pair}`);
        return pair * 10;
      },
    );
    assert.deepEqual(order, ['A0', 'B0', 'A1', 'B1', 'A2', 'B2']);
    assert.deepEqual(paired, { baseline: [0, 1, 2], ours: [0, 10, 20] });
  });
});

describe('pair ratios', () => {
  const paired = {
    baseline: [{ p99: 2 }, { p99: 4 }, { p99: 1 }, { p99: 5 }, { p99: 2 }],
    ours: [{ p99: 3 }, { p99: 4 }, { p99: 9 }, { p99: 5 }, { p99: 3 }],
  };
  it('divide ours by the baseline of the same pair', () => {
    assert.deepEqual(
      pairRatios(paired, (run) => run.p99),
      [1.5, 1, 9, 1, 1.5],
    );
  });
  it('take the median, so one disturbed pair does not decide', () => {
    assert.equal(
      medianRatio(paired, (run) => run.p99),
      1.5,
    );
  });
});
