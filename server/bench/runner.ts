import { execFileSync } from 'node:child_process';
import { randomInt } from 'node:crypto';

import { takeBenchLock } from './lock';

/** Progress lines stamped with the seconds since the run began. */
export function progressLog(started: number): (line: string) => void {
  return (line) =>
    console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${line}`);
}

export function randomSecret(): string {
  return Array.from({ length: 20 }, () => String.fromCharCode(97 + randomInt(26))).join('');
}

export function openFilesLimit(): number {
  return Number(execFileSync('sh', ['-c', 'ulimit -Hn'], { encoding: 'utf8' }).trim());
}

/**
 * Takes the server benchmarks' lock and stops the run once it outlasts its budget; gives why
 * the run cannot start, if it cannot.
 */
export function holdBench(budgetMinutes: number): string | undefined {
  const holder = takeBenchLock();
  if (holder !== undefined) {
    return `another server benchmark (pid ${holder}) is running; run this one after it`;
  }
  setTimeout(() => {
    console.error(`the run took longer than ${budgetMinutes} minutes; stopping`);
    process.exit(2);
  }, budgetMinutes * 60_000).unref();
  return undefined;
}

/** Exit status: 0 every target met, 1 some missed, 2 the run could not be made. */
export function exitWith(main: () => Promise<number>): void {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(2);
    },
  );
}
