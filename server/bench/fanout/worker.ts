import { sleepUntil, waitFor } from '../clock';
import { serveCommands, usage } from '../ipc';
import { closeApiConnections } from '../rest/signedApi';
import type { PhaseContext, RoomDriver, World } from './driver';
import { GameRoom, type GameWorld } from './gameRoom';
import { PhaseRecorder, type PhaseResult } from './phase';
import { RelayRoom, type Transport } from './relayRoom';

// A client process: it holds whole rooms of phones in every world, so a room's trigger and all
// of its deliveries are timed on one clock in one place. Worlds go by name: the fan-out's, or the
// cluster bench's game worlds of one, two and four servers.
const context: PhaseContext = { recorder: new PhaseRecorder() };
const worlds = new Map<string, RoomDriver[]>();

function driversOf(world: string): RoomDriver[] {
  let drivers = worlds.get(world);
  if (!drivers) worlds.set(world, (drivers = []));
  return drivers;
}
const roomsAtOnce = 25;

/** Works through the rooms a few at a time, so the server sees a steady stream of set-up calls. */
async function inBatches<T, R>(items: readonly T[], each: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  for (let i = 0; i < items.length; i += roomsAtOnce) {
    results.push(...(await Promise.all(items.slice(i, i + roomsAtOnce).map(each))));
  }
  return results;
}

interface SteadyPlan {
  world: string;
  startAt: number;
  durationMs: number;
  rooms: number;
  drainMs: number;
}

async function settle(drivers: readonly RoomDriver[], drainMs: number): Promise<PhaseResult> {
  const drained = await waitFor(() => drivers.every((d) => d.settled()), drainMs);
  return context.recorder.finish(
    drivers.map((d) => d.log),
    drained,
  );
}

function begin(drivers: readonly RoomDriver[]): void {
  context.recorder = new PhaseRecorder();
  for (const driver of drivers) driver.log.reset();
}

/**
 * One event a second in every room, the rooms' slots spread evenly over the second. After the
 * phase the slots go on finishing the rounds under way, so the ending brings no burst.
 */
async function steady(plan: SteadyPlan): Promise<PhaseResult> {
  const drivers = driversOf(plan.world);
  begin(drivers);
  const endAt = plan.startAt + plan.durationMs * 1000;
  const timers: NodeJS.Timeout[] = [];
  let finishing = false;
  const slot = (driver: RoomDriver) => (finishing ? driver.finishTick() : driver.tick());
  await sleepUntil(plan.startAt);
  drivers.forEach((driver) => {
    const offsetMs = (driver.room * 1000) / plan.rooms;
    timers.push(
      setTimeout(() => {
        slot(driver);
        timers.push(setInterval(() => slot(driver), 1000));
      }, offsetMs),
    );
  });
  await sleepUntil(endAt);
  finishing = true;
  const result = await settle(drivers, plan.drainMs);
  for (const timer of timers) clearTimeout(timer);
  return result;
}

async function storm(plan: { world: string; at: number; drainMs: number }): Promise<PhaseResult> {
  const drivers = driversOf(plan.world);
  begin(drivers);
  await sleepUntil(plan.at);
  for (const driver of drivers) driver.storm();
  return settle(drivers, plan.drainMs);
}

serveCommands({
  connectRelay: async (args: { world: World; port: number; rooms: number[]; phones: number }) => {
    const transport: Transport = args.world === 'bare' ? 'ws' : 'socket.io';
    const added = await inBatches(args.rooms, (room) =>
      RelayRoom.connect(context, transport, args.port, room, args.phones),
    );
    driversOf(args.world).push(...added);
    return added.length;
  },
  joinGame: async ({
    world = 'game',
    ...args
  }: GameWorld & { world?: string; rooms: number[] }) => {
    const plans = await inBatches(args.rooms, (room) => GameRoom.prepare(args, room));
    closeApiConnections();
    const added = await inBatches(plans, (plan) => GameRoom.connect(context, args, plan));
    driversOf(world).push(...added);
    return added.length;
  },
  steady,
  storm,
  usage: () => usage(),
});
