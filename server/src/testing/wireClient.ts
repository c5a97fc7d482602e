import {
  DEVICE_ID_HEADER,
  ZORVEL_IO_EVENT,
  makeSignature,
  signSocketAuth,
  type GameStateChange,
  type ClientToServerEvents,
  type ServerToClientEvents,
} from '@pavimbra/protocol';
import { io } from 'socket.io-client';
import { emitAck, queryText, type Answer, type ClientSocket, type Method } from './harness';

/**
 * Phones on the real wire against a server in another process: signed REST on the real clock and
 * socket.io-client. A device's stamps only rise, since the server refuses a signature it has seen.
 */
export class WireClient {
  private readonly stamps = new Map<string, number>();

  constructor(private readonly secret: string) {}

  private stamp(deviceId: string): number {
    const ts = Math.max(Date.now(), (this.stamps.get(deviceId) ?? 0) + 1);
    this.stamps.set(deviceId, ts);
    return ts;
  }

  async call(
    base: string,
    deviceId: string,
    method: Method,
    path: string,
    data: Record<string, unknown> = {},
  ): Promise<Answer> {
    const headers = { 'content-type': 'application/json', [DEVICE_ID_HEADER]: deviceId };
    const signed = makeSignature(data, this.stamp(deviceId), this.secret);
    const url = method === 'GET' || method === 'DELETE' ? `${path}?${queryText(signed)}` : path;
    const body =
      method === 'GET'
        ? undefined
        : JSON.stringify(
            method === 'DELETE' ? makeSignature(data, signed.ts, this.secret) : signed,
          );
    const response = await fetch(base + url, {
      method,
      headers,
      body,
      signal: AbortSignal.timeout(10_000),
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : {} };
  }

  /** The answer's `data`, or a failure naming the refusal. */
  async data<T>(
    base: string,
    deviceId: string,
    method: Method,
    path: string,
    data: Record<string, unknown> = {},
  ): Promise<T> {
    const answer = await this.call(base, deviceId, method, path, data);
    if (answer.status !== 200) {
      throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
    }
    return answer.body.data as T;
  }

  /**
   * `listen` is set up before the connection is made: the events that come with it (the room's
   * snapshot) can arrive in the same read as the connection's acceptance, before `connect` is
   * told.
   */
  connect(
    socketUrl: string,
    deviceId: string,
    listen?: (socket: ClientSocket) => void,
  ): Promise<ClientSocket> {
    return new Promise((resolve, reject) => {
      const socket: ClientSocket = io(socketUrl, {
        path: '/',
        transports: ['websocket'],
        forceNew: true,
        reconnection: false,
        timeout: 5000,
        auth: (cb) => cb({ ...signSocketAuth(deviceId, this.stamp(deviceId), this.secret) }),
      });
      listen?.(socket);
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', (error) => {
        socket.disconnect();
        reject(error);
      });
    });
  }
}

/** An event with an acknowledgement, failing on a refusal, a timeout or a lost connection. */
export async function emitAcked<E extends keyof ClientToServerEvents>(
  socket: ClientSocket,
  event: E,
  payload: Parameters<ClientToServerEvents[E]>[0],
  timeoutMs = 5000,
): Promise<void> {
  const answer = await emitAck(socket, event, payload, timeoutMs);
  if (!('data' in answer) || answer.data !== true) {
    throw new Error(`${event} refused: ${JSON.stringify(answer)}`);
  }
}

/** A filter for `nextEvent`: the room's state changed to `state`. */
export const isState = (state: string) => (change: GameStateChange) => change.game_state === state;

export function nextEvent<E extends keyof ServerToClientEvents>(
  socket: ClientSocket,
  event: E,
  accept: (payload: Parameters<ServerToClientEvents[E]>[0]) => boolean = () => true,
  timeoutMs = 5000,
): Promise<Parameters<ServerToClientEvents[E]>[0]> {
  type Payload = Parameters<ServerToClientEvents[E]>[0];
  const arrived = new Promise<Payload>((resolve, reject) => {
    const listener = (payload: Payload) => {
      if (!accept(payload)) return;
      done();
      resolve(payload);
    };
    const dropped = () => {
      done();
      reject(new Error(`the connection dropped while waiting for ${event}`));
    };
    const timer = setTimeout(() => {
      done();
      reject(new Error(`no ${event} within ${timeoutMs} ms`));
    }, timeoutMs);
    const on = socket.on.bind(socket) as (e: string, l: (p: Payload) => void) => void;
    const off = socket.off.bind(socket) as (e: string, l: (p: Payload) => void) => void;
    function done() {
      clearTimeout(timer);
      off(event, listener);
      socket.off('disconnect', dropped);
    }
    on(event, listener);
    socket.on('disconnect', dropped);
    if (socket.disconnected) dropped();
  });
  // A caller whose own step failed first never awaits this one.
  arrived.catch(() => undefined);
  return arrived;
}

/**
 * A room player's connection, once the room's snapshot came with it: the round state it was
 * shown. `listen` is set up before anything arrives.
 */
export async function connectToRoom(
  client: WireClient,
  socketUrl: string,
  deviceId: string,
  listen?: (socket: ClientSocket) => void,
): Promise<{ socket: ClientSocket; shown: GameStateChange }> {
  let snapshot: Promise<GameStateChange> | undefined;
  const socket = await client.connect(socketUrl, deviceId, (opening) => {
    listen?.(opening);
    snapshot = new Promise((resolve) =>
      opening.once(ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE, resolve),
    );
  });
  // A busy machine may take a while to read the room.
  const late = new Promise<never>((_, reject) => {
    const timer = setTimeout(() => reject(new Error(`no room snapshot for ${deviceId}`)), 15_000);
    void snapshot!.finally(() => clearTimeout(timer));
  });
  return { socket, shown: await Promise.race([snapshot!, late]) };
}
