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

// How soon connections that are all up, yet did not all answer a PING, are asked again.
const RECHECK_MS = 1000;

/** What a server hears of its Redis connections going and coming back. */
export interface OutageListener {
  /** A connection broke: `error` is what broke it. */
  lost(error: Error): void;
  /**
   * Every connection is back after `ms`, and those that listen have asked again for what they
   * listened to.
   */
  back(ms: number): void;
}

/**
 * Follows the outages of the connections to one Redis: one call of `listener.lost` when the
 * first of them breaks, rather than one for every try to get it back, and one of `listener.back`
 * once all of them are ready again; the function it answers stops following, before the
 * connections are closed. Each connection's retries run meanwhile; a PING on each comes
 * back after the subscriptions its reconnection made again, so that nothing published from then
 * on is missed.
 */
export function followOutages(clients: Redis[], listener: OutageListener): () => void {
  let lost: { at: number } | undefined;
  let checking = false;
  let stopped = false;
  const check = () => {
    if (stopped || !lost || checking || clients.some((client) => client.status !== 'ready')) return;
    checking = true;
    void Promise.all(clients.map((client) => client.ping())).then(
      () => {
        checking = false;
        if (stopped || !lost || clients.some((client) => client.status !== 'ready')) return;
        const { at } = lost;
        lost = undefined;
        listener.back(Date.now() - at);
      },
      // Broken again meanwhile (its next 'ready' asks again), or not answering yet.
      () => {
        checking = false;
        setTimeout(check, RECHECK_MS).unref();
      },
    );
  };
  const broke = (error: Error) => {
    if (stopped || lost) return;
    lost = { at: Date.now() };
    listener.lost(error);
  };
  for (const client of clients) {
    client.on('ready', check);
    client.on('error', broke);
    client.on('close', () => broke(new Error('the connection closed')));
  }
  // Closing the connections on purpose is no outage.
  return () => {
    stopped = true;
  };
}

/** Says goodbye on a live connection; one that is down is closed, which stops its retries. */
export async function closeRedis(client: Redis): Promise<void> {
  if (client.status === 'ready') await client.quit();
  else client.disconnect();
}
