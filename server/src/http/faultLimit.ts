import { LRUCache } from 'lru-cache';
import { TooManyError } from '../errors';
import type { Limit } from '../live/limitStore';

// Addresses refused at once are remembered up to this many; the count itself is the limit's.
const BLOCKED_KEPT = 10_000;

/**
 * Server faults by client address: a caller who keeps making the server fail (each fault a
 * logged stack trace and wasted work) is refused for a while, as past any other limit.
 */
export interface FaultLimit {
  /** Refuses an address that went past the limit and is still waiting it out. */
  admit(address: string): void;
  /** Counts a fault against the address. */
  count(address: string): Promise<void>;
}

export function faultLimit(limit: Limit, now: () => number): FaultLimit {
  // The limit answers only when counted, so the end of a refusal is kept here for the requests
  // in between.
  const blockedUntil = new LRUCache<string, number>({ max: BLOCKED_KEPT });
  return {
    admit: (address) => {
      const until = blockedUntil.get(address);
      if (until === undefined) return;
      const wait = until - now();
      if (wait > 0) throw new TooManyError(wait);
      blockedUntil.delete(address);
    },
    count: async (address) => {
      const wait = await limit.take(address);
      if (wait > 0) blockedUntil.set(address, now() + wait);
    },
  };
}
