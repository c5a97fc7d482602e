import type { Kysely, Migration } from 'kysely';

/**
 * A running round's writes are fenced: each server that takes a round on counts its token up,
 * and a write carries the token it was given and changes nothing once a later server counted it
 * on. The token lives with the round's row, where the writes go, so that it holds whatever
 * happens to the leases. A finished random round also says who chose its card.
 */
export const fencedRounds: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('rounds')
      .addColumn('token', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema.alterTable('rounds').addColumn('chosen_by', 'varchar(16)').execute();
  },
};
