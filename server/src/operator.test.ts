/*
 * Checks what an operator's tools see of a running server: liveness, readiness and the Prometheus
 * scrape. The scrape is parsed line by line into samples, and one test compares the samples from
 * before and after a played round. Stopping is tried on a server of its own, so the shared one
 * stays open. The last suite runs only against Postgres and takes Redis away to see readiness
 * follow.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { API_PATHS, DEVICE_ID_HEADER } from '@pavimbra/protocol';
import {
  emitAck,
  roomWith,
  startTestServer,
  testDatabase,
  TEST_STORE,
  type TestDatabase,
  type TestServer,
} from './testing/harness';
import { startRedis, type TestRedis } from './testing/redis';

type Sample = { name: string; labels: Record<string, string>; value: number };

// Prometheus's text format: `# HELP`/`# TYPE` lines, and samples `name{label="value",…} number`.
const SAMPLE =
  /^([a-zA-Z_:][a-zA-Z0-9_:]*)(?:\{(.*)\})? (-?(?:\d+(?:\.\d+)?(?:e[+-]?\d+)?|NaN|\+Inf|-Inf))$/;
const COMMENT =
  /^# (?:HELP [a-zA-Z_:][a-zA-Z0-9_:]* .*|TYPE [a-zA-Z_:][a-zA-Z0-9_:]* (?:counter|gauge|histogram|summary|untyped))$/;
/**
 * Values are matched between quotes with escapes allowed, not split at commas, so `a="x,y"` stays
 * one label. The `g` flag is required by `matchAll`.
 */
const LABEL = /([a-zA-Z_][a-zA-Z0-9_]*)="((?:[^"\\]|\\.)*)"/g;

/** Every sample of a scrape; a line in neither form fails the test. */
function parse(text: string): Sample[] {
  return text
    .split('\n')
    .filter((line) => line !== '')
    .flatMap((line) => {
      // Comment lines are checked for form, then vanish: `flatMap` drops the empty list.
      if (line.startsWith('#')) {
        assert.match(line, COMMENT);
        return [];
      }
      // `pavimbra_refusals_total{code="40400",channel="rest"} 1` gives that name, the labels code
      // 40400 and channel rest, and the value 1. A sample without braces leaves the second group
      // undefined, hence the empty string below.
      const match = SAMPLE.exec(line);
      assert.ok(match, `not a Prometheus sample: ${line}`);
      const labels = Object.fromEntries(
        [...(match[2] ?? '').matchAll(LABEL)].map((m) => [m[1], m[2]]),
      );
      return [{ name: match[1], labels, value: Number(match[3]) }];
    });
}

/**
 * A sample counts when it has the labels asked for, whatever others it carries, so asking by route
 * alone adds up its methods and statuses. A name that is absent also gives 0, so this cannot tell
 * a missing metric from one at zero.
 */
const sum = (samples: Sample[], name: string, labels: Record<string, string> = {}) =>
  samples
    .filter((s) => s.name === name && Object.entries(labels).every(([k, v]) => s.labels[k] === v))
    .reduce((total, s) => total + s.value, 0);

async function scrape(t: TestServer): Promise<Sample[]> {
  const answer = await fetch(`${t.base}/metrics`);
  assert.equal(answer.status, 200);
  assert.match(String(answer.headers.get('content-type')), /^text\/plain; version=0\.0\.4/);
  return parse(await answer.text());
}

describe('health, readiness and metrics', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  it('answers the liveness and readiness checks, unsigned and never cached', async () => {
    const health = await fetch(`${t.base}/health`);
    assert.deepEqual([health.status, await health.json()], [200, { status: 'alive' }]);
    const ready = await fetch(`${t.base}/ready`);
    assert.equal(ready.headers.get('cache-control'), 'no-store');
    assert.deepEqual(
      [ready.status, await ready.json()],
      [200, { ready: true, draining: false, database: 'up' }],
    );
  });

  it('moves its counters with a played round, and parses as Prometheus text', async () => {
    // Counters belong to the process, not to this server, and may already hold counts; only the
    // difference between two scrapes is this test's own.
    const before = await scrape(t);
    const { room, sockets } = await roomWith(t, ['host', 'ana']);
    await emitAck(sockets[0].socket, 'zorvel_start_game', { zorvel_room_id: room.id });
    t.clock.advance(1500);
    const choice = await sockets[0].nextState();
    // The pick can fall on either of the two players, and the card has to be chosen from the
    // socket of the one picked.
    const picked = sockets[choice.selected_user_id === room.creator_id ? 0 : 1].socket;
    const cardId = room.zorvel_room_cards[0].id;
    await emitAck(picked, 'zorvel_select_card', {
      zorvel_room_id: room.id,
      zorvel_room_card_id: cardId,
    });
    // Three refusals follow, each meant for a different counter: an unknown path (40400, rest), an
    // unknown room (40400, socket) and a forged signature on connecting (40100, socket). Another
    // refusal with one of these pairs before the second scrape would break the exact counts below.
    await fetch(`${t.base}/v1/no-such-operation`);
    const refused = await emitAck(sockets[1].socket, 'zorvel_start_game', {
      zorvel_room_id: 'gone',
    });
    assert.equal((refused as { exception_code?: number }).exception_code, 40400);
    const forged = { device_id: 'device-host', ts: t.clock.now(), sign: 'forged' };
    await assert.rejects(t.connect('device-host', forged));
    const after = await scrape(t);

    const moved = (name: string, labels?: Record<string, string>) =>
      sum(after, name, labels) - sum(before, name, labels);
    // At least the round's spin, pick and chosen card.
    assert.ok(moved('pavimbra_events_sent_total') >= 3, 'events sent');
    assert.ok(
      moved('pavimbra_http_request_duration_seconds_count', {
        route: API_PATHS.JOIN_ROOM,
      }) >= 1,
    );
    assert.equal(moved('pavimbra_refusals_total', { code: '40400', channel: 'rest' }), 1);
    assert.equal(moved('pavimbra_refusals_total', { code: '40400', channel: 'socket' }), 1);
    assert.equal(moved('pavimbra_refusals_total', { code: '40100', channel: 'socket' }), 1);
    // Gauges are read from this server at the scrape, so they are compared as they stand: the two
    // players' sockets, without the forged connection, and their one room.
    assert.equal(sum(after, 'pavimbra_connected_phones'), 2);
    assert.equal(sum(after, 'pavimbra_rooms'), 1);
    // Looked up by name, since a running-rounds gauge or takeover counter may rightly stand at 0.
    for (const name of [
      'pavimbra_running_rounds',
      'pavimbra_round_takeovers_total',
      'pavimbra_nodejs_eventloop_lag_seconds',
      'pavimbra_database_latency_seconds_count',
    ]) {
      assert.ok(
        after.some((s) => s.name === name),
        name,
      );
    }
    // A scrape asks the database before it writes its text, so at least one round trip is already
    // in it.
    assert.ok(sum(after, 'pavimbra_database_latency_seconds_count') >= 1);
  });

  it('is not ready once it stops, while a request is still under way', async () => {
    const stopping = await startTestServer({ drainMs: 200 });
    // A request that never finishes sending its body holds the stop up to its drain.
    const held = request(`${stopping.base}/v1/zorvel-finger/update-user`, {
      method: 'PUT',
      headers: {
        'content-type': 'application/json',
        'content-length': '100',
        [DEVICE_ID_HEADER]: 'x',
      },
    });
    // Without a listener, the error raised when the server cuts this request would be thrown and
    // fail the test.
    held.on('error', () => undefined);
    held.write('{"name":');
    // Real time, not the test clock: the half-sent request has to reach the server before the stop
    // begins.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Not awaited yet, so that readiness is asked while the stop waits for the held request.
    const closed = stopping.close();
    // A 503 and a refused connection are both right here, as either keeps players away; only a 200
    // is wrong.
    const ready = await fetch(`${stopping.base}/ready`).then(
      (answer) => answer.status,
      () => 'refused',
    );
    assert.notEqual(ready, 200);
    await closed;
  });
});

// `skip` takes a reason or false: with the postgres store the expression is false and the suite
// runs, otherwise the text is shown as the reason.
describe(
  'readiness with Redis',
  { skip: TEST_STORE !== 'postgres' && 'runs in the postgres pass' },
  () => {
    let redis: TestRedis;
    let database: TestDatabase;
    let t: TestServer;
    before(async () => {
      // Neither needs the other, so they start together; the server needs the addresses of both
      // and comes after.
      [redis, database] = await Promise.all([startRedis(), testDatabase()]);
      t = await startTestServer({ ...database.location, redisUrl: redis.url });
    });
    after(async () => {
      // The server closes first, while its database and Redis are not yet taken down by this hook.
      await t.close();
      await database.drop();
      await redis.stop();
    });

    it('is false while Redis is away, with Redis named', async () => {
      // The answer before the loss shows that the later 503 comes from Redis. The `redis` key
      // appears only when a Redis probe is configured.
      const ready = await fetch(`${t.base}/ready`);
      assert.deepEqual(
        [ready.status, await ready.json()],
        [200, { ready: true, draining: false, database: 'up', redis: 'up' }],
      );
      await redis.stop();
      const away = await fetch(`${t.base}/ready`);
      assert.deepEqual(
        [away.status, await away.json()],
        [503, { ready: false, draining: false, database: 'up', redis: 'down' }],
      );
      // Liveness does not hang on Redis: the process is well even when it should get no players.
      assert.equal((await fetch(`${t.base}/health`)).status, 200);
    });
  },
);
