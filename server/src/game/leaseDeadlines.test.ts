import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LeaseDeadlines } from './leaseDeadlines';

describe('LeaseDeadlines', () => {
  it('counts a lease from when it was asked for, ending a margin before it lapses', () => {
    let now = 1000;
    const leases = new LeaseDeadlines(3000, 500, () => now);
    const asked = leases.asking();
    // The answer came late: the lease still counts from the question.
    now = 1800;
    leases.granted('room', asked);
    const cases: [number, boolean][] = [
      [3499, true],
      [3500, false],
      [9000, false],
    ];
    for (const [at, valid] of cases) {
      now = at;
      assert.equal(leases.valid('room'), valid, `at ${at}`);
    }
    assert.equal(leases.valid('another room'), false);
    leases.granted('room', now);
    leases.forget('room');
    assert.equal(leases.valid('room'), false);
  });

  it('never lapses with one server', () => {
    let now = 0;
    const leases = new LeaseDeadlines(Infinity, 0, () => now);
    leases.granted('room', leases.asking());
    now = Number.MAX_SAFE_INTEGER;
    assert.equal(leases.valid('room'), true);
  });
});
