import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import type { Usage } from '../ipc';

export interface ProcessUsage {
  cpuMicros: number;
  rss: number;
}

/**
 * CPU time (user and system, all threads) and resident memory from the text of
 * `/proc/<pid>/stat`. The command name in parentheses may hold spaces, so the fields are counted
 * from its closing parenthesis: utime and stime are fields 14 and 15, rss (pages) field 24.
 */
export function parseProcStat(
  text: string,
  ticksPerSecond: number,
  pageSize: number,
): ProcessUsage {
  const fields = text
    .slice(text.lastIndexOf(')') + 2)
    .trim()
    .split(/\s+/);
  const field = (n: number) => {
    const value = Number(fields[n - 3]);
    if (!Number.isFinite(value)) throw new Error(`no field ${n} in "${text}"`);
    return value;
  };
  return {
    cpuMicros: ((field(14) + field(15)) * 1e6) / ticksPerSecond,
    rss: field(24) * pageSize,
  };
}

const sysconf = (name: string) => Number(execFileSync('getconf', [name], { encoding: 'utf8' }));

let units: { ticks: number; page: number } | undefined;

/** Another process's usage, such as redis-server's, read by the kernel's accounting. */
export function processUsage(pid: number): Usage {
  units ??= { ticks: sysconf('CLK_TCK'), page: sysconf('PAGESIZE') };
  const usage = parseProcStat(readFileSync(`/proc/${pid}/stat`, 'utf8'), units.ticks, units.page);
  return { ...usage, loopDelayMaxMs: 0 };
}

/** Several processes' usage as one world's: CPU and memory added, the longest hold-up kept. */
export function addUsage(parts: readonly Usage[]): Usage {
  return {
    cpuMicros: parts.reduce((sum, part) => sum + part.cpuMicros, 0),
    rss: parts.reduce((sum, part) => sum + part.rss, 0),
    loopDelayMaxMs: Math.max(0, ...parts.map((part) => part.loopDelayMaxMs)),
  };
}
