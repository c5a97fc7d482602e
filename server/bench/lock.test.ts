/*
 * Runs the lock against real files in a temporary directory, one file name per test so that no
 * lock left by one test meets another.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { takeBenchLock } from './lock';

describe('takeBenchLock', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lock-'));

  it('takes a free lock and writes this pid', () => {
    const path = join(dir, 'free.lock');
    assert.equal(takeBenchLock(path), undefined);
    assert.equal(readFileSync(path, 'utf8'), String(process.pid));
  });

  it('names a live holder and leaves its lock alone', () => {
    const path = join(dir, 'held.lock');
    // The parent process is alive and is not this one; this process's own pid would not count as
    // another holder, and the lock would be taken.
    writeFileSync(path, String(process.ppid));
    assert.equal(takeBenchLock(path), process.ppid);
    assert.equal(readFileSync(path, 'utf8'), String(process.ppid));
  });

  it('takes over the lock of a run that is gone', () => {
    const path = join(dir, 'stale.lock');
    // A well-formed pid far above what Linux hands out, so the liveness check finds no process
    // behind it.
    writeFileSync(path, '999999999');
    assert.equal(takeBenchLock(path), undefined);
    assert.equal(readFileSync(path, 'utf8'), String(process.pid));
  });
});
