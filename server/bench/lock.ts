import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const LOCK_FILE = join(tmpdir(), 'pavimbra-server-bench.lock');

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Another user's process cannot be signalled, yet it is there.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Two runs at once would each measure the other's load, so a run holds a lock file for its
 * whole length. Gives the pid of a run that holds it already, or takes it (a stale one too).
 */
export function takeBenchLock(path = LOCK_FILE): number | undefined {
  try {
    writeFileSync(path, String(process.pid), { flag: 'wx' });
  } catch {
    const holder = Number(readFileSync(path, 'utf8'));
    if (Number.isInteger(holder) && holder !== process.pid && alive(holder)) return holder;
    writeFileSync(path, String(process.pid));
  }
  process.once('exit', () => rmSync(path, { force: true }));
  return undefined;
}
