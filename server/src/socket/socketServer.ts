import { createServer, type ServerOptions } from 'node:http';
import {
  SOCKET_PATH,
  ZORVEL_IO_EVENT,
  type ClientToServerEvents,
  type ServerToClientEvents,
} from '@pavimbra/protocol';
import type { Logger } from 'pino';
import { Server, type ServerOptions as SocketServerOptions, type Socket } from 'socket.io';
import type { Store } from '../data/store';
import type { GameEvents } from '../game/rounds';
import type { RoomChannel } from '../rooms/channel';
import { AppError } from '../errors';
import { countRefusal } from '../metrics';
import type { Language } from '../text/language';
import { socketLanguage } from './socketLanguage';
import { authenticate, HandshakeError } from './auth';
import { HEARTBEAT } from './heartbeat';
import type { SignatureRules } from '../http/signature';

export const SOCKET_MESSAGE_LIMIT = 8 * 1024;

export interface SocketData {
  playerId: string;
  /** The client's address, for the limits. */
  address: string;
  /** The room the player was in at the handshake. */
  roomId?: string;
  /** The language of the socket's refusals. */
  language?: Language;
}

export type GameServer = Server<
  ClientToServerEvents,
  ServerToClientEvents,
  Record<string, never>,
  SocketData
>;
export type GameSocket = Socket<
  ClientToServerEvents,
  ServerToClientEvents,
  Record<string, never>,
  SocketData
>;

/**
 * What the socket server asks of its limits (made in `./limits`): handshakes, open connections
 * and events.
 */
export interface SocketLimits {
  /** Counts a handshake against its client address, which it keeps on the socket. */
  admitHandshake(socket: GameSocket): Promise<void>;
  /**
   * Holds the connection's place among its address's until it closes, and among its device's:
   * past that cap the device's oldest connection goes, most likely one its phone has left.
   */
  holdPlace(socket: GameSocket): void;
  /** Meters the connection's events from now on. */
  meterEvents(socket: GameSocket): void;
}

export const roomChannelName = (roomId: string) => `room:${roomId}`;

export interface SocketDeps {
  store: Store;
  rules: SignatureRules;
  corsOrigins: string[];
  log: Logger;
  limits: SocketLimits;
  /** Node's HTTP server settings for slow clients. */
  http: ServerOptions;
  /** How room events reach the sockets of other servers; this server's own alone by default. */
  adapter?: SocketServerOptions['adapter'];
}

export function createSocketServer(deps: SocketDeps): GameServer {
  const io: GameServer = new Server(createServer(deps.http), {
    path: SOCKET_PATH,
    serveClient: false,
    maxHttpBufferSize: SOCKET_MESSAGE_LIMIT,
    cors: { origin: deps.corsOrigins, credentials: false },
    // Game events are small; compressing them costs CPU and a compressor's memory per socket.
    perMessageDeflate: false,
    httpCompression: false,
    ...HEARTBEAT,
    ...(deps.adapter ? { adapter: deps.adapter } : {}),
  });
  io.use((socket, next) => {
    const language = socketLanguage(socket);
    socket.data.language = language;
    deps.limits
      .admitHandshake(socket)
      .then(() => authenticate(socket.handshake.auth, deps, language))
      .then(async (player) => {
        socket.data.playerId = player.id;
        deps.limits.holdPlace(socket);
        deps.limits.meterEvents(socket);
        socket.data.roomId = await deps.store.rooms.currentRoomId(player.id);
      })
      .then(
        () => next(),
        (error: Error) => {
          const refusal = error instanceof AppError ? new HandshakeError(error, language) : error;
          if (refusal instanceof HandshakeError)
            countRefusal(refusal.data.exception_code, 'socket');
          next(refusal);
        },
      );
  });
  return io;
}

export function roomChannel(io: GameServer): RoomChannel {
  return {
    emit: (roomId, event, ...args) => io.to(roomChannelName(roomId)).emit(event, ...args),
    // Found among the room's own sockets on every server, so that no socket needs a channel of
    // its player. A server that does not answer in time keeps its sockets of the player.
    dropPlayer: (roomId, playerId) => {
      const channel = roomChannelName(roomId);
      io.in(channel)
        .fetchSockets()
        .then(
          (sockets) => {
            for (const socket of sockets) {
              if (socket.data.playerId === playerId) socket.leave(channel);
            }
          },
          () => undefined,
        );
    },
    closeRoom: (roomId) => io.in(roomChannelName(roomId)).socketsLeave(roomChannelName(roomId)),
  };
}

export function gameEvents(io: GameServer): GameEvents {
  return {
    gameState: (roomId, change) =>
      io.to(roomChannelName(roomId)).emit(ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE, change),
    endMath: (roomId, board) =>
      io.to(roomChannelName(roomId)).emit(ZORVEL_IO_EVENT.ZORVEL_IO_END_MATH, {
        result_board: board,
      }),
  };
}
