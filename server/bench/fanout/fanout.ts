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

export interface FanoutFigures {
  steady: Runs<World, PhaseFigures>;
  storm: Runs<World, PhaseFigures>;
  memory: Record<World, MemoryFigures>;
  delivery: Record<World, DeliveryReport>;
}

const drainMs = 20_000;
const phaseLeadMicros = 300_000;

/** The servers under test and the client processes that hold the phones. */
export interface FanoutRig {
  servers: Record<World, ChildHandle>;
  clients: ChildHandle[];
  world: GameWorld;
  relayPorts: Record<'bare' | 'relay', number>;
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

export async function startRig(
  options: BenchOptions,
  world: Omit<GameWorld, 'servers'>,
  serverEnv: NodeJS.ProcessEnv,
): Promise<FanoutRig> {
  const servers: Record<World, ChildHandle> = {
    bare: startChild('bare ws server', join(__dirname, 'bareServer.ts')),
    relay: startChild('socket.io relay', join(__dirname, 'relayServer.ts')),
    game: startChild('game server', join(__dirname, 'gameServer.ts'), serverEnv),
  };
  const clients = Array.from({ length: options.clientProcesses }, (_, i) =>
    startChild(`client ${i}`, join(__dirname, 'worker.ts')),
  );
  const port = async (server: ChildHandle) => (await server.call<{ port: number }>('address')).port;
  const relayPorts = { bare: await port(servers.bare), relay: await port(servers.relay) };
  const ports = await servers.game.call<ServerPorts>('address');
  return { servers, clients, relayPorts, world: { ...world, servers: [ports] } };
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

export async function runFanout(
  rig: FanoutRig,
  options: BenchOptions,
  progress: (line: string) => void,
): Promise<FanoutFigures> {
  const { servers, clients } = rig;
  const phones = options.playersPerRoom;
  const reports: Record<World, DeliveryReport[]> = { bare: [], relay: [], game: [] };
  const connectRelay = (world: 'bare' | 'relay') => () =>
    sumOver(clients, 'connectRelay', (i) => ({
      world,
      port: rig.relayPorts[world],
      rooms: roomsOf(i, options),
      phones,
    }));
  progress('connecting the phones to the bare server');
  const bare = await measureMemory(probeOf(servers.bare), phones, connectRelay('bare'));
  progress('connecting the phones to the socket.io relay');
  const relay = await measureMemory(probeOf(servers.relay), phones, connectRelay('relay'));
  progress(`creating ${options.rooms * phones} players in ${options.rooms} rooms on our server`);
  const game = await measureMemory(probeOf(servers.game), phones, () =>
    sumOver(clients, 'joinGame', (i) => ({ ...rig.world, rooms: roomsOf(i, options) })),
  );

  async function phase(world: World, cmd: PhaseCommand, label: string) {
    const { profileDir } = options;
    if (profileDir) await servers[world].call('profileStart');
    const { figures, report } = await runPhase(
      clients,
      options,
      { world, cmd, label },
      probeOf(servers[world]),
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
    return { bare: run('bare'), game: run('game'), relay: run('relay') };
  };
  const steady = await runInterleaved(options.pairs, variants('steady'));
  const storm = await runInterleaved(options.pairs, variants('storm'));
  return {
    steady,
    storm,
    memory: { bare, relay, game },
    delivery: {
      bare: mergeReports(reports.bare),
      relay: mergeReports(reports.relay),
      game: mergeReports(reports.game),
    },
  };
}
