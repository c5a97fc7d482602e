import { sql, type Kysely, type Migration } from 'kysely';

/**
 * A round is stored from its start and kept current as it goes, so that another server, or this
 * one after a restart, can carry it on. One running round a room: the index refuses a second
 * start, whichever server it comes from.
 */
export const runningRounds: Migration = {
  async up(db: Kysely<unknown>) {
    for (const [column, type] of [
      ['phase', 'varchar(16)'],
      ['deadline', 'bigint'],
      ['players', 'text'],
      ['math_start', 'integer'],
      ['board', 'text'],
    ] as const) {
      await db.schema.alterTable('rounds').addColumn(column, type).execute();
    }
    // Rounds an older server left unfinished (a math round's first scores) cannot be carried on.
    await sql`update rounds set ended_at = started_at, outcome = 'abandoned' where ended_at is null`.execute(
      db,
    );
    await db.schema
      .createIndex('rounds_one_running')
      .on('rounds')
      .column('room_id')
      .unique()
      .where(sql.ref('ended_at'), 'is', null)
      .execute();
  },
};
