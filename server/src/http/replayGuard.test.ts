import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ReplayGuard, admitSigns } from './signature';

describe('ReplayGuard', () => {
  it('forgets a signature twice the window after it arrived, not before', () => {
    let now = 0;
    const guard = new ReplayGuard(100, () => now);
    admitSigns('dev', ['s1'], guard);
    now = 200;
    assert.throws(() => admitSigns('dev', ['s1'], guard), /sent already/);
    now = 201;
    admitSigns('dev', ['s1'], guard);
  });

  it('counts one request signed twice alike once, and keys signatures by device', () => {
    const guard = new ReplayGuard(100, () => 0);
    admitSigns('dev', ['same', 'same'], guard);
    admitSigns('other', ['same'], guard);
    assert.throws(() => admitSigns('dev', ['new', 'same'], guard), /sent already/);
    admitSigns('dev', ['new'], guard);
  });
});
