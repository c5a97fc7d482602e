import type { Redis } from 'ioredis';

/**
 * Which server runs each room's round: a lease that its holder renews while the round lives
 * and that lapses when the holder is gone, so that another server can take the round over.
 */
export interface RoomOwners {
  /** This server's name among the servers. */
  readonly self: string;
  /**
   * The lease is this server's now, for its whole length (or was already, and is extended);
   * false when another server holds it.
   */
  acquire(roomId: string): Promise<boolean>;
  ownerOf(roomId: string): Promise<string | undefined>;
  /** The rooms, of those, that no other server holds. */
  free(roomIds: string[]): Promise<string[]>;
  /** Extends this server's leases; answers the rooms whose lease another server holds now. */
  renew(roomIds: string[]): Promise<string[]>;
  release(roomId: string): Promise<void>;
}

/** One server: every room is its own. */
export function soleOwner(self: string): RoomOwners {
  return {
    self,
    acquire: async () => true,
    ownerOf: async () => self,
    free: async (roomIds) => roomIds,
    renew: async () => [],
    release: async () => {},
  };
}

const PREFIX = 'owner:';

// Only the holder extends or lets go of a lease: one that lapsed and went to another server
// stays with it.
const RENEW = `
local lost = {}
for i, key in ipairs(KEYS) do
  if redis.call('GET', key) == ARGV[1] then
    redis.call('PEXPIRE', key, ARGV[2])
  else
    lost[#lost + 1] = i
  end
end
return lost`;

const ACQUIRE = `
if redis.call('SET', KEYS[1], ARGV[1], 'PX', ARGV[2], 'NX') then return 1 end
if redis.call('GET', KEYS[1]) == ARGV[1] then
  redis.call('PEXPIRE', KEYS[1], ARGV[2])
  return 1
end
return 0`;

const RELEASE = `
if redis.call('GET', KEYS[1]) == ARGV[1] then redis.call('DEL', KEYS[1]) end
return 1`;

/** Leases in the Redis all servers share, each lapsing `leaseMs` after it was last renewed. */
export function redisOwners(client: Redis, self: string, leaseMs: number): RoomOwners {
  const key = (roomId: string) => PREFIX + roomId;
  return {
    self,
    acquire: async (roomId) => (await client.eval(ACQUIRE, 1, key(roomId), self, leaseMs)) === 1,
    ownerOf: async (roomId) => (await client.get(key(roomId))) ?? undefined,
    free: async (roomIds) => {
      if (roomIds.length === 0) return [];
      const owners = await client.mget(roomIds.map(key));
      return roomIds.filter((_, i) => owners[i] === null || owners[i] === self);
    },
    renew: async (roomIds) => {
      if (roomIds.length === 0) return [];
      const lost = (await client.eval(
        RENEW,
        roomIds.length,
        ...roomIds.map(key),
        self,
        leaseMs,
      )) as number[];
      return lost.map((i) => roomIds[i - 1]);
    },
    release: async (roomId) => {
      await client.eval(RELEASE, 1, key(roomId), self);
    },
  };
}
