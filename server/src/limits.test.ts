/*
 * Proves that the limits refuse at their threshold, name a wait and let the client back in. A
 * table of rows, each with a limit, an attempt and the number let through, runs through one shared
 * sequence, first on faked time and then against a real Redis. The later suites cover what the
 * table does not: caps on open sockets, bursts of events and floods. Sockets that connect
 * successfully through the shared helpers collect in one module-level array, which has to be
 * emptied after each test because later tests read it by position.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it, mock } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { API_PATHS, EXCEPTION_CODE, FEEDBACK_FIELD } from '@pavimbra/protocol';
import type { LimitSettings } from './live/limitSettings';
import {
  currentRoom,
  emitAck,
  player,
  roomWith,
  startTestServer,
  type Answer,
  type ClientSocket,
  type TestServer,
} from './testing/harness';
import { startRedis, type TestRedis } from './testing/redis';

/** What one attempt got: the envelope's code (0 for success) and the wait a refusal names. */
interface Outcome {
  /**
   * Also -1, when a socket fails to connect with an error that carries no envelope.
   */
  code: number;
  /**
   * Set for HTTP answers and left undefined for socket attempts.
   */
  status?: number;
  retryAfterMs?: number;
}

/**
 * An answer without an exception code counts as success, 0. The header's wait is in seconds, so a
 * Retry-After of 2 becomes 2000 ms, the unit in which the clocks are advanced.
 */
function fromAnswer(answer: Answer): Outcome {
  return {
    code: Number(answer.body.exception_code ?? 0),
    status: answer.status,
    retryAfterMs:
      answer.retryAfterSeconds === undefined ? undefined : answer.retryAfterSeconds * 1000,
  };
}

/**
 * Sockets opened by the running test, oldest first. Tests index into it, so a socket left over
 * from an earlier test would shift their positions.
 */
const opened: ClientSocket[] = [];

/**
 * Turns a handshake into an outcome instead of a rejection, and keeps the socket for the cleanup.
 * A refused handshake gets a fixed wait of 1000 ms, which matches the one-second window of the
 * handshake row.
 */
async function connecting(t: TestServer, deviceId: string, from: string): Promise<Outcome> {
  try {
    opened.push(await t.connect(deviceId, undefined, from));
    return { code: 0 };
  } catch (error) {
    const data = (error as { data?: { exception_code?: number } }).data;
    return { code: data?.exception_code ?? -1, retryAfterMs: 1000 };
  }
}

function feedback(t: TestServer, from: string): Promise<Answer> {
  return t.raw('POST', API_PATHS.FEEDBACK, {
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': from },
    body: `${encodeURIComponent(FEEDBACK_FIELD)}=${encodeURIComponent('Nice game')}`,
  });
}

/**
 * One limit under test. Attempts are numbered from 0, and number 100 stands for the other client
 * when the row has no `another` of its own.
 */
interface Row {
  name: string;
  limits: Partial<LimitSettings>;
  /** Run once before the attempts, from the row's own address. */
  setup?(t: TestServer, from: string): Promise<void>;
  /** The n-th attempt of one client. */
  attempt(t: TestServer, from: string, n: number): Promise<Outcome>;
  /** Attempts let through before the first refusal. */
  allowed: number;
  /** An attempt of another client, which this one's refusals must not hold up. */
  another?(t: TestServer, from: string): Promise<Outcome>;
}

/**
 * A rule over one second, so that the Redis run can wait it out in real time. `window(2, 2)` gives
 * 2 points a second and a block of 2 seconds; without the second argument no block is set.
 */
const window = (points: number, blockSeconds?: number) => ({ points, seconds: 1, blockSeconds });

/** The limits kept in the limit store, with windows short enough for a real Redis. */
const storedLimits: Row[] = [
  {
    name: 'room codes that match no room, per device',
    limits: { joinFailsPerDevice: window(2, 2) },
    // The player is created once here, so that each attempt is a single join and nothing else.
    setup: async (t, from) => {
      await t.call('guesser', 'POST', API_PATHS.CREATE_USER, { device_id: 'guesser' }, from);
    },
    attempt: async (t, from) =>
      fromAnswer(await t.call('guesser', 'POST', API_PATHS.JOIN_ROOM, { code: '000000' }, from)),
    allowed: 2,
    // The device is the tight limit: others on the same network keep trying codes.
    another: async (t, from) => {
      // Same address, different device: if the count were kept per address, this join would be
      // refused too.
      await t.call('neighbour', 'POST', API_PATHS.CREATE_USER, { device_id: 'neighbour' }, from);
      return fromAnswer(
        await t.call('neighbour', 'POST', API_PATHS.JOIN_ROOM, { code: '000000' }, from),
      );
    },
  },
  {
    name: 'room codes that match no room, per address, whatever the device',
    limits: { joinFailsPerAddress: window(3, 2) },
    attempt: async (t, from, n) => {
      // A new device for each attempt means no single device repeats a failed join, so a refusal
      // can come from the address count alone.
      const device = `guesser-${n}`;
      await t.call(device, 'POST', API_PATHS.CREATE_USER, { device_id: device }, from);
      return fromAnswer(
        await t.call(device, 'POST', API_PATHS.JOIN_ROOM, { code: '000000' }, from),
      );
    },
    allowed: 3,
  },
  {
    name: 'players created per address',
    limits: { newPlayersPerAddress: window(3) },
    // The device differs each time, so that each call asks for a new player rather than repeating
    // a known one.
    attempt: async (t, from, n) =>
      fromAnswer(
        await t.call(`new-${n}`, 'POST', API_PATHS.CREATE_USER, { device_id: `new-${n}` }, from),
      ),
    allowed: 3,
  },
  {
    name: 'feedback entries per address',
    limits: { feedbackPerAddress: window(2) },
    attempt: async (t, from) => fromAnswer(await feedback(t, from)),
    allowed: 2,
  },
  {
    name: 'feedback entries per address in a (short) day',
    limits: { feedbackPerAddressDaily: window(3) },
    // Same attempt as the row above with the daily rule set instead, its day shortened to one
    // second.
    attempt: async (t, from) => fromAnswer(await feedback(t, from)),
    allowed: 3,
  },
  {
    name: 'socket handshakes per address',
    limits: { handshakesPerAddress: window(2) },
    setup: async (t, from) => {
      // The players for each number the sequence uses: 0 and 1 get through, 2 is refused, 3 comes
      // after the wait and 100 is the other client. Creating them beforehand leaves the handshake
      // as the attempt's sole step.
      for (const n of [0, 1, 2, 3, 100]) {
        await t.call(
          `phone-${n}`,
          'POST',
          API_PATHS.CREATE_USER,
          { device_id: `phone-${n}` },
          from,
        );
      }
    },
    attempt: (t, from, n) => connecting(t, `phone-${n}`, from),
    allowed: 2,
  },
];

function closeOpened() {
  // `splice(0)` empties the array in place while handing over its sockets, so the next test starts
  // at index 0.
  for (const socket of opened.splice(0)) socket.disconnect();
}

/**
 * Walks one row through its whole course. With `allowed` at 2, attempts 0 and 1 pass, 2 is
 * refused, another client gets in, and attempt 3 passes after the wait. `later` makes the time
 * pass, since a fake clock and a real Redis need different means.
 */
async function refusesThenLetsIn(
  t: TestServer,
  row: Row,
  from: string,
  later: (ms: number) => Promise<void>,
) {
  await row.setup?.(t, from);
  let n = 0;
  for (; n < row.allowed; n += 1) {
    const outcome = await row.attempt(t, from, n);
    // Any other code is fine here: a join with an unknown room code fails anyway, and what matters
    // is that the limit did not stop it.
    assert.notEqual(outcome.code, EXCEPTION_CODE.TOO_MANY_REQUESTS, `attempt ${n + 1}`);
  }
  // The increment comes after the call, so the refused attempt uses `allowed` itself and the last
  // one below gets a number not used before.
  const refused = await row.attempt(t, from, n++);
  assert.equal(refused.code, EXCEPTION_CODE.TOO_MANY_REQUESTS);
  // Handshake outcomes carry no HTTP status, so there is nothing to compare for them.
  if (refused.status !== undefined) assert.equal(refused.status, 429);
  assert.ok(refused.retryAfterMs && refused.retryAfterMs >= 1000, 'a Retry-After is named');
  // Another client is not held up by this one.
  const other = await (row.another ?? ((server) => row.attempt(server, '192.0.2.200', 100)))(
    t,
    from,
  );
  assert.notEqual(other.code, EXCEPTION_CODE.TOO_MANY_REQUESTS, 'another address');
  // The wait follows the other client's attempt, which proves something only while this client is
  // still refused.
  await later(refused.retryAfterMs);
  const again = await row.attempt(t, from, n);
  assert.notEqual(again.code, EXCEPTION_CODE.TOO_MANY_REQUESTS, 'after the wait');
}

describe('each stored limit refuses past its threshold and lets the client in after the wait', () => {
  describe('in memory, on a fake clock', () => {
    let t: TestServer;
    // Only `Date` is faked. Timers stay real, so the network traffic between client and server
    // goes on as usual.
    beforeEach(() => mock.timers.enable({ apis: ['Date'], now: Date.now() }));
    afterEach(async () => {
      closeOpened();
      await t?.close();
      // Restores the real `Date`, so the Redis tests below measure true time.
      mock.timers.reset();
    });

    for (const row of storedLimits) {
      it(row.name, async () => {
        t = await startTestServer({ limits: row.limits, trustProxy: ['127.0.0.1'] });
        await refusesThenLetsIn(t, row, '198.51.100.1', async (ms) => {
          // Both clocks move by the same amount: the one handed to the test server and the global
          // `Date`.
          t.clock.advance(ms);
          mock.timers.tick(ms);
        });
      });
    }
  });

  describe('in Redis', () => {
    let redis: TestRedis;
    let t: TestServer;
    // One Redis serves all the rows, while each test starts and closes its own server.
    before(async () => {
      redis = await startRedis();
    });
    after(() => redis.stop());
    afterEach(async () => {
      closeOpened();
      await t?.close();
    });

    for (const [i, row] of storedLimits.entries()) {
      it(row.name, async () => {
        t = await startTestServer({
          limits: row.limits,
          trustProxy: ['127.0.0.1'],
          redisUrl: redis.url,
        });
        // An address of each row's own, since the counts outlive the server in Redis.
        await refusesThenLetsIn(t, row, `198.51.100.${i + 1}`, async (ms) => {
          // Redis expires keys by its own clock, so the time has to pass for real; the extra 50 ms
          // keeps the next attempt clear of the very edge of the wait. The server's test clock is
          // then moved to match.
          await sleep(ms + 50);
          t.clock.advance(ms);
        });
      });
    }

    it('counts in memory while Redis cannot be reached', async () => {
      // This test stops its Redis, so it starts one of its own and leaves the shared one running
      // for the others.
      const lost = await startRedis();
      t = await startTestServer({
        limits: { newPlayersPerAddress: { points: 2, seconds: 60 } },
        trustProxy: ['127.0.0.1'],
        redisUrl: lost.url,
      });
      // A single address throughout, so the device changes but the count stays the same one.
      const create = (device: string) =>
        t.call(device, 'POST', API_PATHS.CREATE_USER, { device_id: device }, '203.0.113.66');
      assert.equal((await create('before')).status, 200);
      await lost.stop();
      const statuses = [];
      for (const device of ['during-1', 'during-2', 'during-3']) {
        statuses.push((await create(device)).status);
      }
      // The count in memory starts from nothing: `before` was counted in Redis, so two more
      // players pass and the third is refused. A count carried over would have given 200, 429,
      // 429.
      assert.deepEqual(statuses, [200, 200, 429]);
    });

    // Each server takes one of the 2 points. With counts of their own, the third request would be
    // just the second for its server and would pass.
    it('is shared by two servers on one Redis', async () => {
      const limits = { newPlayersPerAddress: window(2) };
      t = await startTestServer({ limits, trustProxy: ['127.0.0.1'], redisUrl: redis.url });
      const second = await startTestServer({
        limits,
        trustProxy: ['127.0.0.1'],
        redisUrl: redis.url,
      });
      // The shared cleanup closes `t` alone, so the second server is closed here even when an
      // assertion fails.
      try {
        const create = (server: TestServer, device: string) =>
          server.call(device, 'POST', API_PATHS.CREATE_USER, { device_id: device }, '203.0.113.77');
        assert.equal((await create(t, 'shared-1')).status, 200);
        assert.equal((await create(second, 'shared-2')).status, 200);
        assert.equal((await create(t, 'shared-3')).status, 429);
        assert.equal((await create(second, 'shared-4')).status, 429);
      } finally {
        await second.close();
      }
    });
  });
});

/**
 * Repeats an attempt while it is refused, up to 41 times with 25 ms between, about a second in
 * all. The last refusal is returned rather than thrown, so the caller's assertion reports it.
 */
async function eventually(attempt: () => Promise<Outcome>): Promise<Outcome> {
  for (let tries = 0; ; tries += 1) {
    const outcome = await attempt();
    if (outcome.code !== EXCEPTION_CODE.TOO_MANY_REQUESTS || tries >= 40) return outcome;
    await sleep(25);
  }
}

describe('the limits of open connections and of events', () => {
  let t: TestServer;
  afterEach(async () => {
    closeOpened();
    await t?.close();
  });

  const open = (settings: Partial<LimitSettings>) =>
    startTestServer({ limits: settings, trustProxy: ['127.0.0.1'] });

  it('lets a third socket of one device in and closes the oldest of that device', async () => {
    t = await open({ socketsPerDevice: 2 });
    await player(t, 'phone');
    // A different address for each socket keeps the device as the one thing they share.
    for (const from of ['198.51.100.1', '198.51.100.2']) {
      assert.equal((await connecting(t, 'phone', from)).code, 0);
    }
    const [oldest, second] = opened;
    // Listening starts before the third socket connects, as the disconnect may arrive before that
    // connection is reported.
    const gone = new Promise((resolve) => oldest.once('disconnect', resolve));
    assert.equal((await connecting(t, 'phone', '198.51.100.3')).code, 0);
    // Socket.IO gives this reason when the server itself ends the connection, which tells it apart
    // from a network drop.
    assert.equal(await gone, 'io server disconnect');
    assert.ok(second.connected && opened[2].connected);
  });

  it('refuses a third socket of one address and takes it once one closes', async () => {
    t = await open({ socketsPerAddress: 2 });
    for (const device of ['a', 'b', 'c', 'd']) await player(t, device);
    assert.equal((await connecting(t, 'a', '198.51.100.9')).code, 0);
    assert.equal((await connecting(t, 'b', '198.51.100.9')).code, 0);
    assert.equal((await connecting(t, 'c', '198.51.100.9')).code, EXCEPTION_CODE.TOO_MANY_REQUESTS);
    // A fourth device from another address gets in, so the refusal above belongs to the address
    // and not to the server as a whole.
    assert.equal((await connecting(t, 'd', '198.51.100.10')).code, 0);
    // Taking the socket out of the array also keeps the cleanup from handling it again.
    opened.shift()!.disconnect();
    // The server learns of the disconnect a moment after the client makes it, so the first tries
    // may still be refused.
    assert.equal((await eventually(() => connecting(t, 'c', '198.51.100.9'))).code, 0);
  });

  it('answers events past the burst with the envelope, and takes them again a second later', async () => {
    t = await open({ socketEventBurst: 3, socketEventsPerSecond: 1 });
    await player(t, 'phone');
    await connecting(t, 'phone', '198.51.100.1');
    const socket = opened[0];
    // The room does not exist, so an event that passes the limit comes back as not found. That
    // answer is how the test tells a handled event from a refused one.
    const send = async () =>
      (await emitAck(socket, 'zorvel_start_game', { zorvel_room_id: 'no-such-room' })) as {
        exception_code?: number;
        message?: string;
      };
    for (let i = 0; i < 3; i += 1)
      assert.equal((await send()).exception_code, EXCEPTION_CODE.NOT_FOUND);
    const refused = await send();
    assert.equal(refused.exception_code, EXCEPTION_CODE.TOO_MANY_REQUESTS);
    assert.match(refused.message ?? '', /Quá nhiều thao tác/);
    // At 1 event a second, 1000 ms earns back exactly the one event sent next.
    t.clock.advance(1000);
    assert.equal((await send()).exception_code, EXCEPTION_CODE.NOT_FOUND);
    assert.ok(socket.connected);
  });

  it('leaves an event it refuses undone', async () => {
    // A burst of 2 is spent by the join and the probe below, so the leave is the first event to be
    // refused.
    t = await open({ socketEventBurst: 2, socketEventsPerSecond: 1 });
    const { room, users, sockets, deviceOf } = await roomWith(t, ['ana', 'bo']);
    const socket = sockets[1].socket;
    const code = async (event: 'zorvel_start_game' | 'zorvel_user_leave_room', data: object) =>
      ((await emitAck(socket, event, data as never)) as { exception_code?: number }).exception_code;
    const leave = { zorvel_room_id: room.id, zorvel_user_id: users[1].id };
    // The join that put the socket in the room spent the first event of the burst.
    assert.equal(
      await code('zorvel_start_game', { zorvel_room_id: 'no-such-room' }),
      EXCEPTION_CODE.NOT_FOUND,
    );
    assert.equal(await code('zorvel_user_leave_room', leave), EXCEPTION_CODE.TOO_MANY_REQUESTS);
    // The room is asked for through a separate lookup, which shows that the refused leave changed
    // nothing.
    assert.equal((await currentRoom(t, deviceOf('bo')))?.id, room.id);
    t.clock.advance(1000);
    // A successful leave answers without an exception code, hence undefined.
    assert.equal(await code('zorvel_user_leave_room', leave), undefined);
    assert.equal(await currentRoom(t, deviceOf('bo')), undefined);
  });

  it('cuts a connection that keeps flooding, and only that one', async () => {
    // 200 events against a burst of 5 leave far more than the 20 refusals that end a connection.
    t = await open({ socketEventBurst: 5, socketFloodRefusals: 20 });
    await player(t, 'flooder');
    await player(t, 'calm');
    await connecting(t, 'flooder', '198.51.100.1');
    // The same address as the flooder, so a cut made by address would take this socket down too.
    await connecting(t, 'calm', '198.51.100.1');
    const [flooder, calm] = opened;
    const cut = new Promise((resolve) => flooder.once('disconnect', resolve));
    for (let i = 0; i < 200; i += 1) flooder.emit('zorvel_start_game', { zorvel_room_id: 'x' });
    assert.equal(await cut, 'io server disconnect');
    const answer = await emitAck(calm, 'zorvel_start_game', { zorvel_room_id: 'no-such-room' });
    assert.equal((answer as { exception_code?: number }).exception_code, EXCEPTION_CODE.NOT_FOUND);
  });
});

describe('the socket cap of one address without a proxy', () => {
  let t: TestServer;
  afterEach(async () => {
    for (const socket of opened.splice(0)) socket.disconnect();
    await t.close();
  });

  for (const transport of ['websocket', 'polling'] as const) {
    it(`answers the socket past it with 42900 on ${transport}, though the TCP cap is as low`, async () => {
      // No proxy is trusted here, so clients are counted by their real TCP address. Both caps are
      // 3, and the fourth socket must still get the envelope: a connection dropped without one
      // would show up as -1.
      t = await startTestServer({ limits: { socketsPerAddress: 3, connectionsPerAddress: 3 } });
      const devices = ['a', 'b', 'c', 'd'];
      for (const device of devices) await player(t, device);
      const codes: number[] = [];
      for (const device of devices) {
        try {
          // Naming one transport keeps the client from falling back to the other, so each is
          // tested by itself.
          opened.push(await t.connect(device, undefined, undefined, [transport]));
          codes.push(0);
        } catch (error) {
          codes.push((error as { data?: { exception_code?: number } }).data?.exception_code ?? -1);
        }
      }
      assert.deepEqual(codes, [0, 0, 0, EXCEPTION_CODE.TOO_MANY_REQUESTS]);
    });
  }
});
