import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MemoryReplayGuard } from '../live/replayGuard';
import { admitSigns } from './signature';

describe('MemoryReplayGuard', () => {
  it('forgets a signature once its time is up, not before', async () => {
    let now = 0;
    const guard = new MemoryReplayGuard(200, () => now);
    await admitSigns('dev', ['s1'], guard);
    now = 200;
    await assert.rejects(admitSigns('dev', ['s1'], guard), /sent already/);
    now = 201;
    await admitSigns('dev', ['s1'], guard);
  });

  it('counts one request signed twice alike once, and keys signatures by device', async () => {
    const guard = new MemoryReplayGuard(200, () => 0);
    await admitSigns('dev', ['same', 'same'], guard);
    await admitSigns('other', ['same'], guard);
    await assert.rejects(admitSigns('dev', ['new', 'same'], guard), /sent already/);
    await admitSigns('dev', ['new'], guard);
  });
});
