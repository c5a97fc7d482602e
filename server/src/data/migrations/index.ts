/*
 * Gives Kysely's migrator the full list of schema steps, built for one dialect.
 */
import type { MigrationProvider } from 'kysely';
import type { StoreDialect } from '../dialect';
import { initial } from './0001_initial';
import { roomsWithoutGameState } from './0002_rooms_without_game_state';
import { roomVersions } from './0003_room_versions';
import { runningRounds } from './0004_running_rounds';
import { joinInOneCall } from './0005_join_in_one_call';
import { fencedRounds } from './0006_fenced_rounds';
import { joinCountsOnlyMoves } from './0007_join_counts_only_moves';

/** Every step by the name it is recorded under; files made by older servers carry the first ones. */
export function migrationProvider(dialect: StoreDialect): MigrationProvider {
  return {
    async getMigrations() {
      // Kysely runs these in the order of their names and compares them with the names recorded in
      // the database. A new step therefore needs a higher number than the last, and a name already
      // in use must not be changed or removed.
      return {
        '0001_initial': initial(dialect),
        '0002_rooms_without_game_state': roomsWithoutGameState,
        '0003_room_versions': roomVersions,
        '0004_running_rounds': runningRounds,
        '0005_join_in_one_call': joinInOneCall(dialect),
        '0006_fenced_rounds': fencedRounds,
        '0007_join_counts_only_moves': joinCountsOnlyMoves(dialect),
      };
    },
  };
}
