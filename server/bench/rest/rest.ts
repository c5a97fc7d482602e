/*
 * Measures request rates of a bare route and of our server on two stores under the same load. It
 * starts the databases, servers and load processes, seeds the same rooms and players on each
 * store, gives the bare route a real answer to repeat, then runs all writes and after them all
 * reads. Within each kind the worlds are interleaved pair by pair. Everything started is stopped
 * at the end, even after a failure.
 */
import { join } from 'node:path';

import { API_PATHS, type RoomUser, type ServerRoomRecord } from '@pavimbra/protocol';

import { runInterleaved, type Runs } from '../interleave';
import { startChild, type ChildHandle } from '../ipc';
import type { BenchOptions } from '../options';
import type { LoadPlan, LoadResult } from './loader';
import { freshDatabase, startPostgres } from '../../src/testing/postgres';
import { callApi } from './signedApi';

/**
 * One run summed over the load processes; failed adds answers outside 2xx to errors.
 */
export interface RunFigures {
  perSecond: number;
  requests: number;
  failed: number;
}

/** The bare route, and our server on each of its stores. */
export const REST_WORLDS = ['bare', 'sqlite', 'postgres'] as const;
export type RestWorld = (typeof REST_WORLDS)[number];
export type StoreWorld = Exclude<RestWorld, 'bare'>;

export interface RestFigures {
  writes: Runs<RestWorld, RunFigures>;
  reads: Runs<RestWorld, RunFigures>;
}

const loaders = 2;
const roomPairs = 50;
const players = 1000;

interface Device {
  id: string;
  codes: [string, string];
}

/**
 * Starts at most 50 calls at a time and waits for the whole batch before the next. Results keep
 * the order of the items, which seed relies on to pair up rooms. One rejection ends the whole
 * call.
 */
async function inBatches<T, R>(items: readonly T[], each: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  for (let i = 0; i < items.length; i += 50) {
    results.push(...(await Promise.all(items.slice(i, i + 50).map(each))));
  }
  return results;
}

/**
 * Rooms in pairs and players that move between the two rooms of their pair, so that every
 * join-room call really changes a room (at most 21 players in any room).
 */
async function seed(base: string, secret: string, runId: string): Promise<Device[]> {
  const creators = Array.from({ length: roomPairs * 2 }, (_, i) => `rest-${runId}-owner-${i}`);
  // codes[n] is the room of creators[n], so rooms 2p and 2p + 1 form pair p.
  const codes = await inBatches(creators, async (device) => {
    await callApi<RoomUser>(base, secret, device, 'POST', API_PATHS.CREATE_USER, {
      device_id: device,
    });
    const room = await callApi<ServerRoomRecord>(
      base,
      secret,
      device,
      'POST',
      API_PATHS.CREATE_ROOM,
    );
    return room.code;
  });
  const devices = Array.from({ length: players }, (_, i): Device => {
    // Player 53 gets pair 3 and so codes[6] and codes[7]. With 1000 players over 50 pairs, 20
    // share a pair.
    const pair = i % roomPairs;
    return { id: `rest-${runId}-player-${i}`, codes: [codes[pair * 2], codes[pair * 2 + 1]] };
  });
  // Everyone starts in codes[0]. A loader's first turn for a device is 1, so the first write after
  // seeding already moves the player to the other room.
  await inBatches(devices, async (device) => {
    await callApi(base, secret, device.id, 'POST', API_PATHS.CREATE_USER, { device_id: device.id });
    await callApi(base, secret, device.id, 'POST', API_PATHS.JOIN_ROOM, { code: device.codes[0] });
  });
  return devices;
}

/** A sample answer of our current-room call, for the bare route to send back alike. */
async function sampleAnswer(base: string, secret: string, device: string): Promise<unknown> {
  const record = await callApi<ServerRoomRecord>(
    base,
    secret,
    device,
    'GET',
    API_PATHS.CURRENT_ROOM,
  );
  // callApi unwraps the answer, so the envelope is put back here for the bare route to send whole.
  return { data: record };
}

/** Our game server on a fresh SQLite file, or on the empty PostgreSQL database given. */
function startGame(store: StoreWorld, serverEnv: NodeJS.ProcessEnv, databaseUrl: string) {
  // Only the postgres store gets BENCH_DATABASE_URL; for SQLite the environment passes through
  // unchanged.
  const env = store === 'postgres' ? { ...serverEnv, BENCH_DATABASE_URL: databaseUrl } : serverEnv;
  return startChild(`game server (${store})`, join(__dirname, '../fanout/gameServer.ts'), env);
}

export async function runRest(
  options: BenchOptions,
  secret: string,
  runId: string,
  serverEnv: NodeJS.ProcessEnv,
  progress: (line: string) => void,
): Promise<RestFigures> {
  progress('starting a PostgreSQL of its own for the REST runs');
  const postgres = await startPostgres();
  const bare = startChild('bare route', join(__dirname, 'bareRoute.ts'));
  const load = Array.from({ length: loaders }, (_, i) =>
    startChild(`load ${i}`, join(__dirname, 'loader.ts')),
  );
  // Starts empty because freshDatabase can fail before a game server exists; the finally block
  // then still stops the other children.
  const games: ChildHandle[] = [];
  try {
    const database = await freshDatabase(postgres.url);
    const game = {
      sqlite: startGame('sqlite', serverEnv, database.url),
      postgres: startGame('postgres', serverEnv, database.url),
    };
    games.push(game.sqlite, game.postgres);
    const local = (port: number) => `http://127.0.0.1:${port}`;
    const restPort = async (child: ChildHandle) =>
      (await child.call<{ restPort: number }>('address')).restPort;
    const urls: Record<RestWorld, string> = {
      bare: local((await bare.call<{ port: number }>('address')).port),
      sqlite: local(await restPort(game.sqlite)),
      postgres: local(await restPort(game.postgres)),
    };
    progress(`seeding ${roomPairs * 2} rooms and ${players} players on each store`);
    const [sqliteDevices, postgresDevices] = await Promise.all([
      seed(urls.sqlite, secret, runId),
      seed(urls.postgres, secret, runId),
    ]);
    // The bare route never looks at a device, but the loader still picks one and signs for it, so
    // the load side does the same work in every world.
    const devices = { bare: sqliteDevices, sqlite: sqliteDevices, postgres: postgresDevices };
    // Must come before the first load: until then the bare route answers with null data. It must
    // also follow the seeding, which puts the sample device in a room.
    await bare.call('answerWith', {
      body: await sampleAnswer(urls.sqlite, secret, sqliteDevices[0].id),
    });

    async function run(kind: LoadPlan['kind'], world: RestWorld, label: string) {
      const path =
        world === 'bare'
          ? `/bare/${kind}`
          : kind === 'write'
            ? API_PATHS.JOIN_ROOM
            : API_PATHS.CURRENT_ROOM;
      // The loaders run at the same time. Device i goes to loader i % 2, so no two processes share
      // a device; the rising stamps and the turns live in one process's memory and could not be
      // kept in step across two.
      const results = await Promise.all(
        load.map((loader, k) =>
          loader.call<LoadResult>(
            'load',
            {
              url: urls[world],
              path,
              kind,
              connections: options.restConnections / loaders,
              seconds: options.restSeconds,
              secret,
              devices: devices[world].filter((_, i) => i % loaders === k),
            } satisfies LoadPlan,
            options.restSeconds * 1000 + 30_000,
          ),
        ),
      );
      // The loaders ran side by side, so their rates add up: 4000 and 4100 requests/s make 8100.
      const figures: RunFigures = {
        perSecond: results.reduce((sum, r) => sum + r.perSecond, 0),
        requests: results.reduce((sum, r) => sum + r.requests, 0),
        failed: results.reduce((sum, r) => sum + r.non2xx + r.errors, 0),
      };
      progress(
        `${label} ${world}: ${Math.round(figures.perSecond)} requests/s` +
          (figures.failed ? `, ${figures.failed} FAILED` : ''),
      );
      return figures;
    }

    // Object.fromEntries loses the key names, hence the cast. The pair index counts from 0, so
    // labels add 1.
    const variants = (kind: LoadPlan['kind'], label: string) =>
      Object.fromEntries(
        REST_WORLDS.map((world) => [
          world,
          (pair: number) => run(kind, world, `${label} ${pair + 1}`),
        ]),
      ) as Record<RestWorld, (pair: number) => Promise<RunFigures>>;
    // The writes finish before the reads start, so the two kinds never compete for the same
    // server.
    const writes = await runInterleaved(options.pairs, variants('write', 'join-room'));
    const reads = await runInterleaved(options.pairs, variants('read', 'current-room'));
    return { writes, reads };
  } finally {
    // The children stop first, because one game server is still using this PostgreSQL.
    await Promise.all([bare, ...games, ...load].map((child) => child.stop()));
    await postgres.stop();
  }
}
