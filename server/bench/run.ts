/*
 * Runs the server benchmark from the command line and turns its figures into a report and an exit
 * status. After the open-files check and the lock, the fan-out part runs on its own PostgreSQL
 * unless only REST was asked for, and then the REST part runs. The figures become ratios between
 * worlds, taken pair by pair, and these are judged against the targets. The run passes when no
 * judged target is missed and, with a fan-out, every world also delivered each event once and in
 * order.
 */
import type { World } from './fanout/driver';
import {
  runFanout,
  startRig,
  stopRig,
  type FanoutFigures,
  type IdleFigures,
  type PhaseFigures,
} from './fanout/fanout';
import { freshDatabase, startPostgres } from '../src/testing/postgres';
import { medianRatio, pairRatios, type Runs } from './interleave';
import { parseOptions, type BenchOptions } from './options';
import { deliveryLine, spreadText, table, verdictLine } from './report';
import {
  runRest,
  type RestFigures,
  type RestWorld,
  type RunFigures,
  type StoreWorld,
} from './rest/rest';
import { exitWith, holdBench, openFilesLimit, progressLog, randomSecret } from './runner';
import { median } from './stats';
import { judgeAll, REST_TARGETS, type TargetId } from './targets';

/**
 * The zero of the progress clock and, in base 36, the run id that goes into device names.
 */
const started = Date.now();
const log = progressLog(started);

/**
 * Sets the column order of the fan-out tables, so the hand-written headers must follow it. Here
 * game is our server on SQLite and postgres the same server on PostgreSQL.
 */
const WORLDS: readonly World[] = ['bare', 'relay', 'game', 'postgres'];
const ms = (run: PhaseFigures) => `${run.p50.toFixed(2)} / ${run.p99.toFixed(2)}`;
/**
 * Binary units: 51200 bytes print as 50.0 KiB.
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * One row for each pair. The latencies get a column per world, while the last three columns each
 * pack all four worlds into one cell in WORLDS order. The bare runs set the number of rows, so
 * every world needs a run for each of them.
 */
function latencyTable(runs: Runs<World, PhaseFigures>): string[] {
  const rows = runs.bare.map((_, i) => [
    `pair ${i + 1}`,
    ...WORLDS.map((world) => ms(runs[world][i])),
    WORLDS.map((world) => runs[world][i].cpuPerDelivery.toFixed(1)).join(' / '),
    WORLDS.map((world) => runs[world][i].loopDelayMaxMs.toFixed(0)).join(' / '),
    WORLDS.map((world) => runs[world][i].measured).join(' / '),
  ]);
  const header = [
    '',
    'bare ms p50 / p99',
    'relay ms',
    'ours ms',
    'ours on PostgreSQL ms',
    'CPU µs a delivery',
    'loop held ms',
    'timed',
  ];
  return table(header, rows);
}

/**
 * Laid out as in latencyTable, with CPU cores in place of latencies.
 */
function idleTable(runs: Runs<World, IdleFigures>): string[] {
  const rows = runs.bare.map((_, i) => [
    `pair ${i + 1}`,
    ...WORLDS.map((world) => runs[world][i].cores.toFixed(3)),
    WORLDS.map((world) => runs[world][i].loopDelayMaxMs.toFixed(0)).join(' / '),
  ]);
  return table(['', 'bare cores', 'relay', 'ours', 'ours on PostgreSQL', 'loop held ms'], rows);
}

function memoryLines(memory: FanoutFigures['memory']): string[] {
  const each = WORLDS.map((world) => `${world} ${kib(memory[world].perPlayer)}`).join(', ');
  const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MiB`;
  return [
    `resident memory per connected player (growth since the server started): ${each}`,
    `  our server: ${mib(memory.game.rssFresh)} at its start, ` +
      `${mib(memory.game.rssAfter)} with every player in a room and every phone connected ` +
      '(on PostgreSQL, the server alone)',
  ];
}

function restTable(runs: Runs<RestWorld, RunFigures>): string[] {
  const stores: StoreWorld[] = ['sqlite', 'postgres'];
  const rows = runs.bare.map((bare, i) => [
    `pair ${i + 1}`,
    `${Math.round(bare.perSecond)}`,
    ...stores.flatMap((store) => {
      // A run with failures keeps its rate here and is only marked; cleanRatio is what keeps it
      // out of the target ratios.
      const run = runs[store][i];
      return [
        `${Math.round(run.perSecond)}${run.failed ? ' (failures)' : ''}`,
        (run.perSecond / bare.perSecond).toFixed(2),
      ];
    }),
  ]);
  // The empty cell fills the rate column, so that the spread lands under the ratio.
  const spread = stores.flatMap((store) => [
    '',
    spreadText(pairRatios(runs.bare, runs[store], (run) => run.perSecond)),
  ]);
  return table(
    ['', 'bare req/s', 'SQLite req/s', 'ratio', 'PostgreSQL req/s', 'ratio'],
    [...rows, ['median (range)', '', ...spread]],
  );
}

/** A throughput ratio counts only when every request of that store's runs succeeded. */
function cleanRatio(runs: Runs<RestWorld, RunFigures>, store: StoreWorld): number | undefined {
  // One failed request in one run voids the ratio of all the pairs, and so does a run without
  // requests.
  if (runs[store].some((run) => run.failed > 0 || run.requests === 0)) return undefined;
  return medianRatio(runs.bare, runs[store], (run) => run.perSecond);
}

/**
 * These names feed the tables; fanoutTargetRatios maps them to target ids, where idleCores becomes
 * idleCpu.
 */
type FanoutFigure =
  'steadyP99' | 'steadyP50' | 'cpuPerDelivery' | 'stormP99' | 'rssPerPlayer' | 'idleCores';

/**
 * The key order here is the row order of the reference table, and the Record type demands a label
 * for every figure.
 */
const FIGURE_LABELS: Record<FanoutFigure, string> = {
  steadyP99: 'steady latency p99',
  steadyP50: 'steady latency p50',
  cpuPerDelivery: 'server CPU per delivery',
  stormP99: 'storm latency p99',
  rssPerPlayer: 'resident memory per player',
  idleCores: 'idle CPU, no rounds',
};

/** The fan-out ratios of one world over another, pair by pair (memory is measured once). */
function fanoutPairRatios(
  fanout: FanoutFigures,
  over: World,
  of: World,
): Record<FanoutFigure, number[]> {
  const { steady, storm, memory, idle } = fanout;
  // The first world is the divisor: 30 KiB a player over 20 KiB gives 1.5, so less than 1 means
  // the second world used less or was quicker. Memory yields a single ratio, so its median, lowest
  // and highest are equal.
  return {
    idleCores: pairRatios(idle[over], idle[of], (run) => run.cores),
    steadyP99: pairRatios(steady[over], steady[of], (run) => run.p99),
    steadyP50: pairRatios(steady[over], steady[of], (run) => run.p50),
    cpuPerDelivery: pairRatios(steady[over], steady[of], (run) => run.cpuPerDelivery),
    stormP99: pairRatios(storm[over], storm[of], (run) => run.p99),
    rssPerPlayer: [memory[of].perPlayer / memory[over].perPlayer],
  };
}

/** Every fan-out figure over each baseline, median and range over the pairs. */
function referenceTable(fanout: FanoutFigures): string[] {
  // Baseline first, measured world second, in the order of the header titles below.
  const columns = [
    fanoutPairRatios(fanout, 'bare', 'relay'),
    fanoutPairRatios(fanout, 'bare', 'game'),
    fanoutPairRatios(fanout, 'relay', 'game'),
    fanoutPairRatios(fanout, 'game', 'postgres'),
  ];
  const rows = (Object.keys(FIGURE_LABELS) as FanoutFigure[]).map((figure) => [
    FIGURE_LABELS[figure],
    ...columns.map((ratios) => spreadText(ratios[figure])),
  ]);
  return table(
    ['', 'socket.io relay / bare', 'ours / bare', 'ours / socket.io relay', 'PostgreSQL / SQLite'],
    rows,
  );
}

/** The fan-out targets: ours over the socket.io relay, the median of the pairs. */
function fanoutTargetRatios(fanout: FanoutFigures): Partial<Record<TargetId, number>> {
  // Two baselines meet here. The keys that begin with postgres compare our server on PostgreSQL
  // with itself on SQLite; the others compare it on SQLite with the relay.
  const ratios = fanoutPairRatios(fanout, 'relay', 'game');
  const onPostgres = fanoutPairRatios(fanout, 'game', 'postgres');
  // The steady p50 gets no ratio here, so it shows in the reference table alone.
  return {
    steadyP99: median(ratios.steadyP99),
    cpuPerDelivery: median(ratios.cpuPerDelivery),
    stormP99: median(ratios.stormP99),
    rssPerPlayer: median(ratios.rssPerPlayer),
    idleCpu: median(ratios.idleCores),
    postgresSteadyP99: median(onPostgres.steadyP99),
    postgresCpuPerDelivery: median(onPostgres.cpuPerDelivery),
  };
}

function fanoutLines(options: BenchOptions, fanout: FanoutFigures): string[] {
  // The empty first entry leaves a blank line above the section once the lines are joined.
  return [
    '',
    `Fan-out: ${options.rooms} rooms × ${options.playersPerRoom} phones in ` +
      `${options.clientProcesses} client processes; latency from the creator's send to each phone.`,
    'bare = ws server with rooms as sets of sockets; relay = the same relay on Socket.IO rooms;',
    "ours = the game server, driven by real rounds (start, the server's pick, the card choice),",
    "on a SQLite file and on PostgreSQL (CPU: the server's and PostgreSQL's processes).",
    'idle, every phone connected and no round played, CPU in cores:',
    ...idleTable(fanout.idle),
    'steady, one event a second in each room:',
    ...latencyTable(fanout.steady),
    'storm, every room starts a round in the same tick:',
    ...latencyTable(fanout.storm),
    ...memoryLines(fanout.memory),
  ];
}

function restLines(options: BenchOptions, rest: RestFigures): string[] {
  return [
    '',
    `REST, ${options.restConnections} connections, ${options.restSeconds} s a run; ` +
      'our server on a SQLite file and on PostgreSQL (pool of its default size):',
    'join-room (signed write) against a bare POST route:',
    ...restTable(rest.writes),
    'current-room (signed read) against a bare GET route:',
    ...restTable(rest.reads),
  ];
}

function drained(fanout: FanoutFigures, world: World): boolean {
  // Only steady and storm runs count, since no rounds are played while idle. One run that did not
  // drain is enough to fail the world.
  return [...fanout.steady[world], ...fanout.storm[world]].every((run) => run.drained);
}

function fanoutClean(fanout: FanoutFigures, world: World): boolean {
  // The same three conditions as in deliveryLine, so a world's printed line and the final result
  // agree. They must change together.
  const { faultyPhones, phones } = fanout.delivery[world];
  return drained(fanout, world) && faultyPhones === 0 && phones > 0;
}

/** The whole report; a run of the REST part alone judges only the REST targets. */
function printReport(
  options: BenchOptions,
  fanout: FanoutFigures | undefined,
  rest: RestFigures,
): boolean {
  // Without a fan-out its keys are simply absent, and the filter below drops the verdicts that
  // would need them.
  const ratios: Partial<Record<TargetId, number>> = {
    ...(fanout ? fanoutTargetRatios(fanout) : {}),
    restWrites: cleanRatio(rest.writes, 'sqlite'),
    restReads: cleanRatio(rest.reads, 'sqlite'),
    restWritesPostgres: cleanRatio(rest.writes, 'postgres'),
    restReadsPostgres: cleanRatio(rest.reads, 'postgres'),
  };
  const verdicts = judgeAll(ratios).filter(
    (verdict) => fanout || REST_TARGETS.includes(verdict.target.id),
  );
  // Delivery is checked in the baseline worlds too: a lost event in bare or relay fails the run
  // even when every ratio is within its target.
  const pass =
    verdicts.every((v) => v.pass) &&
    (!fanout || WORLDS.every((world) => fanoutClean(fanout, world)));
  const lines = fanout
    ? [
        ...fanoutLines(options, fanout),
        ...restLines(options, rest),
        '',
        'Fan-out ratios over each baseline (median and range of the same pairs):',
        ...referenceTable(fanout),
      ]
    : restLines(options, rest);
  lines.push(
    '',
    `Targets (ours over the baseline named, median of ${options.pairs} interleaved pairs):`,
    ...verdicts.map(verdictLine),
  );
  if (fanout) {
    lines.push(
      ...WORLDS.map((world) => deliveryLine(world, fanout.delivery[world], drained(fanout, world))),
    );
  }
  // The number counts missed ratio targets only; delivery faults appear in the lines above it.
  lines.push(
    '',
    `${pass ? 'PASS' : 'FAIL'}: ${verdicts.filter((v) => !v.pass).length} target(s) missed`,
  );
  console.log(lines.join('\n'));
  return pass;
}

async function main(): Promise<number> {
  const options = parseOptions(process.argv.slice(2));
  const phones = options.rooms * options.playersPerRoom;
  const limit = openFilesLimit();
  // 40 rooms of 25 phones need 1000 + 1024 = 2024 files. A limit given as unlimited becomes NaN,
  // and comparing with NaN is false, so the run goes on.
  if (limit < phones + 1024) {
    console.error(
      `the open-files hard limit is ${limit}; ${phones + 1024} are needed (ulimit -Hn)`,
    );
    return 2;
  }
  // Allows 8 minutes for a quick run and 30 for a full one. The lock comes after the limit check,
  // so a run refused there never takes it.
  const refused = holdBench(options.quick ? 8 : 30);
  if (refused) {
    console.error(refused);
    return 2;
  }

  // Servers get this secret through their environment and the load side as an argument; both must
  // hold the same one for signatures to match.
  const secret = randomSecret();
  const runId = started.toString(36);
  const serverEnv = { BENCH_SIGNING_SECRET: secret };
  const size = options.restOnly ? 'REST only' : `${phones} phones`;
  log(`${options.quick ? 'quick' : 'full'} run: ${size}, ${options.pairs} pairs`);
  let fanout: FanoutFigures | undefined;
  if (!options.restOnly) {
    log('starting a PostgreSQL of its own for the fan-out on PostgreSQL');
    const postgres = await startPostgres();
    // Nested so that the rig stops before the PostgreSQL it uses, and so that PostgreSQL stops
    // even if the rig fails to start.
    try {
      const database = await freshDatabase(postgres.url);
      const rig = await startRig(
        options,
        { secret, phones: options.playersPerRoom, runId },
        serverEnv,
        { url: database.url, pid: postgres.pid },
      );
      try {
        fanout = await runFanout(rig, options, log);
      } finally {
        await stopRig(rig);
      }
    } finally {
      await postgres.stop();
    }
  }
  // Waits until the fan-out rig and its database are stopped, so the two parts do not share the
  // machine. This part starts a PostgreSQL of its own.
  const rest = await runRest(options, secret, runId, serverEnv, log);
  return printReport(options, fanout, rest) ? 0 : 1;
}

exitWith(main);
