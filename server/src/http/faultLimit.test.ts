/*
 * Drives the fault limit through a whole block on a mocked clock: faults up to the limit, the one
 * past it, the refusal, and its end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { TooManyError } from '../errors';
import { memoryLimitStore } from '../live/limitStore';
import { faultLimit } from './faultLimit';

describe('server faults by address', () => {
  it('hold off an address past its faults until its block ends, and no other', async (t) => {
    t.mock.timers.enable({ apis: ['Date'], now: 1_000_000 });
    const limit = memoryLimitStore().limit('fault-test', {
      points: 3,
      seconds: 60,
      blockSeconds: 300,
    });
    // Date.now is read after the mock is enabled, so the limit gets the mocked clock.
    const faults = faultLimit(limit, Date.now);
    for (let i = 0; i < 3; i += 1) {
      faults.admit('10.0.0.1');
      await faults.count('10.0.0.1');
    }
    // Three faults are within the limit; the fourth goes past it.
    faults.admit('10.0.0.1');
    await faults.count('10.0.0.1');
    assert.throws(
      () => faults.admit('10.0.0.1'),
      (error: unknown) => {
        assert.ok(error instanceof TooManyError);
        assert.equal(error.retryAfterSeconds(), 300);
        return true;
      },
    );
    faults.admit('10.0.0.2');
    // At 299 s one second of the 300 s block is left; the next 1,001 ms end it.
    t.mock.timers.tick(299_000);
    assert.throws(() => faults.admit('10.0.0.1'), TooManyError);
    t.mock.timers.tick(1_001);
    faults.admit('10.0.0.1');
  });
});
