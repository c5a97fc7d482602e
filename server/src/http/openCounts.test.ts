import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { OpenCounts } from './openCounts';

describe('open connections by address', () => {
  it('refuses a key past its cap, takes it again once one closes, and no sooner for a second close', () => {
    const open = new OpenCounts(2);
    const first = open.take('10.0.0.1');
    assert.ok(first && open.take('10.0.0.1'));
    assert.equal(open.take('10.0.0.1'), undefined);
    assert.ok(open.take('10.0.0.2'), 'another address has places of its own');
    first();
    // A connection told of its close twice (its socket and its transport) gives back one place.
    first();
    assert.ok(open.take('10.0.0.1'));
    assert.equal(open.take('10.0.0.1'), undefined);
  });
});
