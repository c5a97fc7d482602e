/*
 * Creates the first tables with their keys, cascades and indexes. The tables are made one after
 * another with those referred to first: players, then rooms, then what hangs on a room, then the
 * hand-ins that hang on a round. Deleting a room thus takes its participants, cards, rounds and
 * their hand-ins along. A database that has recorded this step does not run it again, so a change
 * to the schema needs a new migration.
 */
import type { Kysely, Migration } from 'kysely';
import type { StoreDialect } from '../dialect';

// Plain schema-builder calls, with the dialect's identity key, so both databases run the same steps.
export function initial(dialect: StoreDialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // `createPlayer` relies on the two unique columns: a second insert for one device, or a code
      // already taken, fails and makes it look again.
      await db.schema
        .createTable('players')
        .addColumn('id', 'varchar(32)', (c) => c.primaryKey())
        .addColumn('device_id', 'varchar(128)', (c) => c.notNull().unique())
        .addColumn('name', 'varchar(64)', (c) => c.notNull())
        .addColumn('code', 'varchar(16)', (c) => c.notNull().unique())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('rooms')
        .addColumn('id', 'varchar(32)', (c) => c.primaryKey())
        .addColumn('code', 'varchar(16)', (c) => c.notNull().unique())
        .addColumn('creator_id', 'varchar(32)', (c) =>
          c.notNull().references('players.id').onDelete('cascade'),
        )
        .addColumn('game_state', 'varchar(16)', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // The unique `player_id` keeps a player in one room at a time. The join function's `on
      // conflict (player_id)` needs it to turn an insert into a move.
      await db.schema
        .createTable('participants')
        .addColumn('room_id', 'varchar(32)', (c) =>
          c.notNull().references('rooms.id').onDelete('cascade'),
        )
        .addColumn('player_id', 'varchar(32)', (c) =>
          c.notNull().unique().references('players.id').onDelete('cascade'),
        )
        .addColumn('joined_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('participants_pk', ['room_id', 'player_id'])
        .execute();
      await db.schema
        .createTable('room_cards')
        .addColumn('id', 'varchar(32)', (c) => c.primaryKey())
        .addColumn('room_id', 'varchar(32)', (c) =>
          c.notNull().references('rooms.id').onDelete('cascade'),
        )
        .addColumn('description', 'varchar(800)', (c) => c.notNull())
        .addColumn('number_of_card', 'integer', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();
      // Neither database indexes a referencing column by itself, so without this, reading a room's
      // cards or deleting the room would scan the whole table.
      await db.schema.createIndex('room_cards_room').on('room_cards').column('room_id').execute();
      // `selected_user_id` and `room_card_id` have no foreign key, so a round keeps these ids even
      // when the player or card is deleted.
      await db.schema
        .createTable('rounds')
        .addColumn('id', 'varchar(32)', (c) => c.primaryKey())
        .addColumn('room_id', 'varchar(32)', (c) =>
          c.notNull().references('rooms.id').onDelete('cascade'),
        )
        .addColumn('kind', 'varchar(16)', (c) => c.notNull())
        .addColumn('started_at', 'bigint', (c) => c.notNull())
        .addColumn('ended_at', 'bigint')
        .addColumn('outcome', 'varchar(16)')
        .addColumn('selected_user_id', 'varchar(32)')
        .addColumn('room_card_id', 'varchar(32)')
        .addColumn('pairs', 'text')
        .execute();
      await db.schema.createIndex('rounds_room').on('rounds').column('room_id').execute();
      // The two-column key allows one hand-in per player and round.
      await db.schema
        .createTable('math_hand_ins')
        .addColumn('round_id', 'varchar(32)', (c) =>
          c.notNull().references('rounds.id').onDelete('cascade'),
        )
        .addColumn('player_id', 'varchar(32)', (c) => c.notNull())
        .addColumn('result', 'double precision', (c) => c.notNull())
        .addColumn('spend_us', 'bigint', (c) => c.notNull())
        .addColumn('handed_in_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('math_hand_ins_pk', ['round_id', 'player_id'])
        .execute();
      await db.schema
        .createTable('feedback')
        .addColumn('id', 'integer', dialect.identityKey)
        .addColumn('text', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
    },
  };
}
