/*
 * Compares a lone game server with groups of servers that share a Redis, under the same load from
 * the same client processes. Each world is started with its own database, then filled with
 * players, then put through steady and storm phases that alternate between the worlds. Usage is
 * read process by process, so the cost of Redis can be shown apart as well as inside the totals.
 * The figures end in a printed report, whose verdict becomes the exit code. The order matters:
 * memory is taken while the phones join, and the Redis command counts start after that.
 */
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import {
  measureMemory,
  roomsOf,
  runPhase,
  sumOver,
  type MemoryFigures,
  type PhaseCommand,
  type PhaseFigures,
  type UsageProbe,
} from '../fanout/fanout';
import type { ServerPorts } from '../fanout/gameRoom';
import { runInterleaved, type Runs } from '../interleave';
import { startChild, type ChildHandle, type Usage } from '../ipc';
import { parseOptions, type BenchOptions } from '../options';
import { deliveryLine, spreadText, table, verdictLine } from '../report';
import { exitWith, holdBench, openFilesLimit, progressLog, randomSecret } from '../runner';
import { mergeReports, type DeliveryReport } from '../sequence';
import { median } from '../stats';
import { freshDatabase, startPostgres, type PostgresServer } from '../../src/testing/postgres';
import { startRedis, type TestRedis } from '../../src/testing/redis';
import { addUsage, processUsage } from './procStat';
import { readCommandStats, statsSince, type CommandStat } from './redisStats';
import {
  CLUSTER_WORLDS,
  judgeCluster,
  SERVER_COUNT,
  SHARED_WORLDS,
  type ClusterVerdict,
  type ClusterWorld,
} from './targets';

const started = Date.now();
const log = progressLog(started);
const GAME_SERVER = join(__dirname, '..', 'fanout', 'gameServer.ts');

/** One world: its servers and the Redis they share (none for the one server). */
interface WorldRig {
  world: ClusterWorld;
  servers: ChildHandle[];
  ports: ServerPorts[];
  redis?: TestRedis;
}

interface ClusterPhase extends PhaseFigures {
  /** Each server's CPU per delivery, then its Redis's. */
  byProcess: number[];
  /**
   * The last entry of `byProcess`, or 0 in the world without Redis. It is already part of the
   * phase's CPU per delivery, so adding the two would count it twice.
   */
  redisCpuPerDelivery: number;
  /** The longest any client process's event loop was held up during the phase. */
  clientLoopMaxMs: number;
}

interface WorldMemory extends MemoryFigures {
  /** What Redis grew by over the same joins, per connected player. */
  redisPerPlayer: number;
}

interface ClusterFigures {
  steady: Runs<ClusterWorld, ClusterPhase>;
  storm: Runs<ClusterWorld, ClusterPhase>;
  memory: Record<ClusterWorld, WorldMemory>;
  delivery: Record<ClusterWorld, DeliveryReport>;
  /** Redis's commands over all the phases of each shared world. */
  commands: Partial<Record<ClusterWorld, CommandStat[]>>;
}

/** Each server's usage, then its Redis's, all read at about the same moment. */
async function readParts(rig: WorldRig, args: { gc?: boolean } = {}): Promise<Usage[]> {
  // `Promise.all` keeps the order of `rig.servers`, and Redis is appended last. `phase` and
  // `byProcessLines` match processes by this position.
  const servers = await Promise.all(rig.servers.map((server) => server.call<Usage>('usage', args)));
  return rig.redis ? [...servers, processUsage(rig.redis.pid)] : servers;
}

const probeOf =
  (rig: WorldRig): UsageProbe =>
  async (args) =>
    addUsage(await readParts(rig, args));

/**
 * The first server alone makes the fresh database's tables; the others start once it listens.
 * The one server lives on PostgreSQL too, so that only the live path differs between worlds.
 */
async function startWorld(
  world: ClusterWorld,
  postgres: PostgresServer,
  serverEnv: NodeJS.ProcessEnv,
  profileDir: string | undefined,
): Promise<WorldRig> {
  const database = await freshDatabase(postgres.url);
  // Redis is started just for worlds of more than one server; leaving `BENCH_REDIS_URL` unset goes
  // with the lone server.
  const redis = SERVER_COUNT[world] > 1 ? await startRedis() : undefined;
  const env = {
    ...serverEnv,
    BENCH_DATABASE_URL: database.url,
    ...(redis ? { BENCH_REDIS_URL: redis.url } : {}),
  };
  // The world and the server's number are in the folder name, so profiles of different servers
  // don't mix.
  const flags = (i: number) =>
    profileDir ? ['--cpu-prof', `--cpu-prof-dir=${join(profileDir, `${world}-server-${i}`)}`] : [];
  const start = (i: number) => startChild(`${world} server ${i}`, GAME_SERVER, env, flags(i));
  const servers = [start(0)];
  // The answer to `address` is the sign that the first server is listening. Without this wait the
  // others could start while the tables are still being made.
  const ports = [await servers[0].call<ServerPorts>('address')];
  for (let i = 1; i < SERVER_COUNT[world]; i += 1) servers.push(start(i));
  // The rest start side by side, but their ports are added in server order, so `ports[i]` belongs
  // to `servers[i]`. The placement of phones by server number depends on that.
  ports.push(...(await Promise.all(servers.slice(1).map((s) => s.call<ServerPorts>('address')))));
  return { world, servers, ports, redis };
}

/** What every world's phones are told: the run's secret and names, and how they spread. */
interface Placement {
  secret: string;
  runId: string;
  /**
   * True sends all phones of a room to one server, by room number modulo the server count; false
   * spreads a room by phone number, so with four servers phone 5 goes to server 1. The spread
   * decides how much of a room's traffic has to cross Redis.
   */
  wholeRooms: boolean;
}

async function joinWorld(
  rig: WorldRig,
  clients: ChildHandle[],
  options: BenchOptions,
  world: Placement,
): Promise<WorldMemory> {
  const redisRss = () => (rig.redis ? processUsage(rig.redis.pid).rss : 0);
  // Must be read before the joins, since the figure wanted is the growth they cause.
  const redisBefore = redisRss();
  // The joins run inside the measurement. In the arguments, `world` the parameter holds the
  // placement, while the `world` key set after the spread is this rig's name.
  const memory = await measureMemory(probeOf(rig), options.playersPerRoom, () =>
    sumOver(clients, 'joinGame', (i) => ({
      ...world,
      world: rig.world,
      servers: rig.ports,
      phones: options.playersPerRoom,
      rooms: roomsOf(i, options),
    })),
  );
  // `memory` already includes Redis through the probe; this is its share, divided by the same
  // number of connected sockets so that the two can be compared.
  return { ...memory, redisPerPlayer: (redisRss() - redisBefore) / memory.sockets };
}

async function phase(
  rig: WorldRig,
  clients: ChildHandle[],
  options: BenchOptions,
  cmd: PhaseCommand,
  label: string,
): Promise<{ figures: ClusterPhase; report: DeliveryReport }> {
  // The probe hands `runPhase` one sum, but keeps the separate parts here, in the order of the
  // calls, for the split by process below.
  const readings: Usage[][] = [];
  const probe: UsageProbe = async () => {
    const parts = await readParts(rig);
    readings.push(parts);
    return addUsage(parts);
  };
  // Reading the clients' usage restarts their loop-delay counts, so the next reading is this
  // phase's alone.
  await Promise.all(clients.map((client) => client.call<Usage>('usage')));
  const { figures, report } = await runPhase(
    clients,
    options,
    { world: rig.world, cmd, label },
    probe,
    log,
  );
  // Read after the phase has ended, so the maximum covers the whole of it.
  const clientUsage = await Promise.all(clients.map((client) => client.call<Usage>('usage')));
  // The first reading is taken as the start and the second as the end, so `runPhase` has to call
  // the probe in that order.
  const [before, after] = readings;
  // CPU readings are running totals, hence the difference. A server going from 1,000,000 to
  // 1,600,000 µs over 20,000 deliveries costs 30 µs a delivery, and each process is divided by the
  // world's whole count, so the parts add up to the world's cost.
  const byProcess = after.map(
    (part, i) => (part.cpuMicros - before[i].cpuMicros) / figures.deliveries,
  );
  return {
    figures: {
      ...figures,
      byProcess,
      redisCpuPerDelivery: rig.redis ? byProcess[byProcess.length - 1] : 0,
      clientLoopMaxMs: Math.max(...clientUsage.map((usage) => usage.loopDelayMaxMs)),
    },
    report,
  };
}

async function runCluster(
  rigs: Record<ClusterWorld, WorldRig>,
  clients: ChildHandle[],
  options: BenchOptions,
  world: Placement,
): Promise<ClusterFigures> {
  const memory = {} as Record<ClusterWorld, WorldMemory>;
  // One world at a time, so that the joins of one don't load the machine while another's memory is
  // measured.
  for (const name of CLUSTER_WORLDS) {
    const servers = SERVER_COUNT[name] === 1 ? 'a server alone' : `${SERVER_COUNT[name]} servers`;
    log(`creating ${options.rooms * options.playersPerRoom} players on ${name} (${servers})`);
    memory[name] = await joinWorld(rigs[name], clients, options, world);
  }
  const redisOf = (name: ClusterWorld) => rigs[name].redis;
  // Taken once all players have joined, which keeps the commands of joining out of the counts per
  // delivery.
  const statsBefore = new Map<ClusterWorld, CommandStat[]>();
  for (const name of SHARED_WORLDS) {
    statsBefore.set(name, await readCommandStats(redisOf(name)!.url));
  }
  const reports: Record<ClusterWorld, DeliveryReport[]> = { one: [], two: [], four: [] };
  // Builds one function per world for `runInterleaved`. Each run's delivery report is put aside in
  // `reports`, because the returned figures alone go into the table.
  const variants = (cmd: PhaseCommand) =>
    Object.fromEntries(
      CLUSTER_WORLDS.map((name) => [
        name,
        async (pair: number) => {
          const { figures, report } = await phase(
            rigs[name],
            clients,
            options,
            cmd,
            `${cmd} ${pair + 1}`,
          );
          reports[name].push(report);
          return figures;
        },
      ]),
    ) as Record<ClusterWorld, (pair: number) => Promise<ClusterPhase>>;
  // All steady pairs finish before the first storm, so the two kinds of load never overlap.
  const steady = await runInterleaved(options.pairs, variants('steady'));
  const storm = await runInterleaved(options.pairs, variants('storm'));
  const commands: ClusterFigures['commands'] = {};
  for (const name of SHARED_WORLDS) {
    commands[name] = statsSince(statsBefore.get(name)!, await readCommandStats(redisOf(name)!.url));
  }
  // Steady and storm reports are merged, so a fault in either phase counts against the world.
  const delivery = Object.fromEntries(
    CLUSTER_WORLDS.map((name) => [name, mergeReports(reports[name])]),
  ) as Record<ClusterWorld, DeliveryReport>;
  return { steady, storm, memory, delivery, commands };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (run: PhaseFigures) => `${run.p50.toFixed(2)} / ${run.p99.toFixed(2)}`;
const each = (values: readonly number[], digits: number) =>
  values.map((value) => value.toFixed(digits)).join(' / ');

function phaseTable(runs: Runs<ClusterWorld, ClusterPhase>): string[] {
  // Row i takes run i of every world, which relies on the worlds having equally many runs.
  const rows = runs.one.map((_, i) => {
    const of = (name: ClusterWorld) => runs[name][i];
    return [
      `pair ${i + 1}`,
      ...CLUSTER_WORLDS.map((name) => ms(of(name))),
      each(
        CLUSTER_WORLDS.map((name) => of(name).cpuPerDelivery),
        1,
      ),
      each(
        SHARED_WORLDS.map((name) => of(name).redisCpuPerDelivery),
        1,
      ),
      each(
        CLUSTER_WORLDS.map((name) => of(name).loopDelayMaxMs),
        0,
      ),
      each(
        CLUSTER_WORLDS.map((name) => of(name).clientLoopMaxMs),
        0,
      ),
      CLUSTER_WORLDS.map((name) => of(name).measured).join(' / '),
    ];
  });
  return table(
    [
      '',
      'one ms p50 / p99',
      'two ms',
      'four ms',
      'CPU µs a delivery',
      'of it Redis (2/4)',
      'server loop held ms',
      'client loop held ms',
      'timed',
    ],
    rows,
  );
}

/** Every pair's ratio over the one server, median and range, for the judged and the other figures. */
function ratioTable(figures: ClusterFigures): string[] {
  const rows: [string, 'steady' | 'storm', (run: ClusterPhase) => number][] = [
    ['steady latency p50', 'steady', (run) => run.p50],
    ['steady latency p99', 'steady', (run) => run.p99],
    ['storm latency p50', 'storm', (run) => run.p50],
    ['storm latency p99', 'storm', (run) => run.p99],
    ['steady CPU a delivery (+ Redis)', 'steady', (run) => run.cpuPerDelivery],
    ['storm CPU a delivery (+ Redis)', 'storm', (run) => run.cpuPerDelivery],
  ];
  // Run i is divided by the lone server's run i, its neighbour in time, so a slow spell of the
  // machine tends to touch both. With 3 ms against 2 ms the ratio is 1.5.
  const ratios = (
    phase: 'steady' | 'storm',
    name: ClusterWorld,
    metric: (run: ClusterPhase) => number,
  ) => figures[phase].one.map((run, i) => metric(figures[phase][name][i]) / metric(run));
  // Memory is measured once per world, at joining, so there is a single ratio and no range to
  // show.
  const memory = (name: ClusterWorld) =>
    figures.memory[name].perPlayer / figures.memory.one.perPlayer;
  return table(
    ['', 'two / one, median (range)', 'four / one'],
    [
      ...rows.map(([label, phase, metric]) => [
        label,
        ...SHARED_WORLDS.map((name) => spreadText(ratios(phase, name, metric))),
      ]),
      [
        'resident memory per player (+ Redis)',
        ...SHARED_WORLDS.map((name) => `${memory(name).toFixed(2)}`),
      ],
    ],
  );
}

function memoryLines(memory: ClusterFigures['memory']): string[] {
  const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MiB`;
  return [
    'resident memory per connected player (growth since the servers started, all servers and Redis):',
    ...CLUSTER_WORLDS.map((name) => {
      const figures = memory[name];
      const redis = SERVER_COUNT[name] > 1 ? `, of it Redis ${kib(figures.redisPerPlayer)}` : '';
      return `  ${name}: ${kib(figures.perPlayer)}${redis}; servers ${mib(figures.rssFresh)} at the start, ${mib(figures.rssAfter)} with every phone connected`;
    }),
  ];
}

/** Where each world's steady CPU goes, process by process (median over the pairs). */
function byProcessLines(runs: Runs<ClusterWorld, ClusterPhase>): string[] {
  return CLUSTER_WORLDS.map((name) => {
    // The first run gives the number of processes; for each position the median is then taken over
    // all runs. Because each is a median of its own, the parts need not add up exactly to the
    // median of the total.
    const parts = runs[name][0].byProcess.map((_, i) =>
      median(runs[name].map((run) => run.byProcess[i])),
    );
    // Servers come first, so the position after the last of them is Redis.
    const labels = parts.map((_, i) => (i < SERVER_COUNT[name] ? `server ${i}` : 'Redis'));
    return `  ${name}: ${parts.map((part, i) => `${labels[i]} ${part.toFixed(1)}`).join(', ')}`;
  });
}

function commandLines(figures: ClusterFigures): string[] {
  return SHARED_WORLDS.map((name) => {
    // The command counts span both kinds of phase, so the deliveries they are divided by must as
    // well.
    const deliveries = [...figures.steady[name], ...figures.storm[name]].reduce(
      (sum, run) => sum + run.deliveries,
      0,
    );
    // `statsSince` has sorted by time spent and dropped commands without calls, so the first six
    // are the costliest and the division by `calls` is never by zero.
    const busiest = (figures.commands[name] ?? [])
      .slice(0, 6)
      .map(
        (stat) =>
          `${stat.command} ${stat.calls} calls, ${(stat.usec / stat.calls).toFixed(2)} µs each, ` +
          `${(stat.usec / deliveries).toFixed(2)} µs a delivery`,
      );
    return `  ${name}: ${busiest.join('; ')}`;
  });
}

function verdictText({ world, verdict, spread }: ClusterVerdict): string {
  // A copy with the world's name put before the label; the verdict itself is left as it was
  // judged.
  const labelled = {
    ...verdict,
    target: { ...verdict.target, label: `${world}: ${verdict.target.label}` },
  };
  return `${verdictLine(labelled)}  pairs ${spreadText(spread)}`;
}

function drained(figures: ClusterFigures, name: ClusterWorld): boolean {
  return [...figures.steady[name], ...figures.storm[name]].every((run) => run.drained);
}

const uptime = () => execFileSync('uptime', { encoding: 'utf8' }).trim();

function printReport(
  options: BenchOptions,
  placement: Placement,
  figures: ClusterFigures,
  load: string,
): boolean {
  const verdicts = judgeCluster(figures);
  // Good latency doesn't make up for bad delivery: a world must have drained in each run and have
  // no faulty phone. The check for at least one phone keeps an empty report from passing.
  const clean = CLUSTER_WORLDS.every((name) => {
    const report = figures.delivery[name];
    return drained(figures, name) && report.faultyPhones === 0 && report.phones > 0;
  });
  const pass = clean && verdicts.every(({ verdict }) => verdict.pass);
  const lines = [
    '',
    `Cluster: ${options.rooms} rooms × ${options.playersPerRoom} phones in ${options.clientProcesses} ` +
      'client processes; ' +
      (placement.wholeRooms
        ? 'every phone of room r talks to server r mod N'
        : 'phone i of a room talks to server i mod N') +
      ', over REST and the channel.',
    "one = a game server alone (Socket.IO's in-memory adapter, no Redis); two, four = that many",
    "servers sharing one Redis (Socket.IO's sharded Redis adapter). Each world has a database of",
    'its own on one PostgreSQL, so only the live path differs; latency from the creator’s send',
    "to each phone; CPU = the world's server processes plus its redis-server, per delivery.",
    `machine load (uptime) at the start: ${load}`,
    `                           at the end: ${uptime()}`,
    'steady, one event a second in each room:',
    ...phaseTable(figures.steady),
    'storm, every room starts a round in the same tick:',
    ...phaseTable(figures.storm),
    ...memoryLines(figures.memory),
    '',
    `Ratios over the one server, pair by pair (${options.pairs} interleaved pairs):`,
    ...ratioTable(figures),
    '',
    'steady CPU µs a delivery by process (medians; no targets):',
    ...byProcessLines(figures.steady),
    "Redis's busiest commands over all the phases (INFO commandstats; time inside the commands):",
    ...commandLines(figures),
    '',
    `Targets (over the one server, median of ${options.pairs} interleaved pairs):`,
    ...verdicts.map(verdictText),
    ...CLUSTER_WORLDS.map((name) =>
      deliveryLine(name, figures.delivery[name], drained(figures, name)),
    ),
    '',
    `${pass ? 'PASS' : 'FAIL'}: ${verdicts.filter(({ verdict }) => !verdict.pass).length} target(s) missed` +
      (clean ? '' : ', and some deliveries were lost, doubled or out of order'),
  ];
  console.log(lines.join('\n'));
  return pass;
}

/**
 * `--cpu-prof DIR` puts every game server under node's CPU profiler, each in a folder of its
 * own, where the largest file is its main thread's (tsx's loader thread writes one too).
 */
function profileFlag(argv: string[]): string | undefined {
  // Cuts the flag and its folder out of the caller's array, so that `parseOptions` doesn't meet
  // them: `--cpu-prof out --quick` leaves `--quick`. A flag with nothing after it throws.
  const at = argv.indexOf('--cpu-prof');
  if (at < 0) return undefined;
  const [, dir] = argv.splice(at, 2);
  if (!dir) throw new Error('--cpu-prof needs a folder');
  return resolve(dir);
}

/**
 * Gives 0 when all targets are met and deliveries were clean, 1 when not, and 2 when the run is
 * refused before anything is started.
 */
async function main(): Promise<number> {
  const argv = process.argv.slice(2);
  const profileDir = profileFlag(argv);
  const wholeRooms = argv.includes('--whole-rooms');
  if (wholeRooms) argv.splice(argv.indexOf('--whole-rooms'), 1);
  const options = parseOptions(argv);
  if (options.restOnly) {
    console.error('--rest-only belongs to bench:server; this bench has no REST part');
    return 2;
  }
  const phones = options.rooms * options.playersPerRoom;
  // The one server holds every phone of its world; each client process a share of all worlds'.
  const needed =
    Math.max(phones, (CLUSTER_WORLDS.length * phones) / options.clientProcesses) + 1024;
  const limit = openFilesLimit();
  if (limit < needed) {
    console.error(`the open-files hard limit is ${limit}; ${needed} are needed (ulimit -Hn)`);
    return 2;
  }
  const refused = holdBench(options.quick ? 8 : 25);
  if (refused) {
    console.error(refused);
    return 2;
  }
  // Read before the servers and clients exist, so it shows what else the machine was doing.
  const load = uptime();
  const secret = randomSecret();
  // The phones get the same secret as the servers do through their environment; with different
  // ones the signatures would not match.
  const world = { secret, runId: started.toString(36), wholeRooms };
  const serverEnv = { BENCH_SIGNING_SECRET: secret };
  log(
    `${options.quick ? 'quick' : 'full'} run: ${phones} phones a world, ${options.pairs} pairs; ${load}`,
  );
  const postgres = await startPostgres();
  // Filled world by world, so that if a later start fails, `finally` can still stop the worlds
  // already up.
  const rigs: Partial<Record<ClusterWorld, WorldRig>> = {};
  const clients: ChildHandle[] = [];
  try {
    for (const name of CLUSTER_WORLDS) {
      rigs[name] = await startWorld(name, postgres, serverEnv, profileDir);
    }
    clients.push(
      ...Array.from({ length: options.clientProcesses }, (_, i) =>
        startChild(`client ${i}`, join(__dirname, '..', 'fanout', 'worker.ts')),
      ),
    );
    const figures = await runCluster(
      rigs as Record<ClusterWorld, WorldRig>,
      clients,
      options,
      world,
    );
    return printReport(options, world, figures, load) ? 0 : 1;
  } finally {
    const all = Object.values(rigs);
    // Clients and servers stop before Redis and PostgreSQL, so no game server is left running
    // against a store that has gone.
    await Promise.all(
      [...clients, ...all.flatMap((rig) => rig.servers)].map((child) => child.stop()),
    );
    await Promise.all(all.map((rig) => rig.redis?.stop()));
    await postgres.stop();
  }
}

exitWith(main);
