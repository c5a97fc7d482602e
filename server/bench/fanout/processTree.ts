import { readdirSync, readFileSync } from 'node:fs';

import { processUsage } from '../cluster/procStat';
import type { Usage } from '../ipc';

/** The parent's pid from the text of `/proc/<pid>/stat` (field 4, after the command's name). */
export function parentOf(stat: string): number {
  return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
}

function childrenOf(pid: number): number[] {
  const children: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      if (parentOf(readFileSync(`/proc/${name}/stat`, 'utf8')) === pid) children.push(Number(name));
    } catch {
      // The process ended while the list was read.
    }
  }
  return children;
}

/**
 * The CPU time a process and its children (PostgreSQL's postmaster and its backends) used since
 * the first reading, counted child by child: a backend that ends takes its time with it, so only
 * what each one used between readings is added, and one that starts counts from nothing.
 */
export function processTreeMeter(pid: number): () => Usage {
  const last = new Map<number, number>();
  let cpuMicros = 0;
  return () => {
    let rss = 0;
    for (const member of [pid, ...childrenOf(pid)]) {
      let usage: Usage;
      try {
        usage = processUsage(member);
      } catch {
        continue;
      }
      cpuMicros += usage.cpuMicros - (last.get(member) ?? 0);
      last.set(member, usage.cpuMicros);
      rss += usage.rss;
    }
    return { cpuMicros, rss, loopDelayMaxMs: 0 };
  };
}
