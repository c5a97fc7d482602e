import { Redis } from 'ioredis';
import { startServerProcess, type ServerProcess } from './processes';
import { startRedis, type TestRedis } from './redis';
import { storeUnderTest, type StoreUnderTest } from './storeUnderTest';

/** Server processes sharing a throwaway PostgreSQL and Redis, as several servers run. */
export interface ServerGroup {
  servers: ServerProcess[];
  store: StoreUnderTest;
  redis: TestRedis;
  /** A connection of the test's own, to look into Redis. */
  probe: Redis;
  /** Stops the servers still running and removes the rest; gives each server's exit. */
  stop(): Promise<Awaited<ReturnType<ServerProcess['stop']>>[]>;
}

export async function startServerGroup(options: {
  count: number;
  signingSecret: string;
  env?: NodeJS.ProcessEnv;
}): Promise<ServerGroup> {
  const [store, redis] = await Promise.all([storeUnderTest('postgres', 8), startRedis()]);
  const probe = new Redis(redis.url);
  // Tests that stop the Redis see its connection fail, and ask again once it is back.
  probe.on('error', () => undefined);
  const started = await Promise.allSettled(
    Array.from({ length: options.count }, () =>
      startServerProcess({
        store: store.setting,
        signingSecret: options.signingSecret,
        env: { REDIS_URL: redis.url, ...options.env },
      }),
    ),
  );
  const servers = started.flatMap((result) =>
    result.status === 'fulfilled' ? [result.value] : [],
  );
  const stop = async () => {
    const exits = await Promise.all(servers.map((server) => server.stop()));
    probe.disconnect();
    await Promise.all([store.remove(), redis.stop()]);
    return exits;
  };
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    await stop();
    throw failed.reason;
  }
  return { servers, store, redis, probe, stop };
}
