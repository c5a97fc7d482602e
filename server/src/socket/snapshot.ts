import { ZORVEL_IO_EVENT } from '@pavimbra/protocol';
import type { Logger } from 'pino';
import type { Store } from '../data/store';
import type { RoundView } from '../game/rounds';
import type { GameServer, GameSocket } from './socketServer';

export interface SnapshotDeps {
  store: Store;
  /**
   * The room's round as it is now, as the player's phone is to show it; a server that does not
   * run the room's round reads it from the database.
   */
  roundView: (roomId: string, playerId: string) => Promise<RoundView>;
  log: Logger;
}

/**
 * Each connection of a room's player, the first and every reconnection, is sent the room as
 * it is now: the players and cards, then the round's state (after the math board it came
 * from). A phone that missed events while it was away is then in step again; one that missed
 * nothing is told what it knows, and the round id lets it show each state once.
 */
export function sendSnapshots(io: GameServer, deps: SnapshotDeps): void {
  io.on('connection', (socket) => {
    const roomId = socket.data.roomId;
    if (!roomId) return;
    sendSnapshot(socket, roomId, deps).catch((error: unknown) =>
      deps.log.error({ err: error, roomId }, 'a room snapshot failed'),
    );
  });
}

export async function sendSnapshot(
  socket: GameSocket,
  roomId: string,
  deps: SnapshotDeps,
): Promise<void> {
  const record = await deps.store.rooms.roomRecord(roomId);
  if (!record || !socket.connected) return;
  // Read after the record, so that the state sent is the newest one.
  const { change, board } = await deps.roundView(roomId, socket.data.playerId);
  socket.emit(ZORVEL_IO_EVENT.ZORVEL_IO_ROOM_DATA, { ...record, game_state: change.game_state });
  if (board) socket.emit(ZORVEL_IO_EVENT.ZORVEL_IO_END_MATH, { result_board: board });
  socket.emit(ZORVEL_IO_EVENT.ZORVEL_IO_CHANGE_GAME_STATE, change);
}

/**
 * Sends every room's player connected here the room as it is now: after Redis was away, the
 * events of that time reached only the sockets of the server that sent them.
 */
export function resendSnapshots(io: GameServer, deps: SnapshotDeps): void {
  for (const socket of io.sockets.sockets.values()) {
    const roomId = socket.data.roomId;
    if (!roomId) continue;
    sendSnapshot(socket, roomId, deps).catch((error: unknown) =>
      deps.log.error({ err: error, roomId }, 'a room snapshot failed'),
    );
  }
}
