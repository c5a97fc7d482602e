import { sql } from 'kysely';
import { CompiledOnce } from './compiled';
import type { Db } from './schema';

/** A row of the database's `join_room` (PostgreSQL). */
export interface JoinRoomRow {
  outcome: 'same' | 'gone' | 'full' | 'ok';
  name: string | null;
  code: string | null;
  former_id: string | null;
  former_removed: boolean | null;
  room_version: number | null;
  former_version: number | null;
}

/** The room the player is in: its id alone. */
export function roomIdOf(db: Db, playerId: string) {
  return db.selectFrom('participants').select('room_id').where('player_id', '=', playerId);
}

/** The room's cards in their order, as the wire has them. */
export function cardsOf(db: Db, roomId: string) {
  return db
    .selectFrom('room_cards')
    .select(['id', 'description', 'number_of_card', 'room_id as zorvel_room_id'])
    .where('room_id', '=', roomId)
    .orderBy('position');
}

/**
 * The queries of every request, event and join of rooms, compiled once for one database: each
 * store has its own.
 */
export function roomQueries(rowLocks: boolean) {
  return {
    room: new CompiledOnce((db, id: string) =>
      db.selectFrom('rooms').selectAll().where('id', '=', id),
    ),
    roomIdOf: new CompiledOnce((db, playerId: string) => roomIdOf(db, playerId)),
    /** The room, with the player's id when the player is in it. */
    roomWithPlayer: new CompiledOnce((db, playerId: string, roomId: string) =>
      db
        .selectFrom('rooms')
        .leftJoin('participants', (join) =>
          join
            .onRef('participants.room_id', '=', 'rooms.id')
            .on('participants.player_id', '=', playerId),
        )
        .selectAll('rooms')
        .select('participants.player_id')
        .where('rooms.id', '=', roomId),
    ),
    cards: new CompiledOnce((db, roomId: string) => cardsOf(db, roomId)),
    roomByCode: new CompiledOnce((db, code: string) =>
      db.selectFrom('rooms').selectAll().where('code', '=', code),
    ),
    roomOfPlayer: new CompiledOnce((db, playerId: string) =>
      db
        .selectFrom('participants')
        .innerJoin('rooms', 'rooms.id', 'participants.room_id')
        .selectAll('rooms')
        .where('participants.player_id', '=', playerId),
    ),
    members: new CompiledOnce((db, roomId: string) =>
      db
        .selectFrom('participants')
        .innerJoin('players', 'players.id', 'participants.player_id')
        .select(['players.id', 'players.name', 'players.code', 'participants.joined_at'])
        .where('participants.room_id', '=', roomId)
        .orderBy('participants.joined_at')
        .orderBy('players.id'),
    ),
    /** Run only where the database has row locks. */
    lockPlayer: new CompiledOnce((db, playerId: string) =>
      db.selectFrom('players').select('id').where('id', '=', playerId).forUpdate(),
    ),
    /** The player's name and code and the room the player is in. */
    placeOf: new CompiledOnce((db, playerId: string) =>
      db
        .selectFrom('players')
        .leftJoin('participants', 'participants.player_id', 'players.id')
        .leftJoin('rooms', 'rooms.id', 'participants.room_id')
        .select(['players.name', 'players.code', 'participants.room_id', 'rooms.creator_id'])
        .where('players.id', '=', playerId),
    ),
    lockRoom: new CompiledOnce((db, roomId: string) => {
      const query = db.selectFrom('rooms').select('version').where('id', '=', roomId);
      return rowLocks ? query.forNoKeyUpdate() : query;
    }),
    bump: new CompiledOnce((db, roomId: string) =>
      db
        .updateTable('rooms')
        .set({ version: sql<number>`version + 1` })
        .where('id', '=', roomId)
        .returning('version'),
    ),
    count: new CompiledOnce((db, roomId: string) =>
      db
        .selectFrom('participants')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('room_id', '=', roomId),
    ),
    /** The join as one call, where the database has the function (PostgreSQL). */
    joinRoom: new CompiledOnce(
      (db, playerId: string, roomId: string, limit: number, joinedAt: number) =>
        db
          .selectFrom(
            sql<JoinRoomRow>`join_room(${playerId}, ${roomId}, ${limit}, ${joinedAt})`.as('j'),
          )
          .selectAll(),
    ),
    /** Into the room while it holds fewer than `limit`, out of any other. */
    moveIn: new CompiledOnce(
      (db, roomId: string, playerId: string, joinedAt: number, counted: string, limit: number) =>
        db
          .insertInto('participants')
          .columns(['room_id', 'player_id', 'joined_at'])
          .expression(
            db
              .selectNoFrom((eb) => [
                eb.val(roomId).as('room_id'),
                eb.val(playerId).as('player_id'),
                eb.cast<number>(eb.val(joinedAt), 'bigint').as('joined_at'),
              ])
              .where((eb) =>
                eb(
                  eb
                    .selectFrom('participants')
                    .select((inner) => inner.fn.countAll().as('count'))
                    .where('room_id', '=', counted),
                  '<',
                  limit,
                ),
              ),
          )
          .onConflict((oc) =>
            oc.column('player_id').doUpdateSet((eb) => ({
              room_id: eb.ref('excluded.room_id'),
              joined_at: eb.ref('excluded.joined_at'),
            })),
          ),
    ),
  };
}

export type RoomQueries = ReturnType<typeof roomQueries>;
