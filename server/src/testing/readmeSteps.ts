// The README's "Running on several servers", tried as written on throwaway services on this
// machine, then a round played through the balancer:
//   tsx src/testing/readmeSteps.ts
// Each shell block of the section is run as it stands, with the example addresses and ports
// mapped to a PostgreSQL, a Redis, two game servers and an nginx of its own on free loopback
// ports. What would change the machine itself (installing packages, starting its PostgreSQL and
// Redis, its nginx's default site and its running nginx) is done on the throwaway copies
// instead, and said so in the output. A step that fails, or a block that is not what the steps
// expect, fails the run.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import {
  API_PATHS,
  GAME_STATE,
  ZORVEL_IO_EVENT,
  ZORVEL_SOCKET_EVENT,
  type ServerRoomRecord,
} from '@pavimbra/protocol';
import type { Backend } from '../balancer/nginxSite';
import { startBalancer, type TestBalancer } from './nginx';
import { freePort, startPostgres, type PostgresServer } from './postgres';
import { WireClient, connectToRoom, emitAcked, nextEvent } from './wireClient';

/**
 * Three levels up from server/src/testing: src, server, then the repository's root, where the
 * README is and where its commands are run.
 */
const ROOT = join(__dirname, '..', '..', '..');
// The README's build writes the app's usual folder; the one that was there is put back after.
const WEB_BUILD = join(ROOT, 'app', 'dist');
const SECTION = '## Running on several servers';

/** The shell blocks of the README's section, in order, without their indentation. */
function readmeBlocks(): string[] {
  const text = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const start = text.indexOf(SECTION);
  if (start < 0) throw new Error(`the README has no "${SECTION}"`);
  // Only a level-two heading ends the section; a `###` heading has no space after its second sign
  // and stays inside. With no later heading the slice runs to the end of the file.
  const end = text.indexOf('\n## ', start + SECTION.length);
  const section = text.slice(start, end < 0 ? undefined : end);
  // The indent captured is that of the opening fence. Under a fence indented by three spaces a
  // line loses three, while a line with less, such as an empty one, is kept as it is.
  return [...section.matchAll(/^( *)```sh\n([\s\S]*?)^ *```$/gm)].map(([, indent, body]) =>
    body
      .split('\n')
      .map((line) => (line.startsWith(indent) ? line.slice(indent.length) : line))
      .join('\n')
      .trim(),
  );
}

let passed = 0;
/**
 * Called once a step's work is done, so a failing step is not counted and the closing line gives
 * the number that passed before it.
 */
function step(text: string): void {
  passed += 1;
  process.stdout.write(`ok ${passed} - ${text}\n`);
}

/**
 * Blocks are picked by their position in the section, so one that was added, removed or moved is
 * caught here before its commands run. A missing block fails the same way as one that does not
 * match.
 */
function expectBlock(block: string | undefined, pattern: RegExp, what: string): string {
  if (!block || !pattern.test(block)) {
    throw new Error(`the README's block for ${what} is not what the steps expect:\n${block}`);
  }
  return block;
}

/** A line of the README run by bash as it stands, after the addresses are mapped. */
function run(line: string, env: NodeJS.ProcessEnv): string {
  // The options make an unset variable or a failure in any part of a pipe fail the line. Each call
  // is a new shell, so a variable or a `cd` does not carry over to the next line.
  const result = spawnSync('bash', ['-euo', 'pipefail', '-c', line], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`"${line}" failed (${result.status}): ${result.stdout}`);
  return result.stdout;
}

/**
 * Replaces every occurrence as literal text, so the dots in addresses need no escaping. Pairs
 * apply in order, and a later pair also sees what earlier ones put in.
 */
const mapped = (text: string, map: [string, string][]) =>
  map.reduce((out, [from, to]) => out.split(from).join(to), text);

/** redis-server with a password, on a free loopback port. */
async function startRedisWithPassword(password: string) {
  const port = await freePort();
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--requirepass', password],
    { stdio: 'ignore' },
  );
  // An authenticated PONG shows that the server listens and takes the password. Sleeps follow
  // tries 0 to 100, so it gives up after about five seconds (101 times 50 ms) plus the time of the
  // pings.
  for (let tries = 0; ; tries += 1) {
    const ping = spawnSync(
      'redis-cli',
      ['-p', String(port), '-a', password, '--no-auth-warning', 'ping'],
      {
        encoding: 'utf8',
      },
    );
    if (ping.stdout.trim() === 'PONG') break;
    if (tries > 100) throw new Error('redis-server did not start');
    await sleep(50);
  }
  return { port, child };
}

/**
 * Polls for up to about 30 seconds (301 sleeps of 100 ms). The exit code is looked at first, so a
 * server that crashed on starting fails the run at once. A refused connection counts as status 0
 * and is tried again.
 */
async function untilReady(url: string, server: ChildProcess): Promise<void> {
  for (let tries = 0; ; tries += 1) {
    if (server.exitCode !== null) throw new Error(`a server left (${server.exitCode})`);
    const status = await fetch(`${url}/ready`).then(
      (answer) => answer.status,
      () => 0,
    );
    if (status === 200) return;
    if (tries > 300) throw new Error(`${url} was never ready`);
    await sleep(100);
  }
}

/**
 * The first device creates the room and makes the moves; the second joins by code and watches. The
 * states are awaited on the second one's socket, so each move has to reach the other player and
 * not just be acknowledged.
 */
async function playRound(balancer: string, secret: string): Promise<void> {
  const client = new WireClient(secret);
  const devices = ['host', 'guest'].map(
    (name) => `readme-${name}-${randomBytes(3).toString('hex')}`,
  );
  for (const device of devices) {
    await client.data(balancer, device, 'POST', API_PATHS.CREATE_USER, { device_id: device });
  }
  const room = await client.data<ServerRoomRecord>(
    balancer,
    devices[0],
    'POST',
    API_PATHS.CREATE_ROOM,
  );
  await client.data(balancer, devices[1], 'POST', API_PATHS.JOIN_ROOM, { code: room.code });
  const phones = [];
  for (const device of devices) phones.push((await connectToRoom(client, balancer, device)).socket);
  try {
    const STATE = ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE;
    // The wait is set up before the host emits, because the state can reach the guest before the
    // acknowledgement reaches the host. The wait for the result below keeps the same order.
    const picking = nextEvent(phones[1], STATE, (c) => c.game_state === GAME_STATE.SELECT_CARD);
    await emitAcked(phones[0], ZORVEL_SOCKET_EVENT.ZORVEL_START_GAME, { zorvel_room_id: room.id });
    await picking;
    const result = nextEvent(phones[1], STATE, (c) => c.game_state === GAME_STATE.RESULT);
    await emitAcked(phones[0], ZORVEL_SOCKET_EVENT.ZORVEL_SELECT_CARD, {
      zorvel_room_id: room.id,
      zorvel_room_card_id: room.zorvel_room_cards[0].id,
    });
    await result;
  } finally {
    for (const phone of phones) phone.disconnect();
  }
}

async function main(): Promise<void> {
  const blocks = readmeBlocks();
  const dir = mkdtempSync(join(tmpdir(), 'pavimbra-readme-'));
  // One secret serves the web build, both servers and the test client; a signature is accepted
  // only where both sides hold the same one.
  const secret = randomBytes(16).toString('hex');
  const servers: ChildProcess[] = [];
  let postgres: PostgresServer | undefined;
  let redis: Awaited<ReturnType<typeof startRedisWithPassword>> | undefined;
  let balancer: TestBalancer | undefined;
  const saved = join(dir, 'dist-before');
  if (existsSync(WEB_BUILD)) renameSync(WEB_BUILD, saved);
  try {
    expectBlock(blocks[0], /^export SIGNING_SECRET=/, 'the secret');
    const env = { SIGNING_SECRET: secret };
    step('the secret is chosen once and exported in every shell');

    expectBlock(blocks[1], /apt-get install -y postgresql redis-server/, 'PostgreSQL and Redis');
    // No mapping below changes the password, so this must be the one written in the README's own
    // commands.
    [postgres, redis] = await Promise.all([
      startPostgres(),
      startRedisWithPassword('change-me-too'),
    ]);
    const pgPort = new URL(postgres.url).port;
    step('PostgreSQL and Redis (with its password) run, as throwaway copies on free ports');

    const database = expectBlock(blocks[2], /runuser -u postgres -- psql/, 'the database');
    // psql takes its host and port from these variables when the command names none, which leads
    // the README's line to the throwaway server.
    for (const line of database.split('\n')) run(line, { PGHOST: '127.0.0.1', PGPORT: pgPort });
    step("the game's user and database are made as the README makes them");

    const build = expectBlock(
      blocks[3],
      /EXPO_PUBLIC_SIGNING_SECRET="\$SIGNING_SECRET" npm run build:web/,
      'the web build',
    );
    // Only a line that is exactly `npm ci` is left out, as it would delete and reinstall
    // node_modules in the middle of the run.
    for (const line of build.split('\n').filter((l) => !/^npm ci$/.test(l))) run(line, env);
    step('the web build is made with the secret (npm ci is what installed this clone)');

    const start = expectBlock(blocks[4], /npm start -w server/, 'the servers');
    const ports = await Promise.all([0, 1, 2, 3].map(() => freePort()));
    const backends: Backend[] = [
      { host: '127.0.0.1', restPort: ports[0], socketPort: ports[1] },
      { host: '127.0.0.1', restPort: ports[2], socketPort: ports[3] },
    ];
    const balancerPort = await freePort();
    const addresses: [string, string][] = [
      ['10.0.0.2:5432', `127.0.0.1:${pgPort}`],
      ['10.0.0.2:6379', `127.0.0.1:${redis.port}`],
      ['HOST=0.0.0.0', 'HOST=127.0.0.1'],
      ['TRUST_PROXY=10.0.0.5', 'TRUST_PROXY=127.0.0.1'],
      ['10.0.0.11:8080:8100', `127.0.0.1:${ports[0]}:${ports[1]}`],
      ['10.0.0.12:8080:8100', `127.0.0.1:${ports[2]}:${ports[3]}`],
      ['http://10.0.0.11:8080', `http://127.0.0.1:${ports[0]}`],
      ['http://10.0.0.5/', `http://127.0.0.1:${balancerPort}/`],
      [' -- 80 ', ` -- 127.0.0.1:${balancerPort} `],
      ['/etc/nginx/conf.d/pavimbra.conf', join(dir, 'pavimbra.conf')],
    ];
    for (const backend of backends) {
      // The README's command has one pair of ports; the two servers here share a machine, so each
      // gets a pair of its own.
      const own: [string, string][] = [
        [
          'PORT=8080 SOCKET_PORT=8100',
          `PORT=${backend.restPort} SOCKET_PORT=${backend.socketPort}`,
        ],
      ];
      // Not started through `run`, which waits for its command to end. `detached` makes the shell
      // the leader of a new process group, which the cleanup needs to signal everything started
      // under it.
      const server = spawn('bash', ['-c', mapped(mapped(start, own), addresses)], {
        cwd: ROOT,
        env: { ...process.env, ...env },
        stdio: ['ignore', 'ignore', 'inherit'],
        detached: true,
      });
      servers.push(server);
    }
    for (const [i, backend] of backends.entries()) {
      await untilReady(`http://127.0.0.1:${backend.restPort}`, servers[i]);
    }
    step('two servers started as the README starts them, both ready');

    const site = expectBlock(
      blocks[5],
      /rm -f \/etc\/nginx\/sites-enabled\/default/,
      'the balancer',
    );
    // The block's first line is dropped, the second is run, and the third is only compared with
    // the expected text, since startBalancer starts nginx itself.
    const [, generate, reload] = site.split('\n');
    expectBlock(reload, /^nginx -t && \(nginx -s reload \|\| nginx\)$/, "nginx's start");
    run(mapped(generate, addresses), env);
    // The mapping sent the generated file into `dir`, so nginx runs exactly what the README's
    // command wrote. startBalancer polls this port, so the site must listen on it, which the ` --
    // 80 ` mapping sees to.
    balancer = await startBalancer(backends, {
      port: balancerPort,
      site: readFileSync(join(dir, 'pavimbra.conf'), 'utf8'),
    });
    step(
      "the balancer configuration is written by the README's command and run by an nginx of its own",
    );

    const checks = expectBlock(blocks[6], /curl -fsS/, 'the check');
    // With `-f` curl exits with an error on an HTTP status of 400 or above, which `run` turns into
    // a failed step.
    for (const line of checks.split('\n')) run(mapped(line, addresses), env);
    step("the README's checks pass");

    const page = await (await fetch(`${balancer.url}/`)).text();
    const scripts = [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    const bundles = await Promise.all(
      scripts.map(async (src) => (await fetch(balancer!.url + src)).text()),
    );
    // A page without matching script tags gives an empty list, for which `some` is false, so that
    // fails here too.
    if (!bundles.some((bundle) => bundle.includes(secret))) {
      throw new Error('the page the balancer serves does not carry the secret it was built with');
    }
    await playRound(balancer.url, secret);
    step('a round is played through the balancer, signed with the secret of the web build');
  } finally {
    for (const server of servers) {
      // A negative id signals the whole process group: the shell, npm and the server below it. One
      // that has already exited is passed over, since signalling a group that is gone throws.
      if (server.exitCode === null && server.pid) process.kill(-server.pid, 'SIGTERM');
    }
    // A process that has exited emits no second `exit`, so waiting for it would never end.
    await Promise.all(
      servers.map((server) =>
        server.exitCode === null ? new Promise((r) => server.once('exit', r)) : undefined,
      ),
    );
    // The servers have left by now, so they had their database and Redis until the end. After an
    // early failure some of these were never started, hence the optional calls.
    await balancer?.stop();
    redis?.child.kill('SIGTERM');
    await postgres?.stop();
    // The order matters: the run's build must go before the saved one can take its place, and the
    // saved one lies inside `dir`, which therefore goes last.
    rmSync(WEB_BUILD, { recursive: true, force: true });
    if (existsSync(saved)) renameSync(saved, WEB_BUILD);
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  () => {
    process.stdout.write(`readme: ${passed} passed, 0 failed\n`);
    // Exits explicitly, so a handle still open, such as the Redis child that is not waited for,
    // cannot hold the run.
    process.exit(0);
  },
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.stdout.write(`readme: ${passed} passed, 1 failed\n`);
    process.exit(1);
  },
);
