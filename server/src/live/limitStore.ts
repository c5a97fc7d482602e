import type { Redis } from 'ioredis';
import {
  RateLimiterMemory,
  RateLimiterRedis,
  RateLimiterRes,
  type RateLimiterAbstract,
} from 'rate-limiter-flexible';

/** So many counts a key may take in a window of so many seconds; past it, refused for a while. */
export interface LimitRule {
  points: number;
  seconds: number;
  /** How long a key that went past the limit stays refused; the window's rest when absent. */
  blockSeconds?: number;
}

/** One kind of count, kept by key (a device, an address). */
export interface Limit {
  /** Counts one against the key: 0 when it is allowed, else milliseconds until it will be. */
  take(key: string): Promise<number>;
  /** Takes a count back, for an attempt that turned out not to count. */
  giveBack(key: string): Promise<void>;
}

export interface LimitStore {
  limit(name: string, rule: LimitRule): Limit;
  close(): Promise<void>;
}

function limitOver(limiter: RateLimiterAbstract): Limit {
  return {
    take: (key) =>
      limiter.consume(key).then(
        () => 0,
        (refusal: unknown) => {
          if (refusal instanceof RateLimiterRes) return Math.max(1, refusal.msBeforeNext);
          throw refusal;
        },
      ),
    giveBack: async (key) => {
      await limiter.reward(key);
    },
  };
}

function options(name: string, rule: LimitRule) {
  return {
    keyPrefix: `limit:${name}`,
    points: rule.points,
    duration: rule.seconds,
    blockDuration: rule.blockSeconds ?? 0,
  };
}

/** Counts in this process: one server. */
export function memoryLimitStore(): LimitStore {
  return {
    limit: (name, rule) => limitOver(new RateLimiterMemory(options(name, rule))),
    close: async () => {},
  };
}

/**
 * Counts in Redis, shared by every server that uses it. While Redis cannot be reached, each
 * server counts in its own memory instead, so that the limits hold and play goes on. The
 * connection is the caller's, and must fail its commands at once while it is down.
 */
export function redisLimitStore(client: Redis): LimitStore {
  return {
    limit: (name, rule) =>
      limitOver(
        new RateLimiterRedis({
          ...options(name, rule),
          storeClient: client,
          insuranceLimiter: new RateLimiterMemory(options(name, rule)),
        }),
      ),
    close: async () => {},
  };
}
