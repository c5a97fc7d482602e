import type { Redis } from 'ioredis';

/** Signatures seen lately, each kept for a while after it arrived. */
export interface ReplayGuard {
  /**
   * Remembers the keys unless one of them was seen already: false then, and nothing is
   * remembered, so that a refused request leaves no trace.
   */
  admit(keys: string[]): Promise<boolean>;
}

/**
 * This process's memory: one server. Every key is kept equally long, so the oldest entries
 * always expire first.
 */
export class MemoryReplayGuard implements ReplayGuard {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly keepMs: number,
    private readonly now: () => number,
  ) {}

  async admit(keys: string[]): Promise<boolean> {
    this.prune();
    if (keys.some((key) => this.seen.has(key))) return false;
    const expiry = this.now() + this.keepMs;
    for (const key of keys) this.seen.set(key, expiry);
    return true;
  }

  private prune(): void {
    const now = this.now();
    for (const [key, expiry] of this.seen) {
      if (expiry >= now) return;
      this.seen.delete(key);
    }
  }
}

// Several keys at once (a request signed in its query and its body) are checked and set in one
// step, so that a refused request leaves none of them behind.
const ADMIT_ALL = `
for _, key in ipairs(KEYS) do
  if redis.call('EXISTS', key) == 1 then return 0 end
end
for _, key in ipairs(KEYS) do
  redis.call('SET', key, '1', 'PX', ARGV[1])
end
return 1`;

const PREFIX = 'replay:';

/**
 * Shared by every server on the Redis: a request captured on one is refused on all. While Redis
 * cannot be reached, each server guards in its own memory instead.
 */
export function redisReplayGuard(
  client: Redis,
  keepMs: number,
  meanwhile: ReplayGuard,
): ReplayGuard {
  const admitInRedis = async (keys: string[]): Promise<boolean> => {
    const prefixed = keys.map((key) => PREFIX + key);
    if (prefixed.length === 1) {
      return (await client.set(prefixed[0], '1', 'PX', keepMs, 'NX')) === 'OK';
    }
    return (await client.eval(ADMIT_ALL, prefixed.length, ...prefixed, keepMs)) === 1;
  };
  return {
    admit: (keys) => admitInRedis(keys).catch(() => meanwhile.admit(keys)),
  };
}
