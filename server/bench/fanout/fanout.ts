import { join } from 'node:path';

import { nowMicros } from '../clock';
import { runInterleaved, type Paired } from '../interleave';
import { startChild, type ChildHandle } from '../ipc';
import type { BenchOptions } from '../options';
import { emptyReport, mergeReports, type DeliveryReport } from '../sequence';
import { summarize } from '../stats';
import type { GameWorld } from './gameRoom';
import type { PhaseResult } from './phase';

type World = 'bare' | 'game';

export interface PhaseFigures {
  p50: number;
  p99: number;
  measured: number;
  deliveries: number;
  cpuPerDelivery: number;
  drained: boolean;
}

export interface MemoryFigures {
  sockets: number;
  /** Resident memory when the server had just started, before any player existed. */
  rssFresh: number;
  /** Just before the phones connected (for our server: with every player and room created). */
  rssBefore: number;
  rssAfter: number;
  /** Everything the players added since the start, per connected player. */
  perPlayer: number;
  /** What the connections alone added, per connected player. */
  perSocket: number;
}

export interface FanoutFigures {
  steady: Paired<PhaseFigures>;
  storm: Paired<PhaseFigures>;
  memory: Record<'baseline' | 'ours', MemoryFigures>;
  delivery: Record<'baseline' | 'ours', DeliveryReport>;
}

interface Usage {
  cpuMicros: number;
  rss: number;
}

const drainMs = 20_000;
const phaseLeadMicros = 300_000;

/** The servers under test and the client processes that hold the phones. */
export interface FanoutRig {
  bare: ChildHandle;
  game: ChildHandle;
  clients: ChildHandle[];
  world: GameWorld;
  barePort: number;
}

function roomsOf(client: number, options: BenchOptions): number[] {
  const rooms: number[] = [];
  for (let room = client; room < options.rooms; room += options.clientProcesses) rooms.push(room);
  return rooms;
}

async function measureMemory(
  server: ChildHandle,
  fresh: Usage,
  phones: number,
  connect: () => Promise<number>,
): Promise<MemoryFigures> {
  const before = await server.call<Usage>('usage', { gc: true });
  const sockets = (await connect()) * phones;
  const after = await server.call<Usage>('usage', { gc: true });
  if (sockets === 0) throw new Error('no room connected');
  return {
    sockets,
    rssFresh: fresh.rss,
    rssBefore: before.rss,
    rssAfter: after.rss,
    perPlayer: (after.rss - fresh.rss) / sockets,
    perSocket: (after.rss - before.rss) / sockets,
  };
}

async function sumOver(clients: ChildHandle[], cmd: string, args: (i: number) => unknown) {
  const counts = await Promise.all(
    clients.map((client, i) => client.call<number>(cmd, args(i), 600_000)),
  );
  return counts.reduce((a, b) => a + b, 0);
}

export async function startRig(
  options: BenchOptions,
  world: Omit<GameWorld, 'restPort' | 'socketPort'>,
  serverEnv: NodeJS.ProcessEnv,
): Promise<FanoutRig> {
  const bare = startChild('bare ws server', join(__dirname, 'bareServer.ts'));
  const game = startChild('game server', join(__dirname, 'gameServer.ts'), serverEnv);
  const clients = Array.from({ length: options.clientProcesses }, (_, i) =>
    startChild(`client ${i}`, join(__dirname, 'worker.ts')),
  );
  const { port: barePort } = await bare.call<{ port: number }>('address');
  const ports = await game.call<{ restPort: number; socketPort: number }>('address');
  return { bare, game, clients, barePort, world: { ...world, ...ports } };
}

export async function stopRig(rig: FanoutRig): Promise<void> {
  await Promise.all([rig.bare, rig.game, ...rig.clients].map((child) => child.stop()));
}

function figures(results: PhaseResult[], cpuMicros: number): PhaseFigures {
  const latencies = results.flatMap((r) => Array.from(r.latencies));
  const summary = summarize(latencies);
  const deliveries = results.reduce((sum, r) => sum + r.deliveries, 0);
  return {
    p50: summary.p50 / 1000,
    p99: summary.p99 / 1000,
    measured: summary.count,
    deliveries,
    cpuPerDelivery: cpuMicros / deliveries,
    drained: results.every((r) => r.drained),
  };
}

export async function runFanout(
  rig: FanoutRig,
  options: BenchOptions,
  progress: (line: string) => void,
): Promise<FanoutFigures> {
  const phones = options.playersPerRoom;
  const reports: Record<World, DeliveryReport[]> = { bare: [], game: [] };
  const servers: Record<World, ChildHandle> = { bare: rig.bare, game: rig.game };

  const fresh: Record<World, Usage> = {
    bare: await rig.bare.call<Usage>('usage', { gc: true }),
    game: await rig.game.call<Usage>('usage', { gc: true }),
  };
  progress(`creating ${options.rooms * phones} players in ${options.rooms} rooms over REST`);
  await sumOver(rig.clients, 'prepareGame', (i) => ({ ...rig.world, rooms: roomsOf(i, options) }));
  progress('connecting the phones to the bare server');
  const bareMemory = await measureMemory(rig.bare, fresh.bare, phones, () =>
    sumOver(rig.clients, 'connectBare', (i) => ({
      port: rig.barePort,
      rooms: roomsOf(i, options),
      phones,
    })),
  );
  progress('connecting the phones to our server');
  const gameMemory = await measureMemory(rig.game, fresh.game, phones, () =>
    sumOver(rig.clients, 'connectGame', () => rig.world),
  );

  async function phase(world: World, cmd: 'steady' | 'storm', label: string) {
    const before = await servers[world].call<Usage>('usage');
    const startAt = nowMicros() + phaseLeadMicros;
    const results = await Promise.all(
      rig.clients.map((client, i) =>
        client.call<PhaseResult>(
          cmd,
          {
            world,
            startAt,
            at: startAt,
            durationMs: options.steadyMs,
            slots: roomsOf(i, options).map((room) => (room * 1000) / options.rooms),
            drainMs,
          },
          options.steadyMs + drainMs + 60_000,
        ),
      ),
    );
    const after = await servers[world].call<Usage>('usage');
    const merged = mergeReports(results.map((r) => r.report));
    reports[world].push(merged);
    const result = figures(results, after.cpuMicros - before.cpuMicros);
    progress(
      `${label} ${world}: p50 ${result.p50.toFixed(2)} ms, p99 ${result.p99.toFixed(2)} ms, ` +
        `${result.deliveries} deliveries, ${result.cpuPerDelivery.toFixed(1)} µs CPU each` +
        (merged.faultyPhones ? `, FAULTS: ${merged.firstFault}` : ''),
    );
    return result;
  }

  const steady = await runInterleaved(
    options.pairs,
    (pair) => phase('bare', 'steady', `steady ${pair + 1}`),
    (pair) => phase('game', 'steady', `steady ${pair + 1}`),
  );
  const storm = await runInterleaved(
    options.pairs,
    (pair) => phase('bare', 'storm', `storm ${pair + 1}`),
    (pair) => phase('game', 'storm', `storm ${pair + 1}`),
  );
  return {
    steady,
    storm,
    memory: { baseline: bareMemory, ours: gameMemory },
    delivery: {
      baseline: reports.bare.length ? mergeReports(reports.bare) : emptyReport(),
      ours: reports.game.length ? mergeReports(reports.game) : emptyReport(),
    },
  };
}
