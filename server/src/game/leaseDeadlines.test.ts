/*
 * Drives `LeaseDeadlines` with a clock that is just the variable `now`, so a deadline can be met
 * to the millisecond without waiting. The first two tests use a 3000 ms lease and a 500 ms margin,
 * which leaves 2500 ms from the moment of asking. Grants, renewals and lapses then come in awkward
 * orders to show which answer wins.
 */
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
    // Asked at 1000, so the deadline is 1000 + 3000 - 500 = 3500. It must lie strictly ahead: at
    // 3500 the lease is already over.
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
    // `now` is still 9000, so this grant would hold until 11500: only `forget` can end it.
    leases.granted('room', now);
    leases.forget('room');
    assert.equal(leases.valid('room'), false);
  });

  it('extends and lapses only leases held here, and never on an answer older than a grant', () => {
    let now = 0;
    const leases = new LeaseDeadlines(3000, 500, () => now);
    const renewal = leases.asking();
    now = 100;
    leases.granted('taken again', leases.asking());
    // Asked at 0, the same moment as the renewal: an equal time is not newer, so the lapse counts.
    leases.granted('held', 0);
    now = 200;
    // The renewal asked before 'taken again' was granted anew: its answers say nothing of it.
    assert.equal(leases.lapsed('taken again', renewal), false);
    assert.equal(leases.lapsed('held', renewal), true);
    leases.extended('released', renewal);
    assert.deepEqual(leases.rooms(), ['taken again']);
    now = 2550;
    assert.equal(leases.valid('taken again'), true);
    // Moves the deadline from 2600 to 3500.
    leases.extended('taken again', 1000);
    now = 3450;
    assert.equal(leases.valid('taken again'), true);
    // An older renewal's answer never shortens a lease.
    leases.extended('taken again', 0);
    assert.equal(leases.valid('taken again'), true);
    now = 3500;
    assert.equal(leases.valid('taken again'), false);
  });

  it('never lapses with one server', () => {
    let now = 0;
    const leases = new LeaseDeadlines(Infinity, 0, () => now);
    leases.granted('room', leases.asking());
    now = Number.MAX_SAFE_INTEGER;
    assert.equal(leases.valid('room'), true);
  });
});
