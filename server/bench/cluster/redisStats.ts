import { Redis } from 'ioredis';

/** One command's count and the time Redis spent in it, as INFO commandstats gives them. */
export interface CommandStat {
  command: string;
  calls: number;
  usec: number;
}

/** Lines such as `cmdstat_spublish:calls=12,usec=34,usec_per_call=2.83,…`. */
export function parseCommandStats(info: string): CommandStat[] {
  return info.split(/\r?\n/).flatMap((line) => {
    const match = /^cmdstat_([^:]+):(.*)$/.exec(line.trim());
    if (!match) return [];
    const fields = new Map(match[2].split(',').map((pair) => pair.split('=') as [string, string]));
    return [
      { command: match[1], calls: Number(fields.get('calls')), usec: Number(fields.get('usec')) },
    ];
  });
}

/** What happened between two readings, busiest command first; commands not called left out. */
export function statsSince(
  before: readonly CommandStat[],
  after: readonly CommandStat[],
): CommandStat[] {
  const earlier = new Map(before.map((stat) => [stat.command, stat]));
  return after
    .map((stat) => ({
      command: stat.command,
      calls: stat.calls - (earlier.get(stat.command)?.calls ?? 0),
      usec: stat.usec - (earlier.get(stat.command)?.usec ?? 0),
    }))
    .filter((stat) => stat.calls > 0)
    .sort((a, b) => b.usec - a.usec);
}

export async function readCommandStats(url: string): Promise<CommandStat[]> {
  const redis = new Redis(url, { lazyConnect: true, maxRetriesPerRequest: 1 });
  await redis.connect();
  try {
    return parseCommandStats(await redis.info('commandstats'));
  } finally {
    redis.disconnect();
  }
}
