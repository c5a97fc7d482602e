import { join } from 'node:path';

import { API_PATHS, type RoomUser, type ServerRoomRecord } from '@pavimbra/protocol';

import { runInterleaved, type Runs } from '../interleave';
import { startChild } from '../ipc';
import type { BenchOptions } from '../options';
import type { LoadPlan, LoadResult } from './loader';
import { callApi } from './signedApi';

export interface RunFigures {
  perSecond: number;
  requests: number;
  failed: number;
}

export interface RestFigures {
  writes: Runs<'bare' | 'ours', RunFigures>;
  reads: Runs<'bare' | 'ours', RunFigures>;
}

const loaders = 2;
const roomPairs = 50;
const players = 1000;

interface Device {
  id: string;
  codes: [string, string];
}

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
    const pair = i % roomPairs;
    return { id: `rest-${runId}-player-${i}`, codes: [codes[pair * 2], codes[pair * 2 + 1]] };
  });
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
  return { data: record };
}

export async function runRest(
  options: BenchOptions,
  secret: string,
  runId: string,
  serverEnv: NodeJS.ProcessEnv,
  progress: (line: string) => void,
): Promise<RestFigures> {
  const bare = startChild('bare route', join(__dirname, 'bareRoute.ts'));
  const game = startChild('game server', join(__dirname, '../fanout/gameServer.ts'), serverEnv);
  const load = Array.from({ length: loaders }, (_, i) =>
    startChild(`load ${i}`, join(__dirname, 'loader.ts')),
  );
  try {
    const barePort = (await bare.call<{ port: number }>('address')).port;
    const { restPort } = await game.call<{ restPort: number }>('address');
    const base = `http://127.0.0.1:${restPort}`;
    progress(`seeding ${roomPairs * 2} rooms and ${players} players for the REST runs`);
    const devices = await seed(base, secret, runId);
    await bare.call('answerWith', { body: await sampleAnswer(base, secret, devices[0].id) });

    async function run(kind: LoadPlan['kind'], ours: boolean, label: string): Promise<RunFigures> {
      const path = ours
        ? kind === 'write'
          ? API_PATHS.JOIN_ROOM
          : API_PATHS.CURRENT_ROOM
        : `/bare/${kind}`;
      const results = await Promise.all(
        load.map((loader, k) =>
          loader.call<LoadResult>(
            'load',
            {
              url: `http://127.0.0.1:${ours ? restPort : barePort}`,
              path,
              kind,
              connections: options.restConnections / loaders,
              seconds: options.restSeconds,
              secret,
              devices: devices.filter((_, i) => i % loaders === k),
            } satisfies LoadPlan,
            options.restSeconds * 1000 + 30_000,
          ),
        ),
      );
      const figures: RunFigures = {
        perSecond: results.reduce((sum, r) => sum + r.perSecond, 0),
        requests: results.reduce((sum, r) => sum + r.requests, 0),
        failed: results.reduce((sum, r) => sum + r.non2xx + r.errors, 0),
      };
      progress(
        `${label} ${ours ? 'ours' : 'bare'}: ${Math.round(figures.perSecond)} requests/s` +
          (figures.failed ? `, ${figures.failed} FAILED` : ''),
      );
      return figures;
    }

    const writes = await runInterleaved(options.pairs, {
      bare: (pair) => run('write', false, `join-room ${pair + 1}`),
      ours: (pair) => run('write', true, `join-room ${pair + 1}`),
    });
    const reads = await runInterleaved(options.pairs, {
      bare: (pair) => run('read', false, `current-room ${pair + 1}`),
      ours: (pair) => run('read', true, `current-room ${pair + 1}`),
    });
    return { writes, reads };
  } finally {
    await Promise.all([bare, game, ...load].map((child) => child.stop()));
  }
}
