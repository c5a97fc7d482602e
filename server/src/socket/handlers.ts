import { ZORVEL_SOCKET_EVENT, type SocketAck } from '@pavimbra/protocol';
import type { Logger } from 'pino';
import type { z } from 'zod';
import { publicUser, type PlayerRow, type Store } from '../data/store';
import { AppError, forbidden, internalError, unknownPlayer } from '../errors';
import type { RoomChannel } from '../rooms/channel';
import type { RoomService } from '../rooms/service';
import { parseOrRefuse, socketPayloads } from '../schemas';
import { roomChannelName, type GameServer, type GameSocket } from './socketServer';

export interface HandlerDeps {
  store: Store;
  rooms: RoomService;
  channel: RoomChannel;
  log: Logger;
}

type Listener = (...args: unknown[]) => void;

function asSelf(player: PlayerRow, ...ids: string[]): void {
  if (ids.some((id) => id !== player.id))
    throw forbidden('A connection can act only for its own player.');
}

export function registerHandlers(io: GameServer, deps: HandlerDeps): void {
  io.on('connection', (socket) => {
    // The app does not join again after a reconnection, so the server puts it back.
    if (socket.data.roomId) void socket.join(roomChannelName(socket.data.roomId));
    attachEvents(socket, deps);
  });
}

function attachEvents(socket: GameSocket, deps: HandlerDeps): void {
  const { rooms, channel } = deps;
  const on = <S extends z.ZodType>(
    event: string,
    schema: S,
    run: (player: PlayerRow, data: z.infer<S>) => Promise<void>,
  ) => {
    (socket.on as (event: string, listener: Listener) => void)(event, (...args) => {
      const last = args[args.length - 1];
      const ack = typeof last === 'function' ? (last as (answer: SocketAck) => void) : undefined;
      handleEvent(socket, deps, schema, run, args[0]).then(
        () => ack?.({ data: true }),
        (error: unknown) => ack?.(toAppError(error, deps.log).envelope()),
      );
    });
  };

  on(ZORVEL_SOCKET_EVENT.ZORVEL_USER_JOIN_ROOM, socketPayloads.roomPlayer, async (player, data) => {
    asSelf(player, data.zorvel_user_id);
    await rooms.assertParticipant(player, data.zorvel_room_id);
    await socket.join(roomChannelName(data.zorvel_room_id));
    channel.emit(data.zorvel_room_id, 'zorvel_io_user_join_room', {
      zorvel_user: publicUser(player),
    });
  });
  on(
    ZORVEL_SOCKET_EVENT.ZORVEL_USER_LEAVE_ROOM,
    socketPayloads.roomPlayer,
    async (player, data) => {
      asSelf(player, data.zorvel_user_id);
      await rooms.leaveRoom(player, data.zorvel_room_id);
    },
  );
  on(ZORVEL_SOCKET_EVENT.ZORVEL_START_GAME, socketPayloads.room, (player, data) =>
    rooms.startRandom(player, data.zorvel_room_id),
  );
  on(ZORVEL_SOCKET_EVENT.ZORVEL_START_MATH, socketPayloads.startMath, (player, data) =>
    rooms.startMath(player, data.zorvel_room_id, data.start, data.round),
  );
  on(ZORVEL_SOCKET_EVENT.ZORVEL_SELECT_CARD, socketPayloads.selectCard, (player, data) =>
    rooms.selectCard(player, data.zorvel_room_id, data.zorvel_room_card_id),
  );
  on(
    ZORVEL_SOCKET_EVENT.ZORVEL_CREATOR_KICKED_USER_FROM_ROOM,
    socketPayloads.kick,
    async (player, data) => {
      asSelf(player, data.creator_id);
      await rooms.kick(player, data.zorvel_room_id, data.zorvel_user_id);
    },
  );
  on(ZORVEL_SOCKET_EVENT.ZORVEL_SUBMIT_MATH, socketPayloads.submitMath, async (player, data) => {
    asSelf(player, data.creator_id, data.zorvel_user_id);
    await rooms.submitMath(player, data.zorvel_room_id, data.result);
  });
}

async function handleEvent<S extends z.ZodType>(
  socket: GameSocket,
  deps: HandlerDeps,
  schema: S,
  run: (player: PlayerRow, data: z.infer<S>) => Promise<void>,
  payload: unknown,
): Promise<void> {
  const data = parseOrRefuse(schema, payload);
  const player = await deps.store.player(socket.data.playerId);
  if (!player) throw unknownPlayer();
  await run(player, data);
}

function toAppError(error: unknown, log: Logger): AppError {
  if (error instanceof AppError) return error;
  log.error({ err: error }, 'socket event failed');
  return internalError();
}
