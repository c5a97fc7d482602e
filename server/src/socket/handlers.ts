/*
 * Turns the events a socket sends into calls on the room service and answers through the client's
 * acknowledgement. One map of listeners is built at registration and shared by all sockets, and a
 * middleware on each connection looks the event up there. A listener then has the payload checked,
 * the connection's player loaded and the event's own step run. Failures along that path meet in
 * one place, where they become an error envelope in the connection's language.
 */
import { ZORVEL_SOCKET_EVENT, type SocketAck } from '@pavimbra/protocol';
import type { Logger } from 'pino';
import type { z } from 'zod';
import { publicUser, type PlayerRow } from '../data/players';
import type { Store } from '../data/store';
import { AppError, forbidden, internalError, unknownPlayer } from '../errors';
import type { RoomChannel } from '../rooms/channel';
import type { RoomService } from '../rooms/service';
import { parseOrRefuse, socketPayloads } from '../schemas';
import { DEFAULT_LANGUAGE } from '../text/language';
import { countRefusal } from '../metrics';
import { envelopeIn } from '../text/messages';
import { playerSeenElsewhere } from './presence';
import { roomChannelName, type GameServer, type GameSocket } from './socketServer';

export interface HandlerDeps {
  store: Store;
  rooms: RoomService;
  channel: RoomChannel;
  log: Logger;
}

type Listener = (this: GameSocket, ...args: unknown[]) => void;

/**
 * Refuses when an id in the payload differs from the player the connection belongs to. It throws
 * synchronously, so it is called inside async steps, where the throw becomes a rejection that the
 * listener answers.
 */
function asSelf(player: PlayerRow, ...ids: string[]): void {
  if (ids.some((id) => id !== player.id))
    throw forbidden('A connection can act only for its own player.');
}

type Run<S extends z.ZodType> = (
  socket: GameSocket,
  player: PlayerRow,
  data: z.infer<S>,
) => Promise<void>;

/** One listener per event for the whole server, called with the socket as `this`. */
function listener<S extends z.ZodType>(deps: HandlerDeps, schema: S, run: Run<S>): Listener {
  // A plain function, not an arrow, because the socket arrives as `this` through `apply`. Nothing
  // waits for the promise started here, so two events of one socket can be under way at the same
  // time.
  return function (this: GameSocket, ...args: unknown[]) {
    const last = args[args.length - 1];
    // The acknowledgement is optional and comes last. Without one the event still runs, and a
    // refusal is still counted but goes unanswered.
    const ack = typeof last === 'function' ? (last as (answer: SocketAck) => void) : undefined;
    handleEvent(this, deps, schema, run, args[0]).then(
      () => ack?.({ data: true }),
      (error: unknown) => {
        const refusal = toAppError(error, deps.log);
        countRefusal(refusal.code, 'socket');
        ack?.(envelopeIn(refusal.envelope(), this.data.language ?? DEFAULT_LANGUAGE));
      },
    );
  };
}

/**
 * Pairs each event name with its payload schema and its step. Where a payload names the acting
 * player, the step checks that id first; the others take the id from the loaded player.
 */
function eventListeners(deps: HandlerDeps): [string, Listener][] {
  const { rooms, channel } = deps;
  return [
    [
      ZORVEL_SOCKET_EVENT.ZORVEL_USER_JOIN_ROOM,
      listener(deps, socketPayloads.roomPlayer, async (socket, player, data) => {
        asSelf(player, data.zorvel_user_id);
        await rooms.assertParticipant(player, data.zorvel_room_id);
        const roomChannel = roomChannelName(data.zorvel_room_id);
        // A player already in the room on another connection did not join again.
        const already = await playerSeenElsewhere(socket, roomChannel);
        // The socket may be in the channel already, put back when it connected. The check above
        // leaves out this socket's own id, so that does not count as being there elsewhere.
        await socket.join(roomChannel);
        // The join is done by now, so a second connection follows the room too; just the
        // announcement is left out.
        if (already) return;
        channel.emit(data.zorvel_room_id, 'zorvel_io_user_join_room', {
          zorvel_user: publicUser(player),
        });
      }),
    ],
    [
      ZORVEL_SOCKET_EVENT.ZORVEL_USER_LEAVE_ROOM,
      listener(deps, socketPayloads.roomPlayer, async (_socket, player, data) => {
        asSelf(player, data.zorvel_user_id);
        await rooms.leaveRoom(player, data.zorvel_room_id);
      }),
    ],
    [
      ZORVEL_SOCKET_EVENT.ZORVEL_START_GAME,
      listener(deps, socketPayloads.room, (_socket, player, data) =>
        rooms.play({ kind: 'startRandom', roomId: data.zorvel_room_id, playerId: player.id }),
      ),
    ],
    [
      ZORVEL_SOCKET_EVENT.ZORVEL_START_MATH,
      listener(deps, socketPayloads.startMath, (_socket, player, data) =>
        rooms.play({
          kind: 'startMath',
          roomId: data.zorvel_room_id,
          playerId: player.id,
          start: data.start,
          rounds: data.round,
        }),
      ),
    ],
    [
      ZORVEL_SOCKET_EVENT.ZORVEL_SELECT_CARD,
      listener(deps, socketPayloads.selectCard, (_socket, player, data) =>
        rooms.play({
          kind: 'selectCard',
          roomId: data.zorvel_room_id,
          playerId: player.id,
          cardId: data.zorvel_room_card_id,
        }),
      ),
    ],
    [
      ZORVEL_SOCKET_EVENT.ZORVEL_CREATOR_KICKED_USER_FROM_ROOM,
      listener(deps, socketPayloads.kick, async (_socket, player, data) => {
        // Only the creator's id must be the caller's own, since `zorvel_user_id` names the player
        // to remove.
        asSelf(player, data.creator_id);
        await rooms.kick(player, data.zorvel_room_id, data.zorvel_user_id);
      }),
    ],
    [
      ZORVEL_SOCKET_EVENT.ZORVEL_SUBMIT_MATH,
      listener(deps, socketPayloads.submitMath, async (_socket, player, data) => {
        // Both ids must be the caller's, so nobody hands in a score for another player.
        asSelf(player, data.creator_id, data.zorvel_user_id);
        await rooms.play({
          kind: 'submitMath',
          roomId: data.zorvel_room_id,
          playerId: player.id,
          result: data.result,
        });
      }),
    ],
  ];
}

export function registerHandlers(io: GameServer, deps: HandlerDeps): void {
  // Built once, outside the connection handler, so that the sockets share the same functions.
  // Event names are the keys: a second entry for a name would replace the first.
  const listeners = new Map(eventListeners(deps));
  io.on('connection', (socket) => {
    // The app does not join again after a reconnection, so the server puts it back.
    if (socket.data.roomId) void socket.join(roomChannelName(socket.data.roomId));
    // One function for every event instead of a listener per event: thousands of connections
    // each keep a single small one. It is the socket's last middleware, so an event the limits
    // before it refuse never reaches it (`onAny` would run ahead of them); an event no listener
    // knows is dropped as before.
    socket.use(([event, ...args], next) => {
      // A known event ends here: `next` is not called, so Socket.IO does not dispatch it any
      // further.
      const handle = listeners.get(event);
      if (handle) handle.apply(socket, args);
      else next();
    });
  });
}

async function handleEvent<S extends z.ZodType>(
  socket: GameSocket,
  deps: HandlerDeps,
  schema: S,
  run: Run<S>,
  payload: unknown,
): Promise<void> {
  // The payload is checked before the store is asked, so a malformed one costs no lookup. The
  // player is read anew for each event, and one no longer in the store is refused even though the
  // connection is open.
  const data = parseOrRefuse(schema, payload);
  const player = await deps.store.players.player(socket.data.playerId);
  if (!player) throw unknownPlayer();
  await run(socket, player, data);
}

/**
 * An AppError is an expected refusal and passes through unlogged. Anything else is logged with its
 * cause, and the client gets just the general internal error.
 */
function toAppError(error: unknown, log: Logger): AppError {
  if (error instanceof AppError) return error;
  log.error({ err: error }, 'socket event failed');
  return internalError();
}
