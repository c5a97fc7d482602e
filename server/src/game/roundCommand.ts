import { z } from 'zod';
import type { Store } from '../data/store';
import { forbidden, notFound } from '../errors';
import { newId } from '../ids';
import type { RoundInput } from './roundMachine';

const id = z.string().min(1).max(64);

/**
 * What a phone asks of a room's round, as one value from the socket handler to the server that
 * runs the round, checked against this schema when it arrives from another server. It names only
 * who asks and what: whether they may is decided where the round runs.
 */
export const roundCommand = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('startRandom'), roomId: id, playerId: id }),
  z.object({
    kind: z.literal('startMath'),
    roomId: id,
    playerId: id,
    start: z.number().finite(),
    rounds: z.number().int().min(1).max(10),
  }),
  z.object({ kind: z.literal('selectCard'), roomId: id, playerId: id, cardId: id }),
  z.object({
    kind: z.literal('submitMath'),
    roomId: id,
    playerId: id,
    result: z.number().finite(),
  }),
  /** The player is no longer in the room. */
  z.object({ kind: z.literal('playerLeft'), roomId: id, playerId: id }),
  /** The room is gone. */
  z.object({ kind: z.literal('roomClosed'), roomId: id }),
]);

export type RoundCommand = z.infer<typeof roundCommand>;

const gone = () => notFound('This room no longer exists.');

/**
 * The command as the round takes it, with what it needs to know read from the database: who
 * created the room, who is in it, its cards. A command that is not so (a player who is still in
 * the room said to have left) changes nothing: `undefined`.
 */
export async function inputFor(
  store: Store,
  command: RoundCommand,
): Promise<RoundInput | undefined> {
  switch (command.kind) {
    case 'startRandom':
    case 'startMath': {
      const room = await store.rooms.room(command.roomId);
      if (!room) throw gone();
      if (room.creator_id !== command.playerId) {
        throw forbidden('Only the room creator can do this.');
      }
      const players = (await store.rooms.recordOf(room)).zorvel_users;
      const roundId = newId();
      return command.kind === 'startRandom'
        ? { kind: 'startRandom', roundId, players }
        : { kind: 'startMath', roundId, players, start: command.start, rounds: command.rounds };
    }
    case 'selectCard': {
      const { room } = await participant(store, command.roomId, command.playerId);
      // The record of the room's version just read: its cards are the room's cards now.
      const { zorvel_room_cards } = await store.rooms.recordOf(room);
      if (!zorvel_room_cards.some((card) => card.id === command.cardId)) {
        throw notFound('This card is not in the room.');
      }
      const isCreator = room.creator_id === command.playerId;
      return { kind: 'selectCard', playerId: command.playerId, isCreator, cardId: command.cardId };
    }
    case 'submitMath':
      await participant(store, command.roomId, command.playerId);
      return { kind: 'submitMath', playerId: command.playerId, result: command.result };
    case 'playerLeft': {
      const found = await store.rooms.roomWithPlayer(command.roomId, command.playerId);
      return found?.isParticipant ? undefined : { kind: 'playerLeft', playerId: command.playerId };
    }
    case 'roomClosed':
      return undefined;
  }
}

async function participant(store: Store, roomId: string, playerId: string) {
  const found = await store.rooms.roomWithPlayer(roomId, playerId);
  if (!found) throw gone();
  if (!found.isParticipant) throw forbidden('You are not in this room.');
  return found;
}
