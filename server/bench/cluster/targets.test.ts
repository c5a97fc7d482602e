/*
 * Runs judgeCluster once on hand-made steady and storm figures, then checks each shared world and
 * target against a table of expected ratio, range and pass. The figures are chosen so that other
 * ways of averaging, or the wrong phase, give different numbers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Runs } from '../interleave';
import { judgeCluster, type ClusterWorld, type JudgedPhase } from './targets';

const runs = (p99: number[][], cpu: number[][]): Runs<ClusterWorld, JudgedPhase> => {
  const world = (w: number) =>
    p99[w].map((value, i) => ({ p99: value, cpuPerDelivery: cpu[w][i] }));
  return { one: world(0), two: world(1), four: world(2) };
};

describe('judgeCluster', () => {
  // p99 and CPU per delivery of one, two and four servers in three pairs.
  const steady = runs(
    [
      [2, 4, 3],
      [4, 4, 9],
      [5, 12, 6],
    ],
    [
      [10, 20, 10],
      [15, 30, 17],
      [16, 40, 20],
    ],
  );
  // CPU is 1 throughout, so a cost read from this phase would give a ratio of 1, not the expected
  // 1.5 and 2.
  const storm = runs(
    [
      [10, 10, 10],
      [30, 15, 19],
      [21, 5, 10],
    ],
    [
      [1, 1, 1],
      [1, 1, 1],
      [1, 1, 1],
    ],
  );
  const verdicts = judgeCluster({ steady, storm });
  // The first row comes from 4/2, 4/4 and 9/3: the median 2 still passes, as the limit of 2 is
  // inclusive, while the ratio of the medians would be 4/3.
  const cases: [ClusterWorld, string, number, number, number, boolean][] = [
    ['two', 'steadyP99', 2, 1, 3, true],
    ['two', 'stormP99', 1.9, 1.5, 3, true],
    ['two', 'cpuPerDelivery', 1.5, 1.5, 1.7, true],
    ['four', 'steadyP99', 2.5, 2, 3, false],
    ['four', 'stormP99', 1, 0.5, 2.1, true],
    ['four', 'cpuPerDelivery', 2, 1.6, 2, false],
  ];
  for (const [world, id, ratio, min, max, pass] of cases) {
    it(`${world} servers, ${id}: the median of the pair ratios, with their range`, () => {
      const found = verdicts.find((v) => v.world === world && v.verdict.target.id === id);
      assert.ok(found);
      assert.equal(found.verdict.ratio, ratio);
      assert.equal(found.verdict.pass, pass);
      assert.deepEqual(found.spread, { median: ratio, min, max });
    });
  }
});
