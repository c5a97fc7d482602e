import type { Kysely, Migration } from 'kysely';

// The game state lives in memory with the round it belongs to; rounds are stored when over.
export const roomsWithoutGameState: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('rooms').dropColumn('game_state').execute();
  },
};
