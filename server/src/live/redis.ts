import { Redis, type RedisOptions } from 'ioredis';
import { describeUrl } from '../data/dialect';

/**
 * A connection to the Redis the servers share, ready to use: a server that cannot reach it at
 * start refuses to start rather than play on its own.
 */
export async function connectRedis(url: string, options: RedisOptions = {}): Promise<Redis> {
  const client = new Redis(url, { lazyConnect: true, ...options });
  try {
    await client.connect();
  } catch (error) {
    client.disconnect();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `Redis at ${describeUrl(url, 'REDIS_URL')} cannot be reached (${reason}); check REDIS_URL`,
    );
  }
  return client;
}

/** What a server hears of its Redis connection going and coming back. */
export interface OutageListener {
  /** The connection is back after `ms` away; `error` is what broke it. */
  back(ms: number, error: Error): void;
}

/**
 * Follows the connection's outages: whether it is up, and, once each outage is over, one call
 * of `listener.back` rather than one for every try to get it back.
 */
export function followOutages(client: Redis, listener: OutageListener): () => boolean {
  let lost: { at: number; error: Error } | undefined;
  client.on('ready', () => {
    if (!lost) return;
    const { at, error } = lost;
    lost = undefined;
    listener.back(Date.now() - at, error);
  });
  client.on('error', (error: Error) => {
    lost ??= { at: Date.now(), error };
  });
  client.on('close', () => {
    lost ??= { at: Date.now(), error: new Error('the connection closed') };
  });
  return () => lost === undefined && client.status === 'ready';
}

/** Says goodbye on a live connection; one that is down is closed, which stops its retries. */
export async function closeRedis(client: Redis): Promise<void> {
  if (client.status === 'ready') await client.quit();
  else client.disconnect();
}
