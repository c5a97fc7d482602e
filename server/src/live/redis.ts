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

/**
 * Whether the connection is up, with `onLost` told once each time it goes down, not for every
 * try to get it back.
 */
export function followOutages(client: Redis, onLost: (error: Error) => void): () => boolean {
  let ready = true;
  client.on('ready', () => {
    ready = true;
  });
  client.on('error', (error: Error) => {
    if (ready) onLost(error);
    ready = false;
  });
  return () => ready;
}

/** Says goodbye on a live connection; one that is down is closed, which stops its retries. */
export async function closeRedis(client: Redis): Promise<void> {
  if (client.status === 'ready') await client.quit();
  else client.disconnect();
}
