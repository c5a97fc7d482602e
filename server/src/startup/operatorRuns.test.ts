/*
 * Runs the server as real child processes and judges it from outside, by its output lines, exit
 * code, HTTP answers and the lease in Redis. The first suite expects a start to fail with a
 * message that names the setting; the second starts the server while PostgreSQL or Redis does not
 * answer; the third stops one of two servers in the middle of a round and follows that round to
 * the other. Small TCP servers play the stuck or late service. What needs PostgreSQL is skipped
 * when the tests run on another store.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import {
  API_PATHS,
  DEVICE_ID_HEADER,
  GAME_STATE,
  ZORVEL_IO_EVENT,
  ZORVEL_SOCKET_EVENT,
  type ServerRoomRecord,
} from '@pavimbra/protocol';
import { TEST_STORE, testDatabase, type ClientSocket, type TestDatabase } from '../testing/harness';
import { freePort } from '../testing/postgres';
import { startServerProcess } from '../testing/processes';
import { startServerGroup, type ServerGroup } from '../testing/serverGroup';
import { WireClient, connectToRoom, emitAcked, nextEvent } from '../testing/wireClient';

const SERVER_DIR = join(__dirname, '..', '..');
/**
 * False when the store is PostgreSQL, so nothing is skipped; otherwise the text, which node:test
 * takes as the reason for skipping.
 */
const postgresOnly = TEST_STORE !== 'postgres' && 'runs in the postgres pass';

/** A port that accepts connections and never says a word, as a stuck service does. */
async function silentPort(): Promise<{ port: number; close(): Promise<void> }> {
  // Kept so that close can destroy them: a net server's close calls back after its open
  // connections have ended, and these would stay open while the other side holds on.
  const held: Socket[] = [];
  const server = createServer((socket) => held.push(socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as { port: number }).port,
    close: () =>
      new Promise((resolve) => {
        for (const socket of held) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** `src/main.ts` in a process of its own, its stdout lines read as they come. */
function runMain(env: Record<string, string>) {
  // The caller's env is spread last, so it overrides the defaults here. Port 0 lets the system
  // pick a free port; a test that must reach the server passes a port of its own.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, PORT: '0', SOCKET_PORT: '0', LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  // Entries stay after they have fired. A later matching line wakes them again, which changes
  // nothing, since the promise is settled and its timer cleared.
  const waiters: [RegExp, () => void][] = [];
  createInterface({ input: child.stdout! }).on('line', (line) => {
    lines.push(line);
    for (const [pattern, wake] of waiters) if (pattern.test(line)) wake();
  });
  // Listened for from the start, so that an exit before stop is called is not missed. The value is
  // null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return {
    lines,
    exited,
    // May be called again after the process has gone: the signal then reaches nobody and the same
    // settled promise comes back. The tests rely on this to stop once for the exit code and once
    // more in their finally.
    stop: () => {
      child.kill('SIGTERM');
      return exited;
    },
    /** Waits for a line that matches, for at most `ms`. */
    line: (pattern: RegExp, ms: number) =>
      new Promise<string>((resolve, reject) => {
        // Lines already printed count too, so a test may ask late without missing its line. The
        // same pattern asked twice gives the first match again.
        const found = lines.find((line) => pattern.test(line));
        if (found) return resolve(found);
        const timer = setTimeout(() => reject(new Error(`no line ${pattern} in ${ms} ms`)), ms);
        waiters.push([
          pattern,
          () => {
            clearTimeout(timer);
            resolve(lines.find((line) => pattern.test(line))!);
          },
        ]);
      }),
  };
}

/** A TCP relay from `port` to `target`, as if the service came up on its own port. */
async function relay(port: number, target: number): Promise<Server> {
  const server = createServer((socket) => {
    const upstream = connect(target, '127.0.0.1');
    socket.pipe(upstream).pipe(socket);
    // pipe does not carry errors across, and a socket error without a listener would end the test
    // process; each side therefore takes the other down with it.
    socket.on('error', () => upstream.destroy());
    upstream.on('error', () => socket.destroy());
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return server;
}

describe('a server that cannot start', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pavimbra-start-'));
  let taken: Server;
  let takenPort: number;
  before(async () => {
    // A plain file where the data file case below needs a directory, so making that directory
    // fails with EEXIST.
    writeFileSync(join(dir, 'a-file'), '');
    taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    takenPort = (taken.address() as { port: number }).port;
  });
  after(() => {
    taken.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The settings are functions because takenPort gets its value in the before hook, which runs
  // after this list is built; read here, it would still be undefined.
  const cases: [string, () => Record<string, string>, RegExp][] = [
    [
      'in production without its signing secret',
      () => ({ NODE_ENV: 'production', SIGNING_SECRET: '' }),
      /SIGNING_SECRET must be set/,
    ],
    [
      'on a port in use',
      () => ({ PORT: String(takenPort) }),
      /PORT \d+ is in use .*EADDRINUSE.*set PORT/,
    ],
    [
      'on a socket port in use',
      () => ({ SOCKET_PORT: String(takenPort) }),
      /SOCKET_PORT \d+ is in use .*set SOCKET_PORT/,
    ],
    ['on an address not its own', () => ({ HOST: '192.0.2.1' }), /HOST 192\.0\.2\.1 is no address/],
    [
      'with a data file it cannot make',
      () => ({ DATA_FILE: join(dir, 'a-file', 'game.sqlite') }),
      /DATA_FILE .* cannot be opened for writing \(EEXIST.*set DATA_FILE/,
    ],
  ];
  for (const [name, env, message] of cases) {
    // Each case has a randomly named data file, so none meets what another left behind.
    it(`says which setting to change, ${name}`, async () => {
      await assert.rejects(
        startServerProcess({
          store: { dataFile: join(dir, `${randomBytes(4).toString('hex')}.sqlite`) },
          signingSecret: 'abcdefghijklmnopqrst',
          env: env(),
        }),
        message,
      );
    });
  }

  // The PostgreSQL server is the real one and just the database name is wrong. 3D000 is among the
  // final refusals, so untilAnswers throws on the first try instead of waiting.
  it('says that the database refuses it, at once', { skip: postgresOnly }, async () => {
    const url = new URL(process.env.TEST_DATABASE_URL!);
    url.pathname = '/no_such_database';
    await assert.rejects(
      startServerProcess({ store: { databaseUrl: url.toString() }, signingSecret: 'x'.repeat(20) }),
      /PostgreSQL at .* refuses the server \(3D000.*check DATABASE_URL/,
    );
  });
});

describe('a server whose database or Redis is away at start', { skip: postgresOnly }, () => {
  let database: TestDatabase;
  before(async () => {
    database = await testDatabase();
  });
  after(() => database?.drop());

  it('waits for PostgreSQL, says so once, and starts when it answers', async () => {
    const port = await freePort();
    const away = new URL(database.location.databaseUrl!);
    // Read before the next line overwrites it; the relay needs it later as its target.
    const realPort = Number(away.port);
    away.port = String(port);
    // Fixed beforehand, because health and readiness are asked for while the server still waits.
    const restPort = await freePort();
    const server = runMain({
      DATABASE_URL: away.toString(),
      SIGNING_SECRET: 'x'.repeat(20),
      PORT: String(restPort),
    });
    const base = `http://127.0.0.1:${restPort}`;
    try {
      await server.line(/does not answer.*waits for it.*check DATABASE_URL/, 10_000);
      // Alive and not ready meanwhile, on its own port.
      assert.equal((await fetch(`${base}/health`)).status, 200);
      const waiting = await fetch(`${base}/ready`);
      assert.deepEqual(
        [waiting.status, await waiting.json()],
        [503, { ready: false, draining: false, waiting: 'PostgreSQL' }],
      );
      // Two more tries, still away, still one line.
      await sleep(4500);
      // Tries come about 2 s apart, near 0, 2 and 4 s, so the 4.5 s pause covers two repeats. From
      // here the address in DATABASE_URL leads to the real database, and the next try, near 6 s,
      // gets its answer.
      const up = await relay(port, realPort);
      try {
        await server.line(/game server listening/, 10_000);
        // Counted over the whole output, so a warning repeated on a later try would make this 2.
        const said = server.lines.filter((line) => line.includes('does not answer'));
        assert.equal(said.length, 1);
        assert.ok(server.lines.some((line) => line.includes('answers now')));
        const ready = await fetch(`${base}/ready`);
        assert.equal(ready.status, 200);
        assert.equal(await server.stop(), 0);
      } finally {
        up.close();
      }
    } finally {
      await server.stop();
    }
  });

  // The port accepts the connection, so the connect timeout does not help; the 3 s command timeout
  // on the PING ends the try, well inside the 8 s allowed here.
  it('gives up on a Redis that never answers within seconds, and stops at once when told', async () => {
    const silent = await silentPort();
    const server = runMain({
      DATABASE_URL: database.location.databaseUrl!,
      REDIS_URL: `redis://127.0.0.1:${silent.port}`,
      SIGNING_SECRET: 'x'.repeat(20),
    });
    try {
      const started = Date.now();
      const line = await server.line(/Redis at .* does not answer/, 8000);
      assert.match(line, /timed out|timeout/i);
      assert.ok(Date.now() - started < 8000);
      // The server is still waiting for Redis at this point, so the signal has to end the wait
      // with exit code 0.
      assert.equal(await server.stop(), 0);
    } finally {
      await server.stop();
      // Closed after the server has gone, as its tries connect to this port.
      await silent.close();
    }
  });
});

describe('a server told to stop while it runs rounds', { skip: postgresOnly }, () => {
  const secret = randomBytes(12).toString('hex');
  const client = new WireClient(secret);
  let group: ServerGroup;
  const opened: ClientSocket[] = [];
  before(async () => {
    // Card choice lasts 60 s, so the round is still in that state when its server is stopped and
    // there is something to hand over.
    group = await startServerGroup({
      count: 2,
      signingSecret: secret,
      env: { CARD_CHOICE_SECONDS: '60' },
    });
  });
  after(async () => {
    for (const socket of opened) socket.disconnect();
    await group?.stop();
  });

  it('drains on SIGTERM during a half-sent request: exits 0, its lease handed over', async () => {
    const [first, second] = group.servers;
    // The random prefix keeps the devices apart from those of other runs. The first one hosts, the
    // second joins and watches.
    const devices = ['host', 'ana'].map((name) => `${randomBytes(3).toString('hex')}-${name}`);
    for (const device of devices) {
      await client.data(first.restUrl, device, 'POST', API_PATHS.CREATE_USER, {
        device_id: device,
      });
    }
    const room = await client.data<ServerRoomRecord>(
      first.restUrl,
      devices[0],
      'POST',
      API_PATHS.CREATE_ROOM,
    );
    // Joining comes before connecting, because a socket's room is read once, at its handshake.
    await client.data(first.restUrl, devices[1], 'POST', API_PATHS.JOIN_ROOM, { code: room.code });
    const { socket: host } = await connectToRoom(client, first.socketUrl, devices[0]);
    // Connected to the second server while the host is on the first, so the state change it waits
    // for has to cross between servers.
    const { socket: watcher } = await connectToRoom(client, second.socketUrl, devices[1]);
    opened.push(host, watcher);
    // Listening starts before the game does, or the event could pass before anyone waits for it.
    const picking = nextEvent(
      watcher,
      ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE,
      (change) => change.game_state === GAME_STATE.SELECT_CARD,
    );
    await emitAcked(host, ZORVEL_SOCKET_EVENT.ZORVEL_START_GAME, { zorvel_room_id: room.id });
    await picking;
    const lease = `owner:${room.id}`;
    // Kept to compare with what the key holds after the stop.
    const holder = await group.probe.get(lease);
    assert.ok(holder);

    // A client that sent half its request and stays.
    const held = request(`${first.restUrl}${API_PATHS.UPDATE_USER}`, {
      method: 'PUT',
      headers: {
        'content-type': 'application/json',
        'content-length': '200',
        [DEVICE_ID_HEADER]: devices[1],
      },
    });
    // The stopping server may cut this request, and an error event without a listener would fail
    // the test run.
    held.on('error', () => undefined);
    // 11 of the 200 bytes announced, so the server goes on waiting for a body that never
    // completes. The short pause after it lets them arrive before the signal.
    held.write('{"name":"An');
    await sleep(100);

    const stoppedAt = Date.now();
    // Code 0 with no signal means that the process ended by itself and was not killed.
    assert.deepEqual(await first.stop(), { code: 0, signal: null });
    assert.ok(Date.now() - stoppedAt < 8000, 'the stop is bounded');
    // Passes both when the key is gone and when the other server already holds it.
    assert.notEqual(await group.probe.get(lease), holder, 'the lease is not left to lapse');
    const said = first.lines.map((line) => (typeof line === 'string' ? line : String(line.msg)));
    assert.ok(said.includes('game server stopping') && said.includes('game server stopped'));

    // Every request had its line, without the device or the signature.
    const requests = first.lines.filter(
      (line) => typeof line === 'object' && line.msg === 'request',
    );
    assert.ok(
      requests.some(
        (line) =>
          typeof line === 'object' && line.route === API_PATHS.JOIN_ROOM && line.status === 200,
      ),
    );
    // Looks through the whole line as JSON, so a device id or a signature field nested in it is
    // found as well.
    for (const line of requests) {
      const text = JSON.stringify(line);
      assert.ok(!devices.some((device) => text.includes(device)) && !text.includes('sign'), text);
    }

    // The other server carries the round on.
    for (let tries = 0; ; tries += 1) {
      const metrics = await (await fetch(`${second.restUrl}/metrics`)).text();
      // The first digit must not be 0, so a counter still at 0 keeps the loop going. 50 tries 100
      // ms apart give the second server about 5 s, plus the time of the requests.
      if (/^pavimbra_round_takeovers_total [1-9]/m.test(metrics)) break;
      assert.ok(tries < 50, 'the round was not taken over');
      await sleep(100);
    }
    assert.equal(await group.probe.get(lease).then((owner) => owner !== holder), true);
  });
});
