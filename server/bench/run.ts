import { execFileSync } from 'node:child_process';
import { randomInt } from 'node:crypto';

import type { World } from './fanout/driver';
import {
  runFanout,
  startRig,
  stopRig,
  type FanoutFigures,
  type PhaseFigures,
} from './fanout/fanout';
import { medianRatio, type Runs } from './interleave';
import { takeBenchLock } from './lock';
import { parseOptions, type BenchOptions } from './options';
import { deliveryLine, table, verdictLine } from './report';
import { runRest, type RestFigures, type RunFigures } from './rest/rest';
import { judgeAll, TARGETS, type TargetId } from './targets';

const started = Date.now();
const log = (line: string) =>
  console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${line}`);

function randomSecret(): string {
  return Array.from({ length: 20 }, () => String.fromCharCode(97 + randomInt(26))).join('');
}

function openFilesLimit(): number {
  return Number(execFileSync('sh', ['-c', 'ulimit -Hn'], { encoding: 'utf8' }).trim());
}

const WORLDS: readonly World[] = ['bare', 'relay', 'game'];
const ms = (run: PhaseFigures) => `${run.p50.toFixed(2)} / ${run.p99.toFixed(2)}`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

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
    'CPU µs a delivery',
    'loop held ms',
    'timed',
  ];
  return table(header, rows);
}

function memoryLines(memory: FanoutFigures['memory']): string[] {
  const each = WORLDS.map((world) => `${world} ${kib(memory[world].perPlayer)}`).join(', ');
  const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MiB`;
  return [
    `resident memory per connected player (growth since the server started): ${each}`,
    `  our server: ${mib(memory.game.rssFresh)} at its start, ` +
      `${mib(memory.game.rssAfter)} with every player in a room and every phone connected`,
  ];
}

function restTable(runs: Runs<'bare' | 'ours', RunFigures>): string[] {
  const rows = runs.bare.map((bare, i) => [
    `pair ${i + 1}`,
    `${Math.round(bare.perSecond)}`,
    `${Math.round(runs.ours[i].perSecond)}${runs.ours[i].failed ? ' (failures)' : ''}`,
    (runs.ours[i].perSecond / bare.perSecond).toFixed(2),
  ]);
  return table(['', 'bare req/s', 'ours req/s', 'ratio'], rows);
}

/** A throughput ratio counts only when every request of our runs succeeded. */
function cleanRatio(runs: Runs<'bare' | 'ours', RunFigures>): number | undefined {
  if (runs.ours.some((run) => run.failed > 0 || run.requests === 0)) return undefined;
  return medianRatio(runs.bare, runs.ours, (run) => run.perSecond);
}

/** The fan-out ratios of one world over another, in the order of the targets. */
function fanoutRatios(fanout: FanoutFigures, over: World, of: World) {
  const { steady, storm, memory } = fanout;
  return {
    steadyP99: medianRatio(steady[over], steady[of], (run) => run.p99),
    steadyP50: medianRatio(steady[over], steady[of], (run) => run.p50),
    cpuPerDelivery: medianRatio(steady[over], steady[of], (run) => run.cpuPerDelivery),
    stormP99: medianRatio(storm[over], storm[of], (run) => run.p99),
    rssPerPlayer: memory[of].perPlayer / memory[over].perPlayer,
  };
}

function referenceTable(fanout: FanoutFigures): string[] {
  const relay = fanoutRatios(fanout, 'bare', 'relay');
  const ours = fanoutRatios(fanout, 'relay', 'game');
  const rows = (Object.keys(relay) as (keyof typeof relay)[]).map((id) => [
    TARGETS.find((target) => target.id === id)?.label ?? id,
    `${relay[id].toFixed(2)}×`,
    `${ours[id].toFixed(2)}×`,
  ]);
  return table(['', 'socket.io relay / bare', 'ours / socket.io relay'], rows);
}

function printReport(options: BenchOptions, fanout: FanoutFigures, rest: RestFigures): boolean {
  const ratios: Partial<Record<TargetId, number>> = {
    ...fanoutRatios(fanout, 'bare', 'game'),
    restWrites: cleanRatio(rest.writes),
    restReads: cleanRatio(rest.reads),
  };
  const verdicts = judgeAll(ratios);
  const drained = (world: World) =>
    [...fanout.steady[world], ...fanout.storm[world]].every((run) => run.drained);
  const clean = (world: World) =>
    drained(world) &&
    fanout.delivery[world].faultyPhones === 0 &&
    fanout.delivery[world].phones > 0;
  const pass = verdicts.every((v) => v.pass) && WORLDS.every(clean);
  const lines = [
    '',
    `Fan-out: ${options.rooms} rooms × ${options.playersPerRoom} phones in ` +
      `${options.clientProcesses} client processes; latency from the creator's send to each phone.`,
    'bare = ws server with rooms as sets of sockets; relay = the same relay on Socket.IO rooms;',
    "ours = the game server, driven by real rounds (start, the server's pick, the card choice).",
    'steady, one event a second in each room:',
    ...latencyTable(fanout.steady),
    'storm, every room starts a round in the same tick:',
    ...latencyTable(fanout.storm),
    ...memoryLines(fanout.memory),
    '',
    `REST, ${options.restConnections} connections, ${options.restSeconds} s a run:`,
    'join-room (signed write) against a bare POST route:',
    ...restTable(rest.writes),
    'current-room (signed read) against a bare GET route:',
    ...restTable(rest.reads),
    '',
    'Where the fan-out gap lies (medians of the same pairs; no targets):',
    ...referenceTable(fanout),
    '',
    `Targets (ours over the bare baseline, median of ${options.pairs} interleaved pairs):`,
    ...verdicts.map(verdictLine),
    ...WORLDS.map((world) => deliveryLine(world, fanout.delivery[world], drained(world))),
    '',
    `${pass ? 'PASS' : 'FAIL'}: ${verdicts.filter((v) => !v.pass).length} target(s) missed`,
  ];
  console.log(lines.join('\n'));
  return pass;
}

async function main(): Promise<number> {
  const options = parseOptions(process.argv.slice(2));
  const phones = options.rooms * options.playersPerRoom;
  const limit = openFilesLimit();
  if (limit < phones + 1024) {
    console.error(
      `the open-files hard limit is ${limit}; ${phones + 1024} are needed (ulimit -Hn)`,
    );
    return 2;
  }
  const holder = takeBenchLock();
  if (holder !== undefined) {
    console.error(`another server benchmark (pid ${holder}) is running; run this one after it`);
    return 2;
  }
  const budgetMs = (options.quick ? 6 : 15) * 60_000;
  setTimeout(() => {
    console.error(`the run took longer than ${budgetMs / 60_000} minutes; stopping`);
    process.exit(2);
  }, budgetMs).unref();

  const secret = randomSecret();
  const runId = started.toString(36);
  const serverEnv = { BENCH_SIGNING_SECRET: secret };
  log(`${options.quick ? 'quick' : 'full'} run: ${phones} phones, ${options.pairs} pairs`);
  const rig = await startRig(options, { secret, phones: options.playersPerRoom, runId }, serverEnv);
  let fanout: FanoutFigures;
  try {
    fanout = await runFanout(rig, options, log);
  } finally {
    await stopRig(rig);
  }
  const rest = await runRest(options, secret, runId, serverEnv, log);
  return printReport(options, fanout, rest) ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
