import { execFileSync } from 'node:child_process';
import { randomInt } from 'node:crypto';

import { runFanout, startRig, stopRig, type FanoutFigures } from './fanout/fanout';
import { medianRatio, type Paired } from './interleave';
import { parseOptions, type BenchOptions } from './options';
import { deliveryLine, table, verdictLine } from './report';
import { runRest, type RestFigures, type RunFigures } from './rest/rest';
import { judgeAll, type TargetId } from './targets';

const started = Date.now();
const log = (line: string) =>
  console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${line}`);

function randomSecret(): string {
  return Array.from({ length: 20 }, () => String.fromCharCode(97 + randomInt(26))).join('');
}

function openFilesLimit(): number {
  return Number(execFileSync('sh', ['-c', 'ulimit -Hn'], { encoding: 'utf8' }).trim());
}

const ms = (value: number) => value.toFixed(2);

function latencyRows(paired: Paired<FanoutFigures['steady']['ours'][number]>): string[][] {
  return paired.baseline.map((bare, i) => {
    const ours = paired.ours[i];
    return [
      `pair ${i + 1}`,
      `${ms(bare.p50)} / ${ms(bare.p99)}`,
      `${ms(ours.p50)} / ${ms(ours.p99)}`,
      `${bare.cpuPerDelivery.toFixed(1)} / ${ours.cpuPerDelivery.toFixed(1)}`,
      `${bare.measured} / ${ours.measured}`,
    ];
  });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function memoryLines(memory: FanoutFigures['memory']): string[] {
  const { baseline, ours } = memory;
  return [
    `resident memory per connected player, from a fresh start: bare ${kib(baseline.perPlayer)}, ` +
      `ours ${kib(ours.perPlayer)} (ours ${(ours.rssAfter / 2 ** 20).toFixed(0)} MiB in all)`,
    `of which the connections alone: bare ${kib(baseline.perSocket)}, ours ${kib(ours.perSocket)}`,
  ];
}

function restRows(paired: Paired<RunFigures>): string[][] {
  return paired.baseline.map((bare, i) => [
    `pair ${i + 1}`,
    `${Math.round(bare.perSecond)}`,
    `${Math.round(paired.ours[i].perSecond)}${paired.ours[i].failed ? ' (failures)' : ''}`,
    (paired.ours[i].perSecond / bare.perSecond).toFixed(2),
  ]);
}

/** A throughput ratio counts only when every request of our runs succeeded. */
function cleanRatio(paired: Paired<RunFigures>): number | undefined {
  if (paired.ours.some((run) => run.failed > 0 || run.requests === 0)) return undefined;
  return medianRatio(paired, (run) => run.perSecond);
}

function printReport(options: BenchOptions, fanout: FanoutFigures, rest: RestFigures): boolean {
  const latencyHeader = [
    '',
    'bare p50 / p99 ms',
    'ours p50 / p99 ms',
    'CPU µs/delivery bare / ours',
    'timed deliveries',
  ];
  const lines = [
    '',
    `Fan-out, ${options.rooms} rooms × ${options.playersPerRoom} phones, ` +
      `${options.clientProcesses} client processes; latency from the creator's send to each phone`,
    'steady, one event a second in each room:',
    ...table(latencyHeader, latencyRows(fanout.steady)),
    'storm, every room starts a round in the same tick:',
    ...table(latencyHeader, latencyRows(fanout.storm)),
    ...memoryLines(fanout.memory),
    '',
    `REST, ${options.restConnections} connections, ${options.restSeconds} s a run:`,
    'join-room (signed write) against a bare POST route:',
    ...table(['', 'bare req/s', 'ours req/s', 'ratio'], restRows(rest.writes)),
    'current-room (signed read) against a bare GET route:',
    ...table(['', 'bare req/s', 'ours req/s', 'ratio'], restRows(rest.reads)),
  ];
  const ratios: Partial<Record<TargetId, number>> = {
    steadyP99: medianRatio(fanout.steady, (run) => run.p99),
    steadyP50: medianRatio(fanout.steady, (run) => run.p50),
    cpuPerDelivery: medianRatio(fanout.steady, (run) => run.cpuPerDelivery),
    stormP99: medianRatio(fanout.storm, (run) => run.p99),
    rssPerPlayer: fanout.memory.ours.perPlayer / fanout.memory.baseline.perPlayer,
    restWrites: cleanRatio(rest.writes),
    restReads: cleanRatio(rest.reads),
  };
  const verdicts = judgeAll(ratios);
  const drained = (world: 'baseline' | 'ours') =>
    [...fanout.steady[world], ...fanout.storm[world]].every((run) => run.drained);
  const deliveryClean = (world: 'baseline' | 'ours') =>
    drained(world) &&
    fanout.delivery[world].faultyPhones === 0 &&
    fanout.delivery[world].phones > 0;
  lines.push(
    '',
    `Targets (ours over the bare baseline, median of ${options.pairs} interleaved pairs):`,
    ...verdicts.map(verdictLine),
    deliveryLine('ours', fanout.delivery.ours, drained('ours')),
    deliveryLine('bare', fanout.delivery.baseline, drained('baseline')),
  );
  const pass = verdicts.every((v) => v.pass) && deliveryClean('ours') && deliveryClean('baseline');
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
  if (limit < phones + 1024) {
    console.error(
      `the open-files hard limit is ${limit}; ${phones + 1024} are needed (ulimit -Hn)`,
    );
    return 2;
  }
  const budgetMs = (options.quick ? 8 : 25) * 60_000;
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
