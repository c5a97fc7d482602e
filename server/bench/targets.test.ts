/*
 * Checks the pass rule of the benchmark targets on both sides of their limits, using the real
 * `TARGETS` table, so changing a limit there can break a case here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { judge, judgeAll, TARGETS, type TargetId } from './targets';

function target(id: TargetId) {
  const found = TARGETS.find((t) => t.id === id);
  assert.ok(found);
  return found;
}

describe('judge', () => {
  // Limits are inclusive: 1.2 passes an `atMost` of 1.2 and 1.21 fails, while 0.4 passes an
  // `atLeast` of 0.4 and 0.39 fails. A ratio of undefined or NaN fails whichever way the bound
  // points.
  const cases: [TargetId, number | undefined, boolean][] = [
    ['steadyP99', 1.2, true],
    ['steadyP99', 1.21, false],
    ['cpuPerDelivery', 1.1, true],
    ['cpuPerDelivery', 1.11, false],
    ['stormP99', 1.19, true],
    ['stormP99', 1.25, false],
    ['rssPerPlayer', 1.09, true],
    ['rssPerPlayer', 1.11, false],
    ['idleCpu', 3, true],
    ['idleCpu', 3.1, false],
    ['postgresSteadyP99', 2, true],
    ['postgresSteadyP99', 2.1, false],
    ['postgresCpuPerDelivery', 1.5, true],
    ['postgresCpuPerDelivery', 1.6, false],
    ['restWrites', 0.4, true],
    ['restWrites', 0.39, false],
    ['restReads', 2, true],
    ['restWritesPostgres', 0.25, true],
    ['restWritesPostgres', 0.24, false],
    ['restReadsPostgres', 0.49, false],
    ['rssPerPlayer', undefined, false],
    ['cpuPerDelivery', NaN, false],
  ];
  for (const [id, ratio, pass] of cases) {
    it(`${id} at ${ratio} ${pass ? 'passes' : 'fails'}`, () => {
      assert.equal(judge(target(id), ratio).pass, pass);
    });
  }
});

describe('judgeAll', () => {
  it('gives one verdict per target, failing the ones not measured', () => {
    // The other ten targets get an undefined ratio, so they fail instead of being left out.
    const verdicts = judgeAll({ stormP99: 1.1 });
    assert.equal(verdicts.length, TARGETS.length);
    assert.deepEqual(
      verdicts.filter((v) => v.pass).map((v) => v.target.id),
      ['stormP99'],
    );
  });
});
