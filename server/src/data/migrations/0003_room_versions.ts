import type { Kysely, Migration } from 'kysely';

/**
 * Every change of a room's players or cards counts up its version in the same transaction:
 * the update takes the room's row lock, so writers of one room go one at a time, and a kept
 * room record is known to be current when its version still is.
 */
export const roomVersions: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('rooms')
      .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
};
