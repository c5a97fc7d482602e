/*
 * Builds the store's table of prepared statements, from players, rooms and cards to rounds,
 * hand-ins and feedback. Each entry gives `sql.prepare` a function that turns one object of named
 * values into a Kysely query, so table and column names are checked against `Database` when the
 * code compiles. The queries themselves come from `db`, while preparing them is left to the
 * `Statements` passed in. Every entry is a single statement and none opens a transaction, so a
 * caller that needs several of them to succeed or fail together has to arrange that itself.
 */
import type { Kysely } from 'kysely';
import type {
  Database,
  MathHandInsTable,
  ParticipantsTable,
  PlayersTable,
  RoomCardsTable,
  RoomsTable,
  RoundsTable,
} from './schema';
import type { Statements } from './statements';

/** Every statement of the store, built once at the start by the query builder. */
export function prepareQueries(db: Kysely<Database>, sql: Statements) {
  // Inserts list their columns one by one, so a column added to a table's type is written only
  // once it is added here as well. `updateCard`, `deleteCard` and `deleteParticipant` match the
  // room's id besides the card's or player's, so an id that belongs to another room changes no
  // row. `participantsOfRoom` sorts by join time and then by player id, which keeps the order
  // fixed for players with equal times. `lastCardPosition` gives one row even for a room without
  // cards, with `last` null. The `<number>` on an aggregate is a type only and converts nothing.
  return {
    playerByDevice: sql.prepare((a: { deviceId: string }) =>
      db.selectFrom('players').selectAll().where('device_id', '=', a.deviceId),
    ),
    playerById: sql.prepare((a: { id: string }) =>
      db.selectFrom('players').selectAll().where('id', '=', a.id),
    ),
    insertPlayer: sql.prepare((a: PlayersTable) =>
      db.insertInto('players').values({
        id: a.id,
        device_id: a.device_id,
        name: a.name,
        code: a.code,
        created_at: a.created_at,
      }),
    ),
    renamePlayer: sql.prepare((a: { id: string; name: string }) =>
      db.updateTable('players').set({ name: a.name }).where('id', '=', a.id),
    ),
    roomById: sql.prepare((a: { id: string }) =>
      db.selectFrom('rooms').selectAll().where('id', '=', a.id),
    ),
    roomIdByCode: sql.prepare((a: { code: string }) =>
      db.selectFrom('rooms').select('id').where('code', '=', a.code),
    ),
    roomIdOfPlayer: sql.prepare((a: { playerId: string }) =>
      db.selectFrom('participants').select('room_id').where('player_id', '=', a.playerId),
    ),
    /** The room a player is in, with its creator. */
    roomOfPlayer: sql.prepare((a: { playerId: string }) =>
      db
        .selectFrom('participants')
        .innerJoin('rooms', 'rooms.id', 'participants.room_id')
        .select(['rooms.id', 'rooms.creator_id'])
        .where('participants.player_id', '=', a.playerId),
    ),
    participantsOfRoom: sql.prepare((a: { roomId: string }) =>
      db
        .selectFrom('participants')
        .innerJoin('players', 'players.id', 'participants.player_id')
        .select(['players.id', 'players.name', 'players.code'])
        .where('participants.room_id', '=', a.roomId)
        .orderBy('participants.joined_at')
        .orderBy('players.id'),
    ),
    countParticipants: sql.prepare((a: { roomId: string }) =>
      db
        .selectFrom('participants')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .where('room_id', '=', a.roomId),
    ),
    cardsOfRoom: sql.prepare((a: { roomId: string }) =>
      db
        .selectFrom('room_cards')
        .select(['id', 'description', 'number_of_card', 'room_id as zorvel_room_id'])
        .where('room_id', '=', a.roomId)
        .orderBy('position'),
    ),
    lastCardPosition: sql.prepare((a: { roomId: string }) =>
      db
        .selectFrom('room_cards')
        .select((eb) => eb.fn.max<number | null>('position').as('last'))
        .where('room_id', '=', a.roomId),
    ),
    insertRoom: sql.prepare((a: RoomsTable) =>
      db
        .insertInto('rooms')
        .values({ id: a.id, code: a.code, creator_id: a.creator_id, created_at: a.created_at }),
    ),
    deleteRoom: sql.prepare((a: { id: string }) => db.deleteFrom('rooms').where('id', '=', a.id)),
    insertParticipant: sql.prepare((a: ParticipantsTable) =>
      db
        .insertInto('participants')
        .values({ room_id: a.room_id, player_id: a.player_id, joined_at: a.joined_at }),
    ),
    /** Takes a player out of whatever room the player is in. */
    deleteParticipation: sql.prepare((a: { playerId: string }) =>
      db.deleteFrom('participants').where('player_id', '=', a.playerId),
    ),
    deleteParticipant: sql.prepare((a: { roomId: string; playerId: string }) =>
      db
        .deleteFrom('participants')
        .where('room_id', '=', a.roomId)
        .where('player_id', '=', a.playerId),
    ),
    insertCard: sql.prepare((a: RoomCardsTable) =>
      db.insertInto('room_cards').values({
        id: a.id,
        room_id: a.room_id,
        description: a.description,
        number_of_card: a.number_of_card,
        position: a.position,
      }),
    ),
    updateCard: sql.prepare(
      (a: { id: string; roomId: string; description: string; number_of_card: number }) =>
        db
          .updateTable('room_cards')
          .set({ description: a.description, number_of_card: a.number_of_card })
          .where('id', '=', a.id)
          .where('room_id', '=', a.roomId),
    ),
    deleteCard: sql.prepare((a: { id: string; roomId: string }) =>
      db.deleteFrom('room_cards').where('id', '=', a.id).where('room_id', '=', a.roomId),
    ),
    insertRound: sql.prepare((a: RoundsTable) =>
      db.insertInto('rounds').values({
        id: a.id,
        room_id: a.room_id,
        kind: a.kind,
        started_at: a.started_at,
        ended_at: a.ended_at,
        outcome: a.outcome,
        selected_user_id: a.selected_user_id,
        room_card_id: a.room_card_id,
        pairs: a.pairs,
      }),
    ),
    insertHandIn: sql.prepare((a: MathHandInsTable) =>
      db.insertInto('math_hand_ins').values({
        round_id: a.round_id,
        player_id: a.player_id,
        result: a.result,
        spend_us: a.spend_us,
        handed_in_at: a.handed_in_at,
      }),
    ),
    insertFeedback: sql.prepare((a: { text: string; created_at: number }) =>
      db.insertInto('feedback').values({ text: a.text, created_at: a.created_at }),
    ),
    countFeedback: sql.prepare(() =>
      db.selectFrom('feedback').select((eb) => eb.fn.countAll<number>().as('count')),
    ),
  };
}

/**
 * Taken from the object returned above, so the type follows each statement that is added, renamed
 * or given other arguments, and code that still uses the former shape stops compiling. There is no
 * second list of statements to keep in step.
 */
export type Queries = ReturnType<typeof prepareQueries>;
