import {
  API_PATHS,
  DEVICE_ID_HEADER,
  makeSignature,
  signSocketAuth,
  valueToText,
  type ClientToServerEvents,
  type GameStateChange,
  type RoomUser,
  type ServerRoomRecord,
  type ServerToClientEvents,
  type SocketAck,
} from '@pavimbra/protocol';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { startServer, type RunningServer, type ServerOptions } from '../app';
import { ManualClock } from './manualClock';
import { freshDatabase } from './postgres';

export const TEST_SECRET = 'testsecretabcdefghij';

export type ClientSocket = Socket<ServerToClientEvents, ClientToServerEvents>;
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  /** The `Retry-After` header of a refusal past a limit, when there is one. */
  retryAfterSeconds?: number;
}

export interface TestServer {
  server: RunningServer;
  clock: ManualClock;
  base: string;
  /** A signed request as the app sends it; `from` is a client address forwarded by a proxy. */
  call(
    deviceId: string,
    method: Method,
    path: string,
    data?: Record<string, unknown>,
    from?: string,
  ): Promise<Answer>;
  /** A request sent exactly as given. */
  raw(
    method: Method,
    pathAndQuery: string,
    init?: { body?: string; headers?: Record<string, string> },
  ): Promise<Answer>;
  /** A socket on WebSocket unless `transports` say otherwise. */
  connect(
    deviceId: string,
    auth?: object,
    from?: string,
    transports?: ('websocket' | 'polling')[],
  ): Promise<ClientSocket>;
  /**
   * Connects a device whose player is in a room and waits for the room's state that every
   * connection of such a player is sent; `listen` is called before the connection opens.
   */
  connectInStep(deviceId: string, listen?: (socket: ClientSocket) => void): Promise<ClientSocket>;
  close(): Promise<void>;
}

export function queryText(record: Record<string, unknown>): string {
  return Object.entries(record)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(valueToText(value))}`)
    .join('&');
}

function forwardedFor(from: string | undefined): Record<string, string> {
  return from ? { 'x-forwarded-for': from } : {};
}

/** The store this test run is on: `TEST_STORE` is `sqlite` (the default) or `postgres`. */
export const TEST_STORE = process.env.TEST_STORE === 'postgres' ? 'postgres' : 'sqlite';

export interface TestDatabase {
  /** A new, empty database of the run's store, for `startServer` or `openDatabase`. */
  location: { databaseUrl?: string; dataFile?: string };
  drop(): Promise<void>;
}

/**
 * On PostgreSQL a database of its own on the run's server (`TEST_DATABASE_URL`); on SQLite
 * memory, or a file in a folder of its own that `drop` removes (to outlive a server).
 */
export async function testDatabase(sqlite: 'memory' | 'file' = 'memory'): Promise<TestDatabase> {
  if (TEST_STORE === 'sqlite' && sqlite === 'memory') {
    return { location: { dataFile: ':memory:' }, drop: async () => undefined };
  }
  if (TEST_STORE === 'sqlite') {
    const dir = mkdtempSync(join(tmpdir(), 'pavimbra-'));
    return {
      location: { dataFile: join(dir, 'test.sqlite') },
      drop: async () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  const adminUrl = process.env.TEST_DATABASE_URL;
  if (!adminUrl) throw new Error('TEST_STORE=postgres needs TEST_DATABASE_URL (npm test sets it)');
  const database = await freshDatabase(adminUrl);
  return { location: { databaseUrl: database.url }, drop: database.drop };
}

/** A server on a fresh database of the run's store unless `options` name one. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const clock = options.clock instanceof ManualClock ? options.clock : new ManualClock();
  const own = options.databaseUrl || options.dataFile ? undefined : await testDatabase();
  let server: RunningServer;
  try {
    server = await startServer({
      port: 0,
      socketPort: 0,
      logLevel: 'silent',
      signingSecret: TEST_SECRET,
      ...own?.location,
      ...options,
      clock,
    });
  } catch (error) {
    await own?.drop();
    throw error;
  }
  const base = `http://127.0.0.1:${server.restPort}`;
  const sockets = new Set<ClientSocket>();

  const raw: TestServer['raw'] = async (method, pathAndQuery, init = {}) => {
    const response = await fetch(base + pathAndQuery, {
      method,
      body: init.body,
      headers: init.headers,
    });
    const text = await response.text();
    const retryAfter = response.headers.get('retry-after');
    return {
      status: response.status,
      body: text ? JSON.parse(text) : {},
      ...(retryAfter === null ? {} : { retryAfterSeconds: Number(retryAfter) }),
    };
  };

  const call: TestServer['call'] = (deviceId, method, path, data = {}, from) => {
    // A new millisecond for every request, as on a phone: one signature is never sent twice.
    clock.advance(1);
    // Refusals are checked by their English texts; the Vietnamese ones have their own tests.
    const headers = {
      'content-type': 'application/json',
      'accept-language': 'en',
      [DEVICE_ID_HEADER]: deviceId,
      ...forwardedFor(from),
    };
    const signed = makeSignature(data, clock.now(), TEST_SECRET);
    if (method === 'GET') return raw(method, `${path}?${queryText(signed)}`, { headers });
    if (method === 'DELETE') {
      const again = makeSignature(data, clock.now(), TEST_SECRET);
      return raw(method, `${path}?${queryText(signed)}`, { headers, body: JSON.stringify(again) });
    }
    return raw(method, path, { headers, body: JSON.stringify(signed) });
  };

  const open = (
    deviceId: string,
    auth?: object,
    listen?: (socket: ClientSocket) => void,
    from?: string,
    transports: ('websocket' | 'polling')[] = ['websocket'],
  ) =>
    new Promise<ClientSocket>((resolve, reject) => {
      const socket: ClientSocket = io(`http://127.0.0.1:${server.socketPort}`, {
        path: '/',
        transports,
        forceNew: true,
        reconnection: false,
        extraHeaders: forwardedFor(from),
        auth:
          auth ??
          ((cb) => {
            clock.advance(1);
            cb({ ...signSocketAuth(deviceId, clock.now(), TEST_SECRET) });
          }),
      });
      sockets.add(socket);
      listen?.(socket);
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', (error) => reject(error));
    });
  const connect: TestServer['connect'] = (deviceId, auth, from, transports) =>
    open(deviceId, auth, undefined, from, transports);
  const connectInStep: TestServer['connectInStep'] = (deviceId, listen) => {
    let inStep!: Promise<void>;
    const opened = open(deviceId, undefined, (socket) => {
      inStep = new Promise((resolve) =>
        socket.once('zorvel_io_change_game_state', () => resolve()),
      );
      listen?.(socket);
    });
    return opened.then(async (socket) => {
      await inStep;
      return socket;
    });
  };

  return {
    server,
    clock,
    base,
    call,
    raw,
    connect,
    connectInStep,
    close: async () => {
      for (const socket of sockets) socket.disconnect();
      await server.close();
      await own?.drop();
    },
  };
}

/** Creates the device's player, optionally named. */
export async function player(t: TestServer, deviceId: string, name = ''): Promise<RoomUser> {
  const created = await t.call(deviceId, 'POST', API_PATHS.CREATE_USER, { device_id: deviceId });
  if (name) await t.call(deviceId, 'PUT', API_PATHS.UPDATE_USER, { name });
  return { ...(created.body.data as RoomUser), name };
}

export async function currentRoom(
  t: TestServer,
  deviceId: string,
): Promise<ServerRoomRecord | undefined> {
  const answer = await t.call(deviceId, 'GET', API_PATHS.CURRENT_ROOM);
  return answer.body.data as ServerRoomRecord | undefined;
}

/** A room created by the first device and joined by the others, each with its socket joined. */
export async function roomWith(t: TestServer, names: string[]) {
  const users = [];
  for (const name of names) users.push(await player(t, `device-${name}`, name));
  const created = await t.call(`device-${names[0]}`, 'POST', API_PATHS.CREATE_ROOM);
  const room = created.body.data as ServerRoomRecord;
  for (const name of names.slice(1)) {
    await t.call(`device-${name}`, 'POST', API_PATHS.JOIN_ROOM, { code: room.code });
  }
  const sockets: Recorder[] = [];
  for (const [i, name] of names.entries()) {
    const socket = await t.connectInStep(`device-${name}`);
    const recorder = new Recorder(socket);
    await emitAck(socket, 'zorvel_user_join_room', {
      zorvel_room_id: room.id,
      zorvel_user_id: users[i].id,
    });
    sockets.push(recorder);
  }
  return { room, users, sockets, deviceOf: (name: string) => `device-${name}` };
}

/** An event's answer, refusals included. */
export function emitAck<E extends keyof ClientToServerEvents>(
  socket: ClientSocket,
  event: E,
  payload: Parameters<ClientToServerEvents[E]>[0],
  timeoutMs = 2000,
): Promise<SocketAck> {
  // The client's typing of a timed acknowledgement cannot follow an event name left generic.
  return (
    socket.timeout(timeoutMs) as unknown as {
      emitWithAck(e: string, p: unknown): Promise<SocketAck>;
    }
  ).emitWithAck(event, payload);
}

type Received = { event: string; payload: unknown };

/** Every event a socket receives, in order, read one after another by name. */
export class Recorder {
  readonly received: Received[] = [];
  private readonly cursors = new Map<string, number>();
  private waiters: (() => void)[] = [];

  constructor(readonly socket: ClientSocket) {
    socket.onAny((event: string, payload: unknown) => {
      this.received.push({ event, payload });
      const waiting = this.waiters;
      this.waiters = [];
      for (const wake of waiting) wake();
    });
  }

  /** The next event of that name not read yet, waiting up to two seconds for it. */
  async next<T = unknown>(event: string): Promise<T> {
    const deadline = Date.now() + 2000;
    for (;;) {
      const from = this.cursors.get(event) ?? 0;
      const index = this.received.findIndex((r, i) => i >= from && r.event === event);
      if (index >= 0) {
        this.cursors.set(event, index + 1);
        return this.received[index].payload as T;
      }
      if (Date.now() > deadline) throw new Error(`no ${event} arrived`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, Math.max(0, deadline - Date.now()) + 1);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  /**
   * The next game state without its round id, for tests of a round's course; the snapshot's
   * tests compare round ids.
   */
  async nextState(): Promise<GameStateChange> {
    const { round_id: _roundId, ...change } = await this.next<GameStateChange>(
      'zorvel_io_change_game_state',
    );
    return change;
  }

  names(): string[] {
    return this.received.map((r) => r.event);
  }
}
