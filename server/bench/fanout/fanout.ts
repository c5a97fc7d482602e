import { join } from 'node:path';

import { nowMicros } from '../clock';
import { runInterleaved, type Runs } from '../interleave';
import { startChild, type ChildHandle, type Usage } from '../ipc';
import type { BenchOptions } from '../options';
import { mergeReports, type DeliveryReport } from '../sequence';
import { summarize } from '../stats';
import type { World } from './driver';
import type { GameWorld, ServerPorts } from './gameRoom';
import type { PhaseResult } from './phase';
import { processTreeMeter } from './processTree';
import { addUsage } from '../cluster/procStat';

export interface PhaseFigures {
  p50: number;
  p99: number;
  measured: number;
  deliveries: number;
  cpuPerDelivery: number;
  /** The longest the server's event loop was held up during the phase. */
  loopDelayMaxMs: number;
  drained: boolean;
}

export interface MemoryFigures {
  sockets: number;
  rssFresh: number;
  rssAfter: number;
  /** All the server grew by since its start, per connected player. */
  perPlayer: number;
}

/** A world with every phone connected and no round played. */
export interface IdleFigures {
  /** The server's CPU time over the wall time: cores kept busy. */
  cores: number;
  loopDelayMaxMs: number;
}

export interface FanoutFigures {
  idle: Runs<World, IdleFigures>;
  steady: Runs<World, PhaseFigures>;
  storm: Runs<World, PhaseFigures>;
  memory: Record<World, MemoryFigures>;
  delivery: Record<World, DeliveryReport>;
}

const drainMs = 20_000;
const phaseLeadMicros = 300_000;

type GameStore = 'game' | 'postgres';

/** The servers under test and the client processes that hold the phones. */
export interface FanoutRig {
  servers: Record<World, ChildHandle>;
  clients: ChildHandle[];
  games: Record<GameStore, GameWorld>;
  relayPorts: Record<'bare' | 'relay', number>;
  /** Each world's usage; on PostgreSQL the server's and the database's processes together. */
  probes: Record<World, UsageProbe>;
}

/** A world's processes measured as one: their CPU time and memory added up. */
export type UsageProbe = (args?: { gc?: boolean }) => Promise<Usage>;

export const probeOf =
  (server: ChildHandle): UsageProbe =>
  (args = {}) =>
    server.call<Usage>('usage', args);

export function roomsOf(client: number, options: BenchOptions): number[] {
  const rooms: number[] = [];
  for (let room = client; room < options.rooms; room += options.clientProcesses) rooms.push(room);
  return rooms;
}

/**
 * From the server's start to every phone connected: resident memory grows in uneven steps (heap
 * and allocator reservations), so only the growth over all the players gives a steady figure.
 */
export async function measureMemory(
  usage: UsageProbe,
  phones: number,
  join: () => Promise<number>,
): Promise<MemoryFigures> {
  const fresh = await usage({ gc: true });
  const sockets = (await join()) * phones;
  const after = await usage({ gc: true });
  if (sockets === 0) throw new Error('no room connected');
  return {
    sockets,
    rssFresh: fresh.rss,
    rssAfter: after.rss,
    perPlayer: (after.rss - fresh.rss) / sockets,
  };
}

export async function sumOver(clients: ChildHandle[], cmd: string, args: (i: number) => unknown) {
  const counts = await Promise.all(
    clients.map((client, i) => client.call<number>(cmd, args(i), 600_000)),
  );
  return counts.reduce((a, b) => a + b, 0);
}

/** The PostgreSQL the `postgres` world's server uses, a database of its own on it. */
export interface FanoutDatabase {
  url: string;
  /** The postmaster's pid, whose children are the backends. */
  pid: number;
}

export async function startRig(
  options: BenchOptions,
  world: Omit<GameWorld, 'servers'>,
  serverEnv: NodeJS.ProcessEnv,
  database: FanoutDatabase,
): Promise<FanoutRig> {
  const gameServer = join(__dirname, 'gameServer.ts');
  const servers: Record<World, ChildHandle> = {
    bare: startChild('bare ws server', join(__dirname, 'bareServer.ts')),
    relay: startChild('socket.io relay', join(__dirname, 'relayServer.ts')),
    game: startChild('game server', gameServer, serverEnv),
    postgres: startChild('game server (PostgreSQL)', gameServer, {
      ...serverEnv,
      BENCH_DATABASE_URL: database.url,
    }),
  };
  const clients = Array.from({ length: options.clientProcesses }, (_, i) =>
    startChild(`client ${i}`, join(__dirname, 'worker.ts')),
  );
  const port = async (server: ChildHandle) => (await server.call<{ port: number }>('address')).port;
  const relayPorts = { bare: await port(servers.bare), relay: await port(servers.relay) };
  const ports = (store: GameStore) => servers[store].call<ServerPorts>('address');
  const games = {
    game: { ...world, servers: [await ports('game')] },
    postgres: { ...world, servers: [await ports('postgres')] },
  };
  const databaseUsage = processTreeMeter(database.pid);
  const probes: Record<World, UsageProbe> = {
    bare: probeOf(servers.bare),
    relay: probeOf(servers.relay),
    game: probeOf(servers.game),
    postgres: async (args) => addUsage([await probeOf(servers.postgres)(args), databaseUsage()]),
  };
  return { servers, clients, relayPorts, games, probes };
}

export async function stopRig(rig: FanoutRig): Promise<void> {
  await Promise.all([...Object.values(rig.servers), ...rig.clients].map((child) => child.stop()));
}

function figures(results: PhaseResult[], before: Usage, after: Usage): PhaseFigures {
  const latencies = results.flatMap((r) => Array.from(r.latencies));
  const summary = summarize(latencies);
  const deliveries = results.reduce((sum, r) => sum + r.deliveries, 0);
  return {
    p50: summary.p50 / 1000,
    p99: summary.p99 / 1000,
    measured: summary.count,
    deliveries,
    cpuPerDelivery: (after.cpuMicros - before.cpuMicros) / deliveries,
    loopDelayMaxMs: after.loopDelayMaxMs,
    drained: results.every((r) => r.drained),
  };
}

export type PhaseCommand = 'steady' | 'storm';

/**
 * One phase of one world on every client process at once, timed from a start a little ahead so
 * that all of them begin together; the world's CPU is read just before and just after.
 */
export async function runPhase(
  clients: readonly ChildHandle[],
  options: BenchOptions,
  plan: { world: string; cmd: PhaseCommand; label: string },
  usage: UsageProbe,
  progress: (line: string) => void,
): Promise<{ figures: PhaseFigures; report: DeliveryReport }> {
  const { world, cmd, label } = plan;
  const before = await usage();
  const startAt = nowMicros() + phaseLeadMicros;
  const results = await Promise.all(
    clients.map((client) =>
      client.call<PhaseResult>(
        cmd,
        {
          world,
          startAt,
          at: startAt,
          durationMs: options.steadyMs,
          rooms: options.rooms,
          drainMs,
        },
        options.steadyMs + drainMs + 60_000,
      ),
    ),
  );
  const after = await usage();
  const report = mergeReports(results.map((r) => r.report));
  const result = figures(results, before, after);
  progress(
    `${label} ${world}: p50 ${result.p50.toFixed(2)} ms, p99 ${result.p99.toFixed(2)} ms, ` +
      `${result.deliveries} deliveries, ${result.cpuPerDelivery.toFixed(1)} µs CPU each, ` +
      `server loop held up to ${result.loopDelayMaxMs.toFixed(0)} ms` +
      (report.faultyPhones ? `, FAULTS: ${report.firstFault}` : ''),
  );
  return { figures: result, report };
}

const WORLDS: readonly World[] = ['bare', 'relay', 'game', 'postgres'];

/**
 * Every world at once, with all its phones connected and no round: each server's CPU over the
 * same stretch of wall time, in cores, and the longest its event loop was held.
 */
export async function runIdle(
  rig: FanoutRig,
  options: BenchOptions,
  progress: (line: string) => void,
): Promise<Runs<World, IdleFigures>> {
  const runs = Object.fromEntries(WORLDS.map((world) => [world, [] as IdleFigures[]])) as Runs<
    World,
    IdleFigures
  >;
  const readAll = () => Promise.all(WORLDS.map((world) => rig.probes[world]()));
  for (let pair = 0; pair < options.pairs; pair += 1) {
    const before = await readAll();
    const from = nowMicros();
    await new Promise((resolve) => setTimeout(resolve, options.idleMs));
    const after = await readAll();
    const wallMicros = nowMicros() - from;
    const line = WORLDS.map((world, i) => {
      const cores = (after[i].cpuMicros - before[i].cpuMicros) / wallMicros;
      runs[world].push({ cores, loopDelayMaxMs: after[i].loopDelayMaxMs });
      return `${world} ${cores.toFixed(3)} cores (loop held ${after[i].loopDelayMaxMs.toFixed(0)} ms)`;
    });
    progress(`idle ${pair + 1}: ${line.join(', ')}`);
  }
  return runs;
}

export async function runFanout(
  rig: FanoutRig,
  options: BenchOptions,
  progress: (line: string) => void,
): Promise<FanoutFigures> {
  const { servers, clients, probes } = rig;
  const phones = options.playersPerRoom;
  const reports: Record<World, DeliveryReport[]> = { bare: [], relay: [], game: [], postgres: [] };
  const connectRelay = (world: 'bare' | 'relay') => () =>
    sumOver(clients, 'connectRelay', (i) => ({
      world,
      port: rig.relayPorts[world],
      rooms: roomsOf(i, options),
      phones,
    }));
  // The database's own memory is not the server's: only the server's is counted per phone.
  const joinGame = (world: GameStore) =>
    measureMemory(probeOf(servers[world]), phones, () =>
      sumOver(clients, 'joinGame', (i) => ({
        ...rig.games[world],
        world,
        rooms: roomsOf(i, options),
      })),
    );
  progress('connecting the phones to the bare server');
  const bare = await measureMemory(probes.bare, phones, connectRelay('bare'));
  progress('connecting the phones to the socket.io relay');
  const relay = await measureMemory(probes.relay, phones, connectRelay('relay'));
  progress(`creating ${options.rooms * phones} players in ${options.rooms} rooms on our server`);
  const game = await joinGame('game');
  progress(`the same on our server on PostgreSQL`);
  const postgres = await joinGame('postgres');
  const idle = await runIdle(rig, options, progress);

  async function phase(world: World, cmd: PhaseCommand, label: string) {
    const { profileDir } = options;
    if (profileDir) await servers[world].call('profileStart');
    const { figures, report } = await runPhase(
      clients,
      options,
      { world, cmd, label },
      probes[world],
      progress,
    );
    if (profileDir) {
      const file = join(profileDir, `${label.replace(' ', '-')}-${world}.cpuprofile`);
      await servers[world].call('profileStop', { file });
    }
    reports[world].push(report);
    return figures;
  }

  const variants = (cmd: PhaseCommand) => {
    const run = (world: World) => (pair: number) => phase(world, cmd, `${cmd} ${pair + 1}`);
    return { bare: run('bare'), relay: run('relay'), game: run('game'), postgres: run('postgres') };
  };
  const steady = await runInterleaved(options.pairs, variants('steady'));
  const storm = await runInterleaved(options.pairs, variants('storm'));
  return {
    idle,
    steady,
    storm,
    memory: { bare, relay, game, postgres },
    delivery: {
      bare: mergeReports(reports.bare),
      relay: mergeReports(reports.relay),
      game: mergeReports(reports.game),
      postgres: mergeReports(reports.postgres),
    },
  };
}
