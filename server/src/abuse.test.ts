/*
 * Runs abusive and ordinary clients against a test server and checks that the limits stop the
 * first without touching the second. The abuse is guessing room codes, flooding the feedback table
 * and holding connections open with unfinished requests; the last test plays a busy room that must
 * meet no refusal. Each test keeps its server in the shared `t`, which `afterEach` closes even
 * when an assertion fails. The guesser and the busy room step the server's clock by hand, while
 * the flood and the slow clients are timed in real time.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, it, mock } from 'node:test';
import Database from 'better-sqlite3';
import {
  API_PATHS,
  EXCEPTION_CODE,
  FEEDBACK_FIELD,
  type EquationPair,
  type GameStateChange,
  type ServerRoomRecord,
  type SocketAck,
} from '@pavimbra/protocol';
import { applyEquation } from './game/math';
import { DEFAULT_LIMITS } from './live/limitSettings';
import {
  emitAck,
  player,
  Recorder,
  roomWith,
  startTestServer,
  type Answer,
  type TestServer,
} from './testing/harness';

const TOO_MANY = EXCEPTION_CODE.TOO_MANY_REQUESTS;
const STATE = 'zorvel_io_change_game_state';

/** A fixed sequence of whole numbers, the same in every run. */
function seeded(seed: number) {
  let state = seed;
  return (below: number) => {
    // The product can exceed 2 ** 53 and be rounded, but it is rounded alike in every run, so a
    // seed still gives one sequence. The state stays below 2 ** 31.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % below;
  };
}

let t: TestServer | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
  mock.timers.reset();
});

describe('a code guesser', () => {
  /** Moves the server's clock and the limit store's together. */
  function later(server: TestServer, ms: number) {
    server.clock.advance(ms);
    mock.timers.tick(ms);
  }

  // An answer without a retry time counts as 0, which leaves the clock where it is; the cap on
  // tries in the loop then ends the test.
  const retryMs = (answer: Answer) => (answer.retryAfterSeconds ?? 0) * 1000;

  for (const rotating of [false, true]) {
    it(`${rotating ? 'with a new device for every try' : 'on one device'} joins none of 200 rooms in 10 minutes`, async (ctx) => {
      // Only `Date` is mocked, so the real timers behind sockets and requests keep running.
      mock.timers.enable({ apis: ['Date'], now: Date.now() });
      const server = await startTestServer({ trustProxy: ['127.0.0.1'] });
      t = server;
      const codes = new Set<string>();
      for (let i = 0; i < 200; i += 1) {
        const device = `owner-${i}`;
        // Every owner has an address of its own, so creating 200 rooms does not use up one
        // address's allowance. For i = 199 the last two parts are 0 and 199.
        const from = `198.18.${i >> 8}.${i & 255}`;
        await server.call(device, 'POST', API_PATHS.CREATE_USER, { device_id: device }, from);
        const room = await server.call(device, 'POST', API_PATHS.CREATE_ROOM, {}, from);
        codes.add((room.body.data as ServerRoomRecord).code);
      }
      const liveCode = [...codes][0];
      const random = seeded(rotating ? 11 : 5);
      const from = '203.0.113.9';
      const start = server.clock.now();
      let lookups = 0;
      let joined = 0;
      let device = 'guesser';
      await server.call(device, 'POST', API_PATHS.CREATE_USER, { device_id: device }, from);
      // Simulated time moves only when a refusal is waited out, so the guesser tries as fast as
      // the limits let it.
      for (let tries = 0; server.clock.now() - start < 10 * 60_000; tries += 1) {
        assert.ok(tries < 5000, 'the guesser is held back');
        if (rotating) {
          device = `guesser-${tries}`;
          const created = await server.call(
            device,
            'POST',
            API_PATHS.CREATE_USER,
            { device_id: device },
            from,
          );
          // A refused sign-up costs this try without a lookup. `tries` still goes up, so the next
          // try has a new device name.
          if (created.status === 429) {
            later(server, retryMs(created));
            continue;
          }
        }
        let code = String(random(1_000_000)).padStart(6, '0');
        // A guess that matches a real room is drawn again, so the outcome rests on how many
        // lookups get answered and not on the luck of the seed.
        while (codes.has(code)) code = String(random(1_000_000)).padStart(6, '0');
        const answer = await server.call(device, 'POST', API_PATHS.JOIN_ROOM, { code }, from);
        if (answer.status === 429) {
          // Held back, even a right code finds nothing.
          const right = await server.call(
            device,
            'POST',
            API_PATHS.JOIN_ROOM,
            { code: liveCode },
            from,
          );
          assert.equal(right.body.exception_code, TOO_MANY);
          // Waits exactly as long as the refusal asked, the quickest pace open to a client that
          // obeys it.
          later(server, retryMs(answer));
        } else if (answer.status === 200) joined += 1;
        else {
          assert.equal(answer.body.exception_code, EXCEPTION_CODE.NOT_FOUND);
          lookups += 1;
        }
      }
      assert.equal(joined, 0);
      // Whatever codes it picks, so few lookups find a room of 200 among a million codes
      // with a chance of lookups / 5000.
      const most = rotating
        ? DEFAULT_LIMITS.joinFailsPerAddress.points
        : 3 * DEFAULT_LIMITS.joinFailsPerDevice.points;
      // Rotating devices share one address, so together they get a single address allowance; a
      // lone device is held to three of its own.
      assert.ok(lookups <= most, `${lookups} lookups in 10 minutes`);
      // 200 rooms among 1,000,000 codes is one in 5000, so 50 lookups would be expected to find
      // 0.01 rooms.
      ctx.diagnostic(`${lookups} lookups answered in 10 minutes: ${lookups / 5000} rooms expected`);
    });
  }
});

describe('a feedback flood', () => {
  it('leaves the table at its cap while signed requests go on being answered', async (ctx) => {
    const dir = mkdtempSync(join(tmpdir(), 'pavimbra-flood-'));
    // A file, not memory, so that the rows can be counted after the server has closed.
    const dataFile = join(dir, 'flood.sqlite');
    const cap = 300;
    try {
      t = await startTestServer({
        dataFile,
        trustProxy: ['127.0.0.1'],
        limits: { feedbackMaxEntries: cap },
      });
      const server = t;
      await player(server, 'player');
      const entry = `${encodeURIComponent(FEEDBACK_FIELD)}=${encodeURIComponent('x'.repeat(4000))}`;
      const outcomes = new Map<number, number>();
      // Every post from an address of its own: the worst case, past every per-address limit.
      let sent = 0;
      const flooder = async () => {
        while (sent < 3000) {
          // Nothing is awaited between the check and the increment, so the 32 flooders share out
          // exactly 3000 posts and no two take the same `n`. For n = 300 the address ends in 1 and
          // 44.
          const n = sent++;
          const answer = await server.raw('POST', API_PATHS.FEEDBACK, {
            headers: {
              'content-type': 'application/x-www-form-urlencoded',
              'x-forwarded-for': `10.${n >> 16}.${(n >> 8) & 255}.${n & 255}`,
            },
            body: entry,
          });
          // An accepted post carries no exception code and is counted under 0.
          const code = Number(answer.body.exception_code ?? 0);
          outcomes.set(code, (outcomes.get(code) ?? 0) + 1);
        }
      };
      const latencies: number[] = [];
      let flooding = true;
      // Sends one request after another for as long as the flood lasts, so each latency is
      // measured under load.
      const player_ = async () => {
        while (flooding) {
          const begun = performance.now();
          const answer = await server.call('player', 'GET', API_PATHS.CURRENT_ROOM);
          latencies.push(performance.now() - begun);
          assert.equal(answer.status, 200);
        }
      };
      const playing = player_();
      await Promise.all(Array.from({ length: 32 }, flooder));
      flooding = false;
      // Lets the last request finish, and passes on a failed assertion from the player's loop.
      await playing;
      assert.equal(outcomes.get(0), cap);
      // 300 stored and 2700 refused make up all 3000 posts, so none ended in another error.
      assert.equal(outcomes.get(TOO_MANY), 3000 - cap);
      latencies.sort((a, b) => a - b);
      ctx.diagnostic(
        `signed requests during the flood: ${latencies.length}, median ${latencies[latencies.length >> 1].toFixed(1)} ms, max ${latencies[latencies.length - 1].toFixed(1)} ms`,
      );
      await t.close();
      // Keeps `afterEach` from closing the same server again.
      t = undefined;
      const db = new Database(dataFile, { readonly: true });
      const { count } = db.prepare('SELECT count(*) AS count FROM feedback').get() as {
        count: number;
      };
      db.close();
      assert.equal(count, cap);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** A connection from `from` that sends a request's head and one byte of a longer body. */
function slowClient(port: number, from: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => {
      socket.write(
        `POST ${API_PATHS.FEEDBACK} HTTP/1.1\r\nHost: x\r\ncontent-type: application/x-www-form-urlencoded\r\ncontent-length: 1000\r\n\r\na`,
      );
      // Resolves once the bytes are handed over, without waiting for an answer, as the body stays
      // 999 bytes short.
      resolve(socket);
    });
    socket.once('error', reject);
  });
}

/**
 * A destroyed socket may have emitted `close` already, and waiting for the event then would never
 * end.
 */
const closed = (socket: Socket) =>
  socket.destroyed
    ? Promise.resolve()
    : new Promise<void>((resolve) => socket.once('close', () => resolve()));

describe('slow clients', () => {
  it('are refused from one address past its connection cap while another address plays', async () => {
    t = await startTestServer();
    const server = t;
    const { room, sockets } = await roomWith(server, ['host', 'ana']);
    const slow: Socket[] = [];
    for (let i = 0; i < 1000; i += 1) {
      // Opened one at a time, so the order in `slow` is the order of connecting and the slice
      // below holds those past the cap.
      const socket = await slowClient(server.server.restPort, '127.0.0.2');
      // A connection cut by the server can emit `error`, which Node throws when no listener is
      // there.
      socket.on('error', () => {});
      slow.push(socket);
    }
    try {
      // Each refused connection is closed by the server as soon as it is seen.
      const cut = slow.slice(DEFAULT_LIMITS.connectionsPerAddress);
      await Promise.all(cut.map(closed));
      // The connections up to the cap must stay open, which shows that only the excess was
      // refused.
      assert.ok(slow.slice(0, DEFAULT_LIMITS.connectionsPerAddress).every((s) => !s.destroyed));
      const answer = await server.call('device-ana', 'GET', API_PATHS.CURRENT_ROOM);
      assert.equal((answer.body.data as ServerRoomRecord).id, room.id);
      assert.deepEqual(
        await emitAck(sockets[0].socket, 'zorvel_start_game', { zorvel_room_id: room.id }),
        {
          data: true,
        },
      );
    } finally {
      for (const socket of slow) socket.destroy();
    }
  });

  it('have a slow body cut within the request timeout', async () => {
    const requestTimeoutMs = 1000;
    t = await startTestServer({ limits: { requestTimeoutMs, headersTimeoutMs: 500 } });
    const socket = await slowClient(t.server.restPort, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    const begun = performance.now();
    // One byte every 100 ms keeps the connection busy, and the 999 missing bytes would take about
    // 100 seconds. Only a limit on the whole request can end it this soon.
    const trickle = setInterval(() => socket.writable && socket.write('a'), 100);
    try {
      await closed(socket);
    } finally {
      clearInterval(trickle);
    }
    const tookMs = performance.now() - begun;
    assert.match(answer, /^HTTP\/1.1 408/);
    // Node looks for late requests once a second at most.
    assert.ok(tookMs < requestTimeoutMs + 1500, `cut after ${tookMs.toFixed(0)} ms`);
  });
});

function scoreOf(pairs: Record<string, EquationPair>, pick: number): number {
  // Starts from 100, the `start` sent with `zorvel_start_math`, takes the same side of every pair
  // and rounds down once at the end.
  return Math.floor(
    Object.values(pairs).reduce((score, pair) => applyEquation(score, pair[pick]), 100),
  );
}

describe('normal play', () => {
  it('of a 50-player room, rounds back to back, players coming and going, meets no limit', async () => {
    t = await startTestServer();
    const server = t;
    const names = Array.from({ length: 50 }, (_, i) => `p${i}`);
    const { room, users, sockets } = await roomWith(server, names);
    const refusals: unknown[] = [];
    // Collects refusals over the whole run and hands the answer back, so it can wrap any call.
    // Other exception codes are not collected.
    const check = (answer: SocketAck | Answer['body']) => {
      if ((answer as { exception_code?: number }).exception_code === TOO_MANY)
        refusals.push(answer);
      return answer;
    };
    const everyone = () => sockets.filter((s) => s.socket.connected);
    const cards = room.zorvel_room_cards;
    let newcomers = 0;

    for (let round = 0; round < 12; round += 1) {
      const playing = everyone();
      if (round % 2 === 0) {
        check(await emitAck(sockets[0].socket, 'zorvel_start_game', { zorvel_room_id: room.id }));
        await Promise.all(playing.map((s) => s.next(STATE)));
        // Steps past the timed part of this kind of round. A math round needs no step, as it moves
        // on once every player's result is in.
        server.clock.advance(1500);
      } else {
        check(
          await emitAck(sockets[0].socket, 'zorvel_start_math', {
            zorvel_room_id: room.id,
            start: 100,
            round: 5,
          }),
        );
        const started = await Promise.all(playing.map((s) => s.next<GameStateChange>(STATE)));
        const pairs = started[0].pair_equations!;
        await Promise.all(
          playing.map((s, i) => {
            // `playing` leaves out disconnected sockets, so its index can differ from the seat;
            // `sockets` and `users` share the seat index.
            const user = users[sockets.indexOf(s)];
            return emitAck(s.socket, 'zorvel_submit_math', {
              zorvel_room_id: room.id,
              creator_id: user.id,
              zorvel_user_id: user.id,
              result: scoreOf(pairs, i % 2),
              timestamp: server.clock.now(),
            }).then(check);
          }),
        );
      }
      const picks = await Promise.all(playing.map((s) => s.next<GameStateChange>(STATE)));
      assert.equal(picks[0].game_state, 'SELECT_CARD');
      check(
        await emitAck(sockets[0].socket, 'zorvel_select_card', {
          zorvel_room_id: room.id,
          zorvel_room_card_id: cards[round % cards.length].id,
        }),
      );
      await Promise.all(playing.map((s) => s.next(STATE)));

      // Between rounds two players leave and two others take their seats.
      for (const leaving of [1 + ((round * 2) % 49), 1 + ((round * 2 + 1) % 49)]) {
        // Round 0 empties seats 1 and 2, round 11 seats 23 and 24. Seat 0 is never picked, because
        // its player starts every round and selects the card.
        const s = sockets[leaving];
        if (!s.socket.connected) continue;
        check(
          await emitAck(s.socket, 'zorvel_user_leave_room', {
            zorvel_room_id: room.id,
            zorvel_user_id: users[leaving].id,
          }),
        );
        s.socket.disconnect();
        const device = `newcomer-${newcomers++}`;
        const user = await player(server, device, device);
        check((await server.call(device, 'POST', API_PATHS.JOIN_ROOM, { code: room.code })).body);
        const socket = new Recorder(await server.connect(device));
        check(
          await emitAck(socket.socket, 'zorvel_user_join_room', {
            zorvel_room_id: room.id,
            zorvel_user_id: user.id,
          }),
        );
        // Both arrays change at the same index, or later results would be sent under the wrong
        // user.
        sockets[leaving] = socket;
        users[leaving] = user;
      }
    }
    assert.deepEqual(refusals, []);
    // Two seats in each of 12 rounds; a lower count would mean that a seat was skipped because its
    // socket had dropped.
    assert.equal(newcomers, 24);
  });
});
