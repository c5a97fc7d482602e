/*
 * Shows that `pacedClock` spreads callbacks due at the same moment over several turns of the event
 * loop, and that clearing a timer works up to its turn. Time is mocked and moved with `tick`,
 * while the turns are real ones.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';
import { pacedClock } from './pacedClock';

/** One turn of the loop: the clock's own turn was queued before this one. */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('pacedClock', () => {
  // Only `setTimeout` is mocked: `setImmediate` must stay real, as both the clock and `nextTurn`
  // rely on it.
  beforeEach(() => mock.timers.enable({ apis: ['setTimeout'] }));
  afterEach(() => mock.timers.reset());

  it('runs due timers a few per turn, in order, with turns between them', async () => {
    const clock = pacedClock(2);
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c', 'd', 'e']) clock.setTimeout(() => ran.push(name), 100);
    mock.timers.tick(99);
    await nextTurn();
    assert.deepEqual(ran, []);
    mock.timers.tick(1);
    assert.deepEqual(ran, [], 'the callbacks wait for the turn after the timer pass');
    const turns: string[][] = [];
    // Five callbacks at two a turn need three turns; the fourth shows that nothing runs twice.
    for (let turn = 0; turn < 4; turn += 1) {
      const before = ran.length;
      await nextTurn();
      turns.push(ran.slice(before));
    }
    assert.deepEqual(turns, [['a', 'b'], ['c', 'd'], ['e'], []]);
  });

  // At 50 the system timer is still pending; at 100 it has fired and the callback sits in the
  // `due` set, so clearing must remove it there.
  for (const [when, clearAt] of [
    ['before it fires', 50],
    ['after it fired, while it waits for its turn', 100],
  ] as const) {
    it(`never runs a timer cleared ${when}`, async () => {
      const clock = pacedClock(1);
      const ran: string[] = [];
      clock.setTimeout(() => ran.push('first'), 100);
      const second = clock.setTimeout(() => ran.push('second'), 100);
      mock.timers.tick(clearAt);
      clock.clearTimeout(second);
      mock.timers.tick(200);
      for (let turn = 0; turn < 3; turn += 1) await nextTurn();
      assert.deepEqual(ran, ['first']);
    });
  }
});
