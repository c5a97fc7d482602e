/*
 * Checks how `admitSigns` and a replay guard together refuse a signature that a device has sent
 * before. Expiry is tested on the memory guard with a clock the test sets; the shared rules then
 * run against both kinds of guard, and the last test stops Redis under a connected client to reach
 * the memory guard given as fallback.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Redis } from 'ioredis';
import { MemoryReplayGuard, redisReplayGuard, type ReplayGuard } from '../live/replayGuard';
import { startRedis, type TestRedis } from '../testing/redis';
import { admitSigns } from './signature';

describe('MemoryReplayGuard', () => {
  it('forgets a signature once its time is up, not before', async () => {
    let now = 0;
    const guard = new MemoryReplayGuard(200, () => now);
    await admitSigns('dev', ['s1'], guard);
    // With a lifetime of 200 from time 0, the signature is still held at 200 and gone at 201. The
    // refused attempt at 200 must not renew it, or the last call would fail.
    now = 200;
    await assert.rejects(admitSigns('dev', ['s1'], guard), /sent already/);
    now = 201;
    await admitSigns('dev', ['s1'], guard);
  });
});

describe('replay guards in memory and in Redis', () => {
  let redis: TestRedis;
  let client: Redis;
  before(async () => {
    redis = await startRedis();
    client = new Redis(redis.url);
  });
  after(async () => {
    client.disconnect();
    await redis.stop();
  });

  // Guards are built inside the tests because this table is filled before `before` has set
  // `client`.
  const guards: [string, () => ReplayGuard][] = [
    ['memory', () => new MemoryReplayGuard(60_000, () => 0)],
    ['Redis', () => redisReplayGuard(client, 60_000, new MemoryReplayGuard(60_000, () => 0))],
  ];
  for (const [name, makeGuard] of guards) {
    it(`${name}: counts one request signed twice alike once, keys signatures by device and remembers nothing of a refused request`, async () => {
      const guard = makeGuard();
      const device = `${name}-dev`;
      await admitSigns(device, ['same', 'same'], guard);
      await admitSigns(`${name}-other`, ['same'], guard);
      // `same` refuses the whole request, so `new` must stay unrecorded; the next call sends `new`
      // again and passes.
      await assert.rejects(admitSigns(device, ['new', 'same'], guard), /sent already/);
      await admitSigns(device, ['new', 'newer'], guard);
      await assert.rejects(admitSigns(device, ['newer'], guard), /sent already/);
    });
  }

  it('guards in memory while Redis cannot be reached', async () => {
    const lost = await startRedis();
    // Without the offline queue a command fails at once when the connection is gone, instead of
    // waiting for a reconnect.
    const lostClient = new Redis(lost.url, { enableOfflineQueue: false, lazyConnect: true });
    await lostClient.connect();
    lostClient.on('error', () => undefined);
    await lost.stop();
    const guard = redisReplayGuard(lostClient, 60_000, new MemoryReplayGuard(60_000, () => 0));
    try {
      await admitSigns('dev', ['during'], guard);
      await assert.rejects(admitSigns('dev', ['during'], guard), /sent already/);
    } finally {
      // The client would otherwise go on trying to reconnect to the stopped server.
      lostClient.disconnect();
    }
  });
});
