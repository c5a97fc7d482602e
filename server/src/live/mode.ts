import { randomUUID } from 'node:crypto';
import { createShardedAdapter } from '@socket.io/redis-adapter';
import type { ServerOptions as SocketServerOptions } from 'socket.io';
import { noCacheNews, redisCacheNews, type CacheNews } from './cacheNews';
import { memoryLimitStore, redisLimitStore, type LimitStore } from './limitStore';
import { closeRedis, connectRedis, followOutages } from './redis';
import { MemoryReplayGuard, redisReplayGuard, type ReplayGuard } from './replayGuard';
import { redisOwners, soleOwner, type RoomOwners } from './roomOwners';
import { noRelay, redisRelay, type ServerRelay } from './serverRelay';

/**
 * What the servers share live, chosen once at start: with one server all of it is in this
 * process; with `REDIS_URL` it is in Redis, where every server on that Redis sees it.
 */
export interface LiveParts {
  /** `undefined`: Socket.IO's own adapter, this process's sockets only. */
  adapter?: SocketServerOptions['adapter'];
  replay: ReplayGuard;
  limits: LimitStore;
  cacheNews: CacheNews;
  /** Which server runs each room's round, and how the others hand it their commands. */
  owners: RoomOwners;
  relay: ServerRelay;
  /** Resolves once Redis answered a PING; only where there is a Redis. */
  ping?: () => Promise<unknown>;
  /** After the socket server closed: lets go of the connections. */
  close(): Promise<void>;
}

export interface LiveOptions {
  redisUrl?: string;
  /** How long a signature is remembered. */
  replayKeepMs: number;
  now: () => number;
  /** How long a room's round stays with a server that stopped renewing its lease. */
  leaseMs: number;
  /** How long a server waits for the answer of the server that runs a round. */
  relayTimeoutMs: number;
  onRedisLost: (error: Error) => void;
}

export async function openLive(options: LiveOptions): Promise<LiveParts> {
  const self = randomUUID();
  const memoryGuard = new MemoryReplayGuard(options.replayKeepMs, options.now);
  if (!options.redisUrl) {
    return {
      replay: memoryGuard,
      limits: memoryLimitStore(),
      cacheNews: noCacheNews,
      owners: soleOwner(self),
      relay: noRelay,
      close: async () => {},
    };
  }
  // Commands fail at once while the connection is down, so the stand-ins in memory take over.
  const commands = await connectRedis(options.redisUrl, { enableOfflineQueue: false });
  followOutages(commands, options.onRedisLost);
  // Subscriptions asked for while a connection is down are made once it is back.
  const opened = await Promise.allSettled([
    connectRedis(options.redisUrl),
    connectRedis(options.redisUrl),
  ]);
  const subscribers = opened.flatMap((result) =>
    result.status === 'fulfilled' ? [result.value] : [],
  );
  const failed = opened.find((result) => result.status === 'rejected');
  if (failed) {
    await Promise.all([commands, ...subscribers].map(closeRedis));
    throw failed.reason;
  }
  // The command connection tells of an outage, once.
  for (const subscriber of subscribers) subscriber.on('error', () => undefined);
  const [rooms, news] = subscribers;
  return {
    // Each room's channel of its own in Redis 7's sharded publish and subscribe: a server hears
    // only the rooms it has sockets in.
    adapter: createShardedAdapter(commands, rooms, { subscriptionMode: 'dynamic' }),
    replay: redisReplayGuard(commands, options.replayKeepMs, memoryGuard),
    limits: redisLimitStore(commands),
    cacheNews: redisCacheNews(commands, news),
    owners: redisOwners(commands, self, options.leaseMs),
    relay: redisRelay(commands, news, self, options.relayTimeoutMs),
    ping: () => commands.ping(),
    close: async () => {
      await Promise.all([commands, ...subscribers].map(closeRedis));
    },
  };
}
