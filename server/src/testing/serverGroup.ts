import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before } from 'node:test';
import { Redis } from 'ioredis';
import type { ClientSocket } from './harness';
import { startServerProcess, type ServerProcess } from './processes';
import { startRedis, type TestRedis } from './redis';
import { storeUnderTest, type StoreUnderTest } from './storeUnderTest';
import { WireClient } from './wireClient';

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

/** Tests of several server processes share one PostgreSQL: they run once, in its pass. */
export const ONLY_IN_POSTGRES_PASS =
  (process.env.TEST_STORE ?? 'postgres') !== 'postgres' && 'runs in the postgres pass';

/** A group of servers for the tests of one block, with a phone client signed as they expect. */
export interface GroupTests {
  /** The signing secret the servers and the client share. */
  readonly secret: string;
  readonly client: WireClient;
  /** This run's mark in device ids, so that runs never share a player. */
  readonly run: string;
  /** The group's servers, there once it has started. */
  readonly servers: ServerProcess[];
  /** Sockets the tests opened, closed before the servers stop. */
  readonly opened: ClientSocket[];
  group(): ServerGroup;
}

/**
 * Starts a group before the block's tests and stops it after them; with `cleanExits`, every
 * server must have stopped as asked, with exit code 0.
 */
export function serverGroupTests(options: {
  count: number;
  env?: NodeJS.ProcessEnv;
  cleanExits?: boolean;
}): GroupTests {
  const secret = randomBytes(12).toString('hex');
  const servers: ServerProcess[] = [];
  const opened: ClientSocket[] = [];
  let started: ServerGroup | undefined;
  before(async () => {
    started = await startServerGroup({ ...options, signingSecret: secret });
    servers.push(...started.servers);
  });
  after(async () => {
    for (const socket of opened) socket.disconnect();
    const exits = (await started?.stop()) ?? [];
    if (!options.cleanExits) return;
    for (const exit of exits) assert.deepEqual(exit, { code: 0, signal: null });
  });
  return {
    secret,
    client: new WireClient(secret),
    run: randomBytes(4).toString('hex'),
    servers,
    opened,
    group: () => {
      assert.ok(started, 'the server group has not started');
      return started;
    },
  };
}
